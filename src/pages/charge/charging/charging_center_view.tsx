/*
 * Draws the gauge card of the live charging page from one order and two values handed down by its
 * parent: the connecting flag and the running second count. The card shows the station, order and
 * connector numbers itself and passes the same order on to the ring and to the block of figures.
 * The ring in turn hands all its props to its centre, which picks one of three contents. Nothing
 * here keeps state or starts a call; the numbers, texts and choices come from the helpers in
 * charging_figures, which also receive the order while it is still null.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBoldText, KVNormalText, KVUnitText } from '../../../components/kv_text';
import { fill, rpx, rpxValue } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import {
  centreView,
  figures,
  remainingMinutes,
  ringFraction,
  secondsText,
  socText,
  type ChargingFiguresSource,
} from './charging_figures';
import './charging_center_view.css';

/**
 * Side of the square viewBox. The SVG is stretched to 100% of its box, so this number sets
 * proportions and not a size on screen.
 */
const RING_SIZE = 219;
/** Stroke width of the ring in logical pixels. */
const RING_STROKE = 8;

/** The ring: the track in the border colour, the charged part from the top, clockwise, round ends. */
export const CircleProgress = observer(function CircleProgress(props: {
  isConnecting: boolean;
  /**
   * Shown as seconds in the detecting view; the two other views ignore it.
   */
  titleTick: number;
  order: ChargingFiguresSource | null;
}): ReactNode {
  // Used as the share of the full circle, so 0.5 draws half the ring. At 0 the charged circle is
  // left out altogether, because a zero-length dash with round caps would still paint a dot at the
  // top.
  const progress = ringFraction(props.order);
  // Drawn in design units; the stroke keeps its logical width on every screen.
  const stroke = RING_STROKE / rpxValue(1);
  // Half the stroke is taken off because SVG paints a stroke to both sides of its path. With
  // rpxValue(1) at 1 the stroke is 8 and the radius 109.5 - 4 = 105.5, so the outer edge lands
  // exactly on the viewBox border; a larger radius would be clipped.
  const radius = RING_SIZE / 2 - stroke / 2;
  // Length of the dash pattern. Radius 105.5 gives about 662.9, so a progress of 0.5 draws a dash
  // of about 331.4 followed by a gap of 662.9. The gap is a whole turn long so that no second dash
  // can begin on the circle.
  const circumference = 2 * Math.PI * radius;
  // Centre for both circles and for the rotation. SVG starts a circle's path at three o'clock, so
  // the charged one is turned by -90 degrees about this point to begin at twelve.
  const c = RING_SIZE / 2;
  return (
    <div className="kv-circle-progress">
      <svg
        viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
        width="100%"
        height="100%"
        data-testid="charging-ring"
        data-progress={progress}
        aria-hidden
        className="kv-circle-progress__ring"
      >
        <circle cx={c} cy={c} r={radius} className="kv-circle-progress__track" strokeWidth={stroke} />
        {progress > 0 && (
          <circle
            cx={c}
            cy={c}
            r={radius}
            className="kv-circle-progress__charged"
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference * progress} ${circumference}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </svg>
      <div className="kv-circle-progress__centre">
        <CentreContent {...props} />
      </div>
    </div>
  );
});

const CentreContent = observer(function CentreContent(props: {
  isConnecting: boolean;
  titleTick: number;
  order: ChargingFiguresSource | null;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // The connecting flag and the order decide together, and the choice is made in centreView so
  // that this component has just the drawing left to do.
  const view = centreView(props.isConnecting, props.order);
  if (view === 'detecting') {
    return (
      <div data-testid="centre-detecting" className="kv-charging-column kv-charging-column--6">
        <KVUnitText
          text={secondsText(props.titleTick)}
          unit="s"
          size={rpx(30)}
          unitSize={rpx(16)}
          color={skin.title.css}
          unitColor={skin.title.css}
          fontWeight={700}
        />
        <KVNormalText text={s.pleaseWait} size={rpx(12)} color={skin.label.css} />
        <span className="kv-charging-centre__detection">
          <KVNormalText text={s.deviceSecurityDetection} size={rpx(12)} color={skin.label.css} />
          <KVNormalText text={s.completed} size={rpx(12)} color={skin.label.css} />
        </span>
        <KVNormalText text={s.matchingDetecting} size={rpx(12)} color={skin.primary.css} />
      </div>
    );
  }
  // A plain line in place of numbers: neither a charge level nor a remaining time is read from the
  // order here.
  if (view === 'text') {
    return (
      <div data-testid="centre-text">
        <KVBoldText text={s.chargingInProgress} size={rpx(18)} color={skin.title.css} />
      </div>
    );
  }
  // Whatever is neither 'detecting' nor 'text' ends up here, so a new view name needs its own
  // branch above or it will be drawn as a charge level.
  return (
    <div data-testid="centre-soc" className="kv-charging-column kv-charging-column--4">
      <KVUnitText
        text={socText(props.order)}
        unit="%"
        size={rpx(34)}
        unitSize={rpx(16)}
        color={skin.title.css}
        unitColor={skin.title.css}
        fontWeight={700}
      />
      <KVNormalText text="SOC" size={rpx(12)} color={skin.label.css} />
      <KVUnitText
        text={String(remainingMinutes(props.order))}
        unit={s.minUnit}
        size={rpx(18)}
        unitSize={rpx(12)}
        color={skin.title.css}
        unitColor={skin.title.css}
        fontWeight={700}
      />
      <KVNormalText text={s.remainingTime} size={rpx(12)} color={skin.label.css} />
    </div>
  );
});

/** The six live figures: value and unit in bold over the label, two rows of three. */
export const ChargeParamsView = observer(function ChargeParamsView(props: {
  order: ChargingFiguresSource | null;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // The rows come ready made, with value, unit and label as texts in the current language. The
  // label is also the React key, so it must be unique within its row; the rows are keyed by
  // position, which holds as long as their order is fixed.
  const rows = figures(props.order, s);
  return (
    <div className="kv-charge-params">
      {rows.map((row, r) => (
        <div key={r} className="kv-charge-params__row">
          {row.map((f) => (
            <div
              key={f.label}
              data-testid="charging-figure"
              aria-label={f.label}
              className="kv-charging-column kv-charging-column--6 kv-charge-params__figure"
            >
              <span className="kv-charge-params__value">
                <KVUnitText
                  text={f.value}
                  unit={f.unit}
                  size={rpx(16)}
                  unitSize={rpx(11)}
                  color={skin.title.css}
                  unitColor={skin.title.css}
                  fontWeight={700}
                />
              </span>
              <KVNormalText text={f.label} size={rpx(12)} color={skin.normal.css} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

/** The gauge card: station, order and connector numbers, the ring and the figures. */
export const ChargingCenterView = observer(function ChargingCenterView(props: {
  titleTick: number;
  isConnecting: boolean;
  order: ChargingFiguresSource | null;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  // May be null until the first order arrives. The optional reads below then hand undefined to
  // fill, and the card keeps its full layout instead of waiting for data.
  const order = props.order;
  return (
    <div className="kv-charging-column kv-charging-centre">
      <div data-testid="station-name">
        <KVBoldText text={fill(order?.stubGroupName)} size={rpx(17)} color={skin.title.css} />
      </div>
      <KVNormalText text={S.of().orderNumberOf(fill(order?.id))} size={rpx(12)} color={skin.label.css} />
      <KVNormalText
        text={S.of().connectorNumberOf(fill(order?.stubId))}
        size={rpx(12)}
        color={skin.label.css}
      />
      <div className="kv-charging-centre__gap" />
      <CircleProgress isConnecting={props.isConnecting} titleTick={props.titleTick} order={order} />
      <div className="kv-charging-centre__gap kv-charging-centre__gap--large" />
      <ChargeParamsView order={order} />
    </div>
  );
});
