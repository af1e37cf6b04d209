import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import type { ChargeOrderStatues } from '../../../state/order_service';
import { DetailCard } from './detail_card';
import { statusLine } from './detail_rules';
import type { ChargeOrderDetail } from './charge_order_detail';
import './order_status.css';

/** Puts a text on the system clipboard; the web view's own fallback when the API is not offered. */
export async function copyText(value: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(value);
    return;
  } catch {
    // fall back below
  }
  const area = document.createElement('textarea');
  area.value = value;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

/** The order's number under a status card, with the button that copies it and says so. */
export function TransactionNumberRow(props: {
  id: string;
  copyLabel: string;
  copiedText: string;
  /** The copy button's colour. */
  tone: 'primary' | 'blue';
}): ReactNode {
  const s = S.of();
  const copy = () => {
    void copyText(props.id).finally(() =>
      AppOverlays.showToast(props.copiedText, { dialog: true, millionSeconds: 1000 }),
    );
  };
  return (
    <div className="kv-transaction-number">
      <span className="kv-transaction-number__id">{`${s.TransactionNumber}: ${props.id}`}</span>
      <button
        type="button"
        className={`kv-plain-button kv-transaction-number__copy kv-transaction-number__copy--${props.tone}`}
        onClick={copy}
      >
        {props.copyLabel}
      </button>
    </div>
  );
}

/** The first card: the order's state, the settlement count-down of an unpaid order, the transaction number. */
export const OrderStatus = observer(function OrderStatus(props: {
  data: ChargeOrderDetail;
  status: ChargeOrderStatues;
}): ReactNode {
  const s = S.of();
  const id = props.data.id;
  // Worked out when the card is made: it does not tick.
  const line = statusLine(props.status, props.data.endTime ?? '', s);

  return (
    <DetailCard label={line.label}>
      <div className="kv-order-status__head">
        <span data-testid="order-state" className="kv-order-status__state">
          {line.label}
        </span>
        {line.badge !== null && (
          <span data-testid="settlement-badge" className="kv-order-status__badge">
            {line.badge}
          </span>
        )}
      </div>
      <TransactionNumberRow
        id={id}
        copyLabel={`  ${s.copy}`}
        copiedText={S.of().copySucceeded}
        tone="primary"
      />
    </DetailCard>
  );
});

/** The last card: station and charger of the order; a tap opens the station. */
export const StationInfo = observer(function StationInfo(props: { data: ChargeOrderDetail }): ReactNode {
  const s = S.of();
  const open = () =>
    void NavKey.navigator.pushNamed('/stationDetail', {
      stubGroupId: props.data.stubGroupId ?? '',
      fromPage: 'orderDetail',
      lat: '',
      lng: '',
    });
  const name = props.data.stubGroupName;
  return (
    <DetailCard label={s.ChargingStationDetails}>
      <button type="button" className="kv-plain-button kv-station-info" onClick={open}>
        <div className="kv-station-info__text">
          <div className="kv-station-info__title">{s.ChargingStationDetails}</div>
          <div className="kv-station-info__line">
            <span className="kv-station-info__tag">{s.public}</span>
            {name !== '' && <span className="kv-station-info__name">{name}</span>}
          </div>
          <div className="kv-station-info__terminal">{`${s.ChargingTerminal}: ${props.data.stubId}`}</div>
        </div>
        <KVIcon icon={chevronForward} aria-hidden />
      </button>
    </DetailCard>
  );
});
