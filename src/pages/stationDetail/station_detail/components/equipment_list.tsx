import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../../generated/l10n';
import type { StationConnectorModel, StationPageModel } from '../../../../model/station_page_model';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { ReservationActions } from '../../reservation/reservation_actions';
import { connectorState, currentTypeLabel, powerText, orEmpty } from '../../station_rules';
import { useTapGuard } from '../../../../components/kv_async_guard';
import { navigateToStation } from './basic_info';
import './equipment_list.css';

/** Room for the state inside the connector's ring, in rpx. */
const RING_TEXT_WIDTH = 50;

/**
 * The state's font size, in rpx: 12 where it fits the ring, smaller for a longer word (a Chinese
 * character takes about a full em, a Latin letter about 0.58 of one).
 */
export function labelSize(label: string): number {
  const ems = [...label].reduce((sum, ch) => sum + (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.58), 0);
  return ems === 0 ? 12 : Math.min(12, Math.floor((RING_TEXT_WIDTH / ems) * 2) / 2);
}

const ConnectorRow = observer(function ConnectorRow(props: {
  connector: StationConnectorModel;
  onReserve: (stubId: string) => void;
}): ReactNode {
  const s = S.of();
  const c = props.connector;
  const state = connectorState(c.status, s);
  const id = orEmpty(c.id);
  return (
    <div data-testid="connector-row" aria-label={`${s.ChargingConnector} ${id}`} className="kv-connector-row">
      <div className={`kv-connector-row__ring${state ? ` kv-connector-row__ring--${state.ring}` : ''}`}>
        <span
          data-testid="connector-state"
          className={`kv-connector-row__state${state ? ` kv-connector-row__state--${state.text}` : ''}`}
          // Sized to fit its word into the ring.
          style={{ fontSize: rpx(labelSize(state?.label ?? '')) }}
        >
          {state?.label ?? ''}
        </span>
        <span className="kv-connector-row__rule" />
        <span className="kv-connector-row__type">{currentTypeLabel(c.type, s)}</span>
      </div>
      <div className="kv-connector-row__texts">
        <span className="kv-connector-row__name">{`${s.ChargingConnector} ${id}`}</span>
        <span className="kv-connector-row__line">{s.labelled(s.ParkingNum, orEmpty(c.parkingNo))}</span>
        <span className="kv-connector-row__line">{s.labelled(s.Usepower, powerText(c.kw))}</span>
      </div>
      {c.status === '1' && (
        <button
          type="button"
          className="kv-plain-button kv-connector-row__reserve"
          onClick={() => props.onReserve(id)}
        >
          {S.of().reserve}
        </button>
      )}
    </div>
  );
});

/**
 * The connectors tab: every connector with its state, type, parking space and power; a free one
 * can be reserved. After a reservation the station is loaded again, so the connector shows as held.
 */
export const EquipmentList = observer(function EquipmentList(props: {
  stubList: StationConnectorModel[];
  station: StationPageModel;
  onReserved: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  // One reservation at a time: a second tap while the confirmation is open or the request is out does nothing.
  const guard = useTapGuard();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reserve = async (stubId: string) => {
    const station = props.station;
    const reply = await ReservationActions.reserve(stubId, orEmpty(station.id));
    if (!reply || !reply.ok) return;
    props.onReserved();
    // The tab has left the screen meanwhile: a toast tells the result, no dialog.
    if (!shown.current) {
      AppOverlays.showToast(S.current.reserveSucceeded);
      return;
    }
    const made = reply.data;
    AppOverlays.showDialog(S.current.reservationHeldNote, S.current.reserveSucceeded, {
      confirmText: S.current.viewReservation,
      cancelText: S.current.startNavigation,
      cancelTextColor: skin.primary.css,
      onConfirm: () =>
        void NavKey.navigator.pushNamed('/ReservationDetail', {
          id: orEmpty(made.id),
          createTime: orEmpty(made.createTime),
        }),
      onCancel: () => navigateToStation(station),
    });
  };

  return (
    <IonContent className="kv-equipment-list">
      <div className="kv-equipment-list__rows">
        {props.stubList.map((c, i) => (
          <ConnectorRow
            key={`${orEmpty(c.id)}:${i}`}
            connector={c}
            onReserve={(id) => void guard.run(() => reserve(id))}
          />
        ))}
      </div>
      <div className="kv-equipment-list__end" />
    </IonContent>
  );
});
