/*
 * Fetches the charging samples of one order and draws them as three line charts under a back
 * header. The page component owns the curves: they start empty, are replaced once by the converted
 * reply, and go down unchanged to one card view per entry of the card list. Each card view turns
 * its card and the shared curves into chart options, and each chart picks its own series out of
 * them.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVBoldText, KVNormalText } from '../../../components/kv_text';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { KVResult } from '../../../utils/kv_result';
import { useRoute } from '../../../utils/navigator/navigator_view';
import { OrderService } from '../../../state/order_service';
import {
  CHART_CARDS,
  chartOption,
  curvesOf,
  emptyCurves,
  OUTPUT_COLOUR,
  type ChargeCurves,
  type ChartCard,
} from './chart_data';
import { LineChartView } from './line_chart_view';
import { S } from '../../../generated/l10n';
import type { RouteArgs } from '../../../utils/navigator/route_map';
import './car_charge_chart.css';

const CHART_HEIGHT = 220;

function Legend(props: { colour: string; text: string }): ReactNode {
  return (
    <span className="kv-chart-legend">
      {/* The colour of the curve it names. */}
      <span className="kv-chart-legend__swatch" style={{ background: props.colour }} />
      <span className="kv-chart-legend__text">{props.text}</span>
    </span>
  );
}

const ChartCardView = observer(function ChartCardView(props: {
  card: ChartCard;
  curves: ChargeCurves;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const { card, curves } = props;
  // Both dependencies keep their identity between renders, the card being a module constant and
  // the curves a state value, so a redraw for another reason, such as a skin change, hands the
  // chart the same option object.
  const option = useMemo(() => chartOption(card, curves), [card, curves]);
  return (
    <section aria-label={card.title} className="kv-chart-card">
      <div className="kv-chart-card__head">
        <KVBoldText text={card.title} size={rpx(16)} color={skin.title.css} />
        <div className="kv-chart-card__legends">
          <Legend colour={OUTPUT_COLOUR} text={card.outputLegend} />
          <Legend colour={card.colour} text={card.demandLegend} />
        </div>
        <div className="kv-chart-card__unit">
          <KVNormalText text={card.unit} size={rpx(12)} color={skin.normal.css} />
        </div>
      </div>
      <LineChartView option={option} height={CHART_HEIGHT} label={S.of().curveOf(card.title)} />
    </section>
  );
});

/** The charge curves: power, voltage and current of one order, output beside demand, loaded once. */
export const CarChargeChart = observer(function CarChargeChart(props: {
  arguments?: RouteArgs<'/CarChargeChart'>;
}): ReactNode {
  const orderId = props.arguments?.orderId;
  // The function is passed uncalled, so React runs it for the first render only; until the reply
  // arrives the cards stand with no points.
  const [curves, setCurves] = useState<ChargeCurves>(emptyCurves);
  const route = useRoute();

  useEffect(() => {
    // The navigator builds a leaving page afresh for its exit: that one loads nothing.
    if (route.isEnded) return;
    // Belongs to this run of the effect alone, so a reply to an earlier order cannot overwrite the
    // curves of a later one.
    let gone = false;
    void OrderService.chargingProcess({ orderId, locale: 'zh' }).then((reply) => {
      // With the fallback list there are no points to convert, and the cards stay without lines.
      if (!gone) setCurves(curvesOf(KVResult.dataOr(reply, [])));
    });
    // Runs when the page unmounts or the order or route changes; the request itself goes on, only
    // its reply is dropped.
    return () => {
      gone = true;
    };
  }, [orderId, route]);

  return (
    <>
      <KVBackHeader title={S.of().chargingCurve} />
      <IonContent className="kv-car-charge-chart">
        {CHART_CARDS.map((card) => (
          <ChartCardView key={card.series} card={card} curves={curves} />
        ))}
        <div className="kv-car-charge-chart__end" />
      </IonContent>
    </>
  );
});
