import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { BillButton } from './bill_button';
import { KVFabBand } from '../../../components/kv_fab_band';
import { currentMonth } from './month_bar';
import { MonthChose } from './month_chose';
import { OrderTabBar } from './order_tab_bar';
import { OrderList } from './order_list';
import type { OrderTab } from './order_list_state';
import './charging_order.css';
import { ReservationTab } from './reservation_tab';

/** Labels of the five tabs, left to right: the four order filters and the reservations. */
export function tabLabels(s: S): string[] {
  return [s.All, s.Completed, s.Progress, s.Unpaid, s.reservationTab];
}

/**
 * The driver's charging orders of one month by state, and the reservations. Only the
 * shown tab has a list; it starts over from its first page whenever the month or the tab changes.
 */
export const ChargingOrder = observer(function ChargingOrder(): ReactNode {
  const s = S.of();
  const [month, setMonth] = useState(() => currentMonth());
  const [tab, setTab] = useState(0);
  return (
    <>
      <KVBackHeader title={s.ChargingOrder} />
      <div className="kv-charging-order__bars">
        <MonthChose onChanged={setMonth} />
        <OrderTabBar labels={tabLabels(s)} index={tab} onSelect={setTab} />
      </div>
      <div className="kv-charging-order__gap" />
      {tab < 4 ? (
        <OrderList key={`${tab}:${month}`} tab={tab as OrderTab} month={month} />
      ) : (
        <ReservationTab key={month} month={month} />
      )}
      <KVFabBand>
        <BillButton />
      </KVFabBand>
    </>
  );
});
