import type { ReactNode } from 'react';
import type { OrderDetailProps } from '../../../config/order_flows';

export { BackPage } from './back_page';

/** The detail of one charging order. */
export function OrderDetail(props: OrderDetailProps): ReactNode {
  return <div data-order-id={String(props.arguments?.orderId ?? '')} />;
}
