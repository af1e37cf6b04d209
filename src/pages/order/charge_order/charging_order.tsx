import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { BillButton } from './bill_button';
import { currentMonth } from './month_bar';
import { MonthChose } from './month_chose';
import { OrderList } from './order_list';
import type { OrderTab } from './order_list_state';
import { ReservationTab } from './reservation_tab';

/** Labels of the five tabs, left to right: the four order filters and the reservations. */
export function tabLabels(s: S): string[] {
  return [s.All, s.Completed, s.Progress, s.Unpaid, '预约'];
}

const UNSELECTED = '#888888';

const TabBar = observer(function TabBar(props: { index: number; onSelect: (i: number) => void }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="tablist"
      aria-label="订单状态"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: skin.contentBackground.css,
        padding: `0 ${rpx(6)}`,
      }}
    >
      {tabLabels(S.of()).map((label, i) => {
        const selected = i === props.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="kv-plain-button"
            onClick={() => props.onSelect(i)}
            style={{
              flex: 'none',
              padding: `${rpx(10)} ${rpx(14)} 0`,
              fontSize: rpx(15),
              color: selected ? skin.primary.css : UNSELECTED,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span>{label}</span>
            <span
              aria-hidden
              style={{
                alignSelf: 'stretch',
                height: 2,
                marginTop: rpx(8),
                background: selected ? skin.primary.css : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/**
 * "充电订单": the driver's charging orders of one month by state, and the reservations. Only the
 * shown tab has a list; it starts over from its first page whenever the month or the tab changes.
 */
export const ChargingOrder = observer(function ChargingOrder(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [month, setMonth] = useState(() => currentMonth());
  const [tab, setTab] = useState(0);
  return (
    <>
      <KVBackHeader title={s.ChargingOrder} />
      <div style={{ background: skin.contentBackground.css, flex: 'none' }}>
        <MonthChose onChanged={setMonth} />
        <TabBar index={tab} onSelect={setTab} />
      </div>
      <div style={{ height: rpx(10), flex: 'none', background: skin.background.css }} />
      {tab < 4 ? (
        <OrderList key={`${tab}:${month}`} tab={tab as OrderTab} month={month} />
      ) : (
        <ReservationTab key={month} month={month} />
      )}
      <BillButton />
    </>
  );
});
