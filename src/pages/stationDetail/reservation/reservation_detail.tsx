/*
 * Renders one reservation from a ReservationDetailState that lives as long as the page: it is
 * loaded on mount and disposed on unmount. The component observes that state, so a reply, a cancel
 * or the end of the hold redraws it without local bookkeeping. It shows either a failure view with
 * a retry or the full page. Cancelling goes through the state, while opening the station and
 * starting navigation are called from here.
 */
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
import './reservation_detail.css';
import { CounterDownBlock, StepsVerticalWidget } from './reservation_widgets';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/**
 * The primary class is added to the base class instead of replacing it, so both kinds of button
 * share the base styling. Leaving out `disabled` keeps the button enabled.
 */
function BottomButton(props: { label: string; primary: boolean; disabled?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-reservation-detail__action${props.primary ? ' kv-reservation-detail__action--primary' : ''}`}
      disabled={props.disabled}
      onClick={props.onTap}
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
  /**
   * Without arguments the id is undefined; the state is still created and its load asks with that
   * undefined id.
   */
  arguments?: RouteArgs<'/ReservationDetail'>;
  /**
   * Read only when the state is created, so passing other dependencies on a later render changes
   * nothing.
   */
  deps?: ReservationDetailDeps;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  // The initialiser counts for the first render only. Later renders keep the same state, and with
  // it the running hold timer and the guard that drops outdated replies. A changed id in the
  // arguments does not reach it, so another reservation needs a new mount.
  const [state] = useState(() => new ReservationDetailState(props.arguments?.id, props.deps));
  // Disposal calls off the hold timer and ends the state's user-scoped registration, neither of
  // which would stop by unmounting alone.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The record is replaced as a whole, not edited in place, so its identity changes with each
  // update. The callback below relies on that. Its fields can be null, hence the fallbacks further
  // down.
  const r = state.reservation;
  const view = state.shown;
  // Status 1 drives both the count-down and the cancel button, so when the hold runs out and the
  // status becomes 2, the count-down goes inactive and the button disappears in the same render.
  const held = state.status === 1;
  // A new function only when the reservation changes, so the count-down restarts only then.
  const remaining = useCallback(() => state.remaining(), [state, r]); // eslint-disable-line react-hooks/exhaustive-deps

  const parking = r.parkingSpaceNumber ?? '';
  // Opening the station requires a login and stops silently here when the gate says no; the map
  // navigation below has no such gate.
  const toStation = () => {
    if (!SessionGate.clickIntercept()) return;
    void NavKey.navigator.pushNamed('/stationDetail', {
      stubGroupId: r.stationId ?? '',
      fromPage: 'home',
    });
  };
  // Missing coordinates go out as NaN, since a fallback of 0 would be a real point on the map.
  const navigate = () => void KVMapNavigator.navigator(r.lat ?? NaN, r.lng ?? NaN, r.stationName ?? '');
  // Label and value are later joined without a separator, so any colon or space has to come from
  // the label. The label is also the React key, so the four must differ.
  const info: Array<[string, string]> = [
    [S.of().orderNumberLabel, r.id ?? ''],
    [S.of().chargerNameLabel, r.stubId ?? ''],
    [S.of().openingTimeLabel, r.openTime ?? ''],
    [S.of().chargerLocationLabel, r.stationAddress ?? ''],
  ];
  // Shared by both branches, so the way back is there even when loading failed.
  const header = <KVBackHeader title={S.of().reservationDetails} />;
  // True only while no reservation has been shown; a failed reload over a shown one leaves the
  // page in place. During a retry the flag stays set, so this view remains until a reply succeeds.
  if (state.loadFailed)
    return (
      <>
        {header}
        <IonContent className="kv-reservation-detail">
          <KVLoadFailed
            text={S.of().loadFailed}
            retryText={S.of().reload}
            onRetry={() => void state.load()}
          />
        </IonContent>
      </>
    );
  // This branch also covers the time before the first reply: the title then comes from the initial
  // view, the texts are empty, the parking space reads as none, and only the navigation button is
  // offered because the status is not 1. The count-down is keyed by the reservation id, so it is
  // mounted afresh once the id arrives. The cancel button is disabled while a cancel is running.
  return (
    <>
      {header}
      <IonContent className="kv-reservation-detail">
        <div className="kv-reservation-detail__banner">
          <div className="kv-reservation-detail__figure">
            <KVIcon icon={view.picture === 'cancelled' ? closeCircleOutline : timeOutline} />
            <span data-testid="reservation-title" className="kv-reservation-detail__title">
              {view.title}
            </span>
          </div>
          <div className="kv-reservation-detail__figure">
            <CounterDownBlock key={r.id ?? ''} active={held} remaining={remaining} />
            <span className="kv-reservation-detail__caption">{S.of().reservationHoldTime}</span>
          </div>
          <span className="kv-reservation-detail__divider" />
          <div className="kv-reservation-detail__figure">
            <span data-testid="parking-space" className="kv-reservation-detail__parking">
              {parking === '' ? S.of().none : parking}
            </span>
            <span className="kv-reservation-detail__caption">{S.of().chargerParkingNo}</span>
          </div>
        </div>
        <button
          type="button"
          className="kv-plain-button kv-reservation-detail__panel kv-reservation-detail__station"
          onClick={toStation}
          aria-label={S.of().viewStation}
        >
          <span className="kv-reservation-detail__station-texts">
            <span className="kv-reservation-detail__station-name">{r.stationName ?? ''}</span>
            <span className="kv-reservation-detail__station-stub">{r.stubId ?? ''}</span>
            <span className="kv-reservation-detail__station-address">{r.stationAddress ?? '--'}</span>
          </span>
          <KVIcon icon={chevronForward} />
        </button>
        <div className="kv-reservation-detail__gap" />
        <div className="kv-reservation-detail__panel">
          <div className="kv-reservation-detail__progress">
            <span className="kv-reservation-detail__progress-label">{S.of().reservationProgress}</span>
            <StepsVerticalWidget current={view.current} steps={view.steps} />
          </div>
          <div className="kv-reservation-detail__info">
            {info.map(([label, value]) => (
              <KVNormalText key={label} text={`${label}${value}`} size={rpx(14)} color={skin.label.css} />
            ))}
          </div>
        </div>
        <div className="kv-reservation-detail__end" />
      </IonContent>
      <div className="kv-reservation-detail__actions">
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
