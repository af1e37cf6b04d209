import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { S } from '../../../generated/l10n';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVNormalText } from '../../../components/kv_text';
import { rpx } from '../../../utils/extension/fit';
import { KVMapNavigator } from '../../../utils/kv_map_navigation';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { ReservationDetailState, type ReservationDetailDeps } from './reservation_detail_state';
import { CounterDownBlock, StepsVerticalWidget } from './reservation_widgets';
import type { RouteArgs } from '../../../utils/navigator/route_map';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function BottomButton(props: { label: string; primary: boolean; disabled?: boolean; onTap: () => void }) {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      disabled={props.disabled}
      onClick={props.onTap}
      style={{
        flex: 1,
        height: rpx(50),
        borderRadius: rpx(5),
        fontSize: rpx(15),
        background: props.primary ? skin.primary.css : skin.contentBackground.css,
        color: props.primary ? skin.labelWithMainBgColor.css : skin.label.css,
        border: props.primary ? 'none' : `1px solid ${skin.border.css}`,
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * One reservation: how long the connector stays held, its state and steps, the station, and the
 * way to cancel (while held) or to drive there.
 */
export const ReservationDetail = observer(function ReservationDetail(props: {
  arguments?: RouteArgs<'/ReservationDetail'>;
  deps?: ReservationDetailDeps;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [state] = useState(() => new ReservationDetailState(props.arguments?.id, props.deps));
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const r = state.reservation;
  const view = state.shown;
  const held = state.status === 1;
  // A new function only when the reservation changes, so the count-down restarts only then.
  const remaining = useCallback(() => state.remaining(), [state, r]); // eslint-disable-line react-hooks/exhaustive-deps

  const parking = text(r.parkingSpaceNumber);
  const toStation = () => {
    if (!SessionGate.clickIntercept()) return;
    void NavKey.navigator.pushNamed('/stationDetail', {
      stubGroupId: String(r.stationId ?? ''),
      fromPage: 'home',
    });
  };
  const navigate = () =>
    void KVMapNavigator.navigator(
      typeof r.lat === 'number' ? r.lat : NaN,
      typeof r.lng === 'number' ? r.lng : NaN,
      text(r.stationName),
    );
  const info: Array<[string, string]> = [
    [S.of().orderNumberLabel, text(r.id)],
    [S.of().chargerNameLabel, text(r.stubId)],
    [S.of().openingTimeLabel, text(r.openTime)],
    [S.of().chargerLocationLabel, text(r.stationAddress)],
  ];
  const white = { background: skin.contentBackground.css, padding: rpx(15) };
  const header = <KVBackHeader title={S.of().reservationDetails} />;
  if (state.loadFailed)
    return (
      <>
        {header}
        <IonContent style={{ '--background': skin.background.css }}>
          <KVLoadFailed
            text={S.of().loadFailed}
            retryText={S.of().reload}
            onRetry={() => void state.load()}
          />
        </IonContent>
      </>
    );
  return (
    <>
      {header}
      <IonContent style={{ '--background': skin.background.css }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
            padding: `${rpx(20)} ${rpx(10)}`,
            background: `linear-gradient(to left, ${skin.primary.css}, #55CA77)`,
            color: '#FFFFFF',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4) }}>
            <KVIcon
              icon={view.picture === 'cancelled' ? closeCircleOutline : timeOutline}
              style={{ width: rpx(98), height: rpx(50) }}
            />
            <span data-testid="reservation-title" style={{ fontSize: rpx(16), fontWeight: 500 }}>
              {view.title}
            </span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4) }}>
            <CounterDownBlock key={text(r.id)} active={held} remaining={remaining} />
            <span style={{ fontSize: rpx(12) }}>{S.of().reservationHoldTime}</span>
          </div>
          <span
            style={{ width: 2, alignSelf: 'stretch', background: 'rgba(255,255,255,0.7)', margin: '0 16px' }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4) }}>
            <span data-testid="parking-space" style={{ fontSize: rpx(18), fontWeight: 600 }}>
              {parking === '' ? S.of().none : parking}
            </span>
            <span style={{ fontSize: rpx(12) }}>{S.of().chargerParkingNo}</span>
          </div>
        </div>
        <button
          type="button"
          className="kv-plain-button"
          onClick={toStation}
          aria-label={S.of().viewStation}
          style={{
            ...white,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            textAlign: 'left',
            boxSizing: 'border-box',
          }}
        >
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rpx(4) }}>
            <span style={{ fontSize: rpx(14), color: skin.title.css }}>{text(r.stationName)}</span>
            <span style={{ fontSize: rpx(12), color: skin.title.css }}>{text(r.stubId)}</span>
            <span style={{ fontSize: rpx(12), color: skin.normalContrast.css }}>
              {r.stationAddress === null || r.stationAddress === undefined ? '--' : String(r.stationAddress)}
            </span>
          </span>
          <KVIcon icon={chevronForward} style={{ fontSize: rpx(12), color: skin.guide.css }} />
        </button>
        <div style={{ height: 16 }} />
        <div style={white}>
          <div style={{ display: 'flex', gap: rpx(20) }}>
            <span style={{ fontSize: rpx(14), color: skin.subTitle.css, flex: 'none' }}>
              {S.of().reservationProgress}
            </span>
            <StepsVerticalWidget current={view.current} steps={view.steps} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: rpx(10) }}>
            {info.map(([label, value]) => (
              <KVNormalText key={label} text={`${label}${value}`} size={rpx(14)} color={skin.label.css} />
            ))}
          </div>
        </div>
        <div style={{ height: 100 }} />
      </IonContent>
      <div
        style={{
          display: 'flex',
          gap: rpx(12),
          padding: `${rpx(10)} ${rpx(28)} calc(${rpx(30)} + env(safe-area-inset-bottom, 0px))`,
          background: skin.contentBackground.css,
          flex: 'none',
        }}
      >
        {held && (
          <BottomButton
            label={S.of().cancelReservation}
            primary={false}
            disabled={state.cancelling}
            onTap={() => void state.cancel()}
          />
        )}
        <BottomButton label={S.of().navigation} primary onTap={navigate} />
      </div>
    </>
  );
});
