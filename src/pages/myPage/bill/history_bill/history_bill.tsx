/*
 * Shows the invoice applications in three tabs, with paging and a way into each invoice's detail.
 * The selected tab and the loaded lists live in `HistoryBillProvider`; the components here ask it
 * to load and redraw from what it holds. Changing tab sets the provider's status, which remounts
 * the list under a new key, and the mount loads page 1. `HistoryBill` has to reset the status
 * before that first mount, or the list would begin with the tab left selected earlier.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVRefreshController, KVRefresher, KVRefresherEmpty } from '../../../../components/kv_refresher';
import { S } from '../../../../generated/l10n';
import { useProvider } from '../../../../state/app_providers';
import { NavKey } from '../../../../utils/nav_key';
import { useTabSwipe } from '../../../../components/kv_tab_swipe';
import { operatorTimeText } from '../../../../utils/operator_time';
import { BillTabBar } from '../bill_elements';
import type { HistoryBillModel } from '../../../../model/bill_models';
import { contentRates, invoiceStateOf, invoiceStateText } from '../bill_texts';
import { yuanAmount } from '../../../../utils/kv_money';
import { HistoryBillProvider, type HistoryTab } from '../history_bill_provider';
import './history_bill.css';

/**
 * Used for the loads started here, on mount and after a detail page; pull-to-refresh and loading
 * more pass on the page and size that the refresher gives.
 */
const PAGE_SIZE = 10;
/**
 * Each entry's `tab` must equal its position, because the provider's status is also used as the
 * index for the tab bar and the swipe.
 */
const TABS: ReadonlyArray<{ tab: HistoryTab; label: string }> = [
  {
    tab: 0,
    get label() {
      return S.current.All;
    },
  },
  {
    tab: 1,
    get label() {
      return S.current.invoiceIssued;
    },
  },
  {
    tab: 2,
    get label() {
      return S.current.invoiceIssuing;
    },
  },
];

/** The two amount lines of a row: "Electricity: ¥12.50 (tax rate 13%)". */
export function amountLines(record: HistoryBillModel): [string, string] {
  // A content of "0.13,0.06" gives the rates "13" and "6". When a rate is null, as both are for a
  // missing content, an empty string takes the place of the tax-rate text and the amount is still
  // shown.
  const rates = contentRates(record.content);
  const rate = (r: string | null) => (r === null ? '' : S.current.invoiceTaxRate(r));
  return [
    S.current.invoiceElecLine(yuanAmount(record.elecAmount), rate(rates.elec)),
    S.current.invoiceServLine(yuanAmount(record.servAmount), rate(rates.serv)),
  ];
}

/**
 * The tab is passed down with the record so that the row can reload the list it belongs to, not
 * whichever tab is selected by then.
 */
const Iterm = observer(function Iterm(props: { record: HistoryBillModel; tab: HistoryTab }): ReactNode {
  const history = useProvider(HistoryBillProvider);
  const r = props.record;
  const state = invoiceStateOf(r.status);
  const [elec, serv] = amountLines(r);
  // The refresh waits for the push to settle, then asks for page 1 with ten records, so it starts
  // the list over whatever page had been reached.
  const open = async () => {
    await NavKey.navigator.pushNamed('/BillDetail', { record: r });
    // Whatever happened there, the tab shows what the back end now holds.
    void history.onRefresh(1, PAGE_SIZE, props.tab);
  };
  return (
    <article data-testid="history-row" onClick={() => void open()} className="kv-history-bill__row">
      <div className="kv-history-bill__time">{operatorTimeText(r.applyTime, 'yyyy.MM.dd HH:mm:ss')}</div>
      <div className="kv-history-bill__rule" />
      <div className="kv-history-bill__body">
        <div className="kv-history-bill__amounts">
          <div className="kv-history-bill__total">
            {S.current.invoiceAmount}
            <span className="kv-history-bill__money">{yuanAmount(r.invoiceAmount)}</span>
          </div>
          <div>{elec}</div>
          <div>{serv}</div>
        </div>
        <span
          data-testid="history-status"
          className={`kv-history-bill__status${state === 'issued' ? '' : ' kv-history-bill__status--open'}`}
        >
          {invoiceStateText[state]}
        </span>
      </div>
    </article>
  );
});

/** One tab's list; made anew each time its tab comes on screen, and loads its first page then. */
const PageList = observer(function PageList(props: { tab: HistoryTab }): ReactNode {
  // The provider keeps one list per tab, so records loaded earlier can show at once on a remount
  // while the first page is fetched again.
  const history = useProvider(HistoryBillProvider);
  const s = S.of();
  // Kept in state so that every render hands the refresher the same controller.
  const [controller] = useState(() => new KVRefreshController());
  const items = history.dataSource[props.tab];
  // The new key on each tab change makes this run for every switch, including a return to a tab
  // already seen.
  useEffect(() => {
    void history.onRefresh(1, PAGE_SIZE, props.tab);
  }, [history, props.tab]);
  return (
    <KVRefresher
      items={items}
      controller={controller}
      onRefresh={async (page, size) => void (await history.onRefresh(page, size, props.tab))}
      onLoading={async (page, size) => void (await history.onLoading(page, size, props.tab))}
      itemBuilder={(i) => <Iterm record={items[i]} tab={props.tab} />}
      emptyView={<KVRefresherEmpty text={s.refreshEmpty} />}
      estimatedRowHeight={120}
    />
  );
});

/**
 * Taps and swipes both go through `setInvoiceStatus`, and the selected index is read back from the
 * provider, so there is no second copy of it to keep in step.
 */
const HistoryBillPage = observer(function HistoryBillPage(): ReactNode {
  const history = useProvider(HistoryBillProvider);
  const current = history.invoiceStatus;
  const swipe = useTabSwipe(current, TABS.length, (i) => history.setInvoiceStatus(TABS[i].tab));
  return (
    <>
      <KVBackHeader title={S.of().invoiceHistory} />
      <BillTabBar
        labels={TABS.map((t) => t.label)}
        index={current}
        tone="primary"
        onChanged={(i) => history.setInvoiceStatus(TABS[i].tab)}
      />
      <div className="kv-tab-swipe-area" {...swipe}>
        <PageList key={current} tab={current} />
      </div>
    </>
  );
});

/** The invoice applications by state, ten at a time; it always opens on "all". */
export function HistoryBill(): ReactNode {
  // The reset sits in a state initializer because that runs once, during the first render and
  // ahead of the child. An effect here would run after the child's effects, by which time the list
  // would have requested the previous tab. Later renders leave the user's choice of tab alone.
  const history = useProvider(HistoryBillProvider);
  // Before the tab list is made, so that its first load asks for the first tab.
  useState(() => history.setInvoiceStatus(0));
  return <HistoryBillPage />;
}
