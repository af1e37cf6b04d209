import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { OrderTabBar } from '../charge_order/order_tab_bar';
import { ParkingList } from './parking_list';
import { PARKING_TABS } from './parking_list_state';
import './parking_order.css';

/** Labels of the four tabs, left to right: all, completed, in progress, unpaid. */
export function parkingTabLabels(s: S): string[] {
  return [s.All, s.Completed, s.Progress, s.Unpaid];
}

/**
 * The driver's parking-occupation orders by state. Only the shown tab has a list; it
 * loads from its first page whenever it is shown.
 */
export const ParkingOrder = observer(function ParkingOrder(): ReactNode {
  const s = S.of();
  const [tab, setTab] = useState(0);
  return (
    <>
      <KVBackHeader title={s.PlaceholderOrder} />
      <div className="kv-parking-order__bar">
        <OrderTabBar labels={parkingTabLabels(s)} index={tab} onSelect={setTab} />
      </div>
      <div className="kv-parking-order__gap" />
      <ParkingList key={tab} status={PARKING_TABS[tab]} />
    </>
  );
});
