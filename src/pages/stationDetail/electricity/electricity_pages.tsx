/*
 * Draws three price pages from the arguments they were opened with; none of them loads anything
 * itself. One lists a station's periods, one lists connectors, and the button on a connector's
 * card opens the third with that connector's periods and id. The first and third share the table
 * of period kinds, which yields both the name and the colour class. Sorting, price lookup and the
 * formatting of rates are left to the imported helpers, so the pages only arrange the results.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { flash } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { billingPeriod, rateParts, rateText } from '../../../utils/kv_money';
import { NavKey } from '../../../utils/nav_key';
import { breakWord, periodPrice, periodRows, orEmpty, sortedPeriods } from '../station_rules';
import './electricity_pages.css';
import type { RouteArgs } from '../../../utils/navigator/route_map';

interface Kind {
  /**
   * A function rather than a text, because the table is built once when the module loads, while
   * the wording comes from the S handed over at each drawing.
   */
  label: (s: S) => string;
}

/** The four period kinds: 1 peak, 2 sharp, 3 valley, 4 flat (each kind's colour is in the CSS). */
export const PERIOD_KINDS: Record<string, Kind> = {
  '1': { label: (s) => s.Peak },
  '2': { label: (s) => s.Sharp },
  '3': { label: (s) => s.Valley },
  '4': { label: (s) => s.Flat },
};

/** The class that gives a period of this kind its colour (`--kv-period`). */
const kindClass = (type: string) => (PERIOD_KINDS[type] ? ` kv-period-kind--${type}` : '');

/** The station's time-of-use prices, one row a period, the one in force tagged. */
export const ElectricityStandard = observer(function ElectricityStandard(props: {
  arguments?: RouteArgs<'/electricityStandard'>;
}): ReactNode {
  const s = S.of();
  // The initialiser runs once, when the page is mounted. The rows, including which one is tagged
  // as current, are therefore a snapshot: new arguments or the passing of time while the page is
  // open do not recompute them.
  const [rows] = useState(() => periodRows(props.arguments?.policyInfos));
  return (
    <>
      <KVBackHeader title={s.Electricityprice} />
      <IonContent className="kv-electricity-standard">
        {rows.map((row, i) => {
          // Undefined for a type outside "1" to "4", although the Record type does not say so. The
          // `kind &&` test below then leaves the badge empty, while the range and prices of the
          // row are still drawn.
          const kind = PERIOD_KINDS[row.type];
          // The index can serve as key because the list stays the same after mounting. rateParts
          // gives the text before and after the number, which lets the unit have its own style;
          // the breakdown line needs no such split and takes the whole text from rateText.
          return (
            <div key={i} data-testid="period-row" className="kv-electricity-standard__row">
              <span className="kv-electricity-standard__badge">
                {kind && (
                  <span
                    aria-label={kind.label(s)}
                    className={`kv-electricity-standard__kind${kindClass(row.type)}`}
                  >
                    <KVIcon icon={flash} />
                  </span>
                )}
              </span>
              <div className="kv-electricity-standard__texts">
                <div className="kv-electricity-standard__when">
                  <span data-testid="period-range" className="kv-electricity-standard__range">
                    {row.range}
                  </span>
                  {row.current && <span className="kv-electricity-standard__now">{s.currentPeriodTag}</span>}
                </div>
                <div className="kv-electricity-standard__price">
                  <span className="kv-electricity-standard__total">{`${rateParts('kWh').before}${row.total}`}</span>
                  <span className="kv-electricity-standard__unit">{rateParts('kWh').after}</span>
                </div>
                <div className="kv-electricity-standard__breakdown">
                  {s.priceBreakdown(rateText(row.elec, 'kWh'), rateText(row.service, 'kWh'))}
                </div>
              </div>
            </div>
          );
        })}
      </IonContent>
    </>
  );
});

/** One card a connector: its current price and period, and the way to its periods. */
export const ElectricityPrice = observer(function ElectricityPrice(props: {
  arguments?: RouteArgs<'/electricityPrice'>;
}): ReactNode {
  const s = S.of();
  // Opened without arguments or without a list, the page shows its header and no cards.
  const connectors = props.arguments?.stubList ?? [];
  return (
    <>
      <KVBackHeader title={s.electricityPrice} />
      <IonContent className="kv-electricity-price">
        {connectors.map((c, i) => {
          // The price line reads the connector's minPricePeriod and is labelled as the lowest
          // price, while the period line reads nowTime, so the two lines need not describe the
          // same period. The button passes an empty list when the connector has no policyInfos,
          // but hands the id on as it is; PriceDetail copes with a missing one when it draws it.
          return (
            <div key={i} className="kv-electricity-price__card">
              <div className="kv-electricity-price__texts">
                <div className="kv-electricity-price__id">
                  {s.labelled(s.chargerID, '')}
                  <span className="kv-electricity-price__id-value">{breakWord(orEmpty(c.id))}</span>
                </div>
                <div>
                  {s.labelled(s.Lowestprice, rateText(periodPrice(c.minPricePeriod, 'totalPrice'), 'kWh'))}
                </div>
                <div>{s.labelled(s.Period, orEmpty(c.nowTime))}</div>
              </div>
              <button
                type="button"
                className="kv-plain-button kv-electricity-price__more"
                onClick={() =>
                  void NavKey.navigator.pushNamed('/priceDetail', {
                    policyInfos: c.policyInfos ?? [],
                    id: c.id,
                  })
                }
              >
                {s.CheckMore}
              </button>
            </div>
          );
        })}
      </IonContent>
    </>
  );
});

/** One connector's periods with their kinds, times and prices. */
export const PriceDetail = observer(function PriceDetail(props: {
  arguments?: RouteArgs<'/priceDetail'>;
}): ReactNode {
  const s = S.of();
  // Sorted again at each drawing, unlike the rows of ElectricityStandard, so changed arguments
  // show up here. They may be missing altogether, in which case sortedPeriods receives undefined.
  const periods = sortedPeriods(props.arguments?.policyInfos);
  const id = props.arguments?.id;
  return (
    <>
      <KVBackHeader title={s.electricityPrice} />
      <IonContent className="kv-price-detail">
        <div className="kv-price-detail__head">
          {s.labelled(s.chargerID, '')}
          <span className="kv-price-detail__id">{orEmpty(id)}</span>
        </div>
        <div className="kv-price-detail__gap" />
        {periods.map((p, i) => {
          // A period may come without a type, so it is made a string before it serves as table key
          // and as part of the class name.
          const type = orEmpty(p.type);
          // For a kind the table does not know, the name reads "--" and kindClass adds nothing, so
          // the mark gets no colour class. With type "2" the name is the sharp one and the class
          // ends in kv-period-kind--2.
          const kind = PERIOD_KINDS[type];
          // The total is split around its unit for styling, whereas the two fee lines below it are
          // finished texts. All three prices come from the same period through periodPrice and
          // differ only in the field name asked for.
          return (
            <div key={i} className={`kv-price-detail__period${kindClass(type)}`}>
              <div className="kv-price-detail__kind">
                <span className="kv-price-detail__mark" />
                <span className="kv-price-detail__kind-name">{kind?.label(s) ?? '--'}</span>
                <span className="kv-price-detail__times">
                  {billingPeriod(orEmpty(p.startTime), orEmpty(p.endTime))}
                </span>
              </div>
              <div className="kv-price-detail__price">
                <span className="kv-price-detail__total">{`${rateParts('kWh').before}${periodPrice(p, 'totalPrice')}`}</span>
                <span className="kv-price-detail__unit">{rateParts('kWh').after}</span>
              </div>
              <div className="kv-price-detail__fee">
                {s.labelled(s.electricityFees, rateText(periodPrice(p, 'elecPrice'), 'kWh'))}
              </div>
              <div className="kv-price-detail__fee">
                {s.labelled(s.ServiceCharge, rateText(periodPrice(p, 'servicePrice'), 'kWh'))}
              </div>
            </div>
          );
        })}
      </IonContent>
    </>
  );
});
