import type { ReactNode } from 'react';

/** The voucher page: a station's vouchers, or the chooser of an order's voucher. */
export function Vouchers(): ReactNode {
  return <div />;
}
