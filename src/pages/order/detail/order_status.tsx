import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { AppOverlays } from '../../../utils/app_overlays';
import { NavKey } from '../../../utils/nav_key';
import type { ChargeOrderStatues } from '../order_service';
import { DetailCard } from './detail_card';
import { statusLine } from './detail_rules';
import { textOf } from './number_text';

type JsonMap = Record<string, unknown>;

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

/** The first card: the order's state, the settlement count-down of an unpaid order, the transaction number. */
/** The order's number under a status card, with the button that copies it and says so. */
export function TransactionNumberRow(props: {
  id: string;
  copyLabel: string;
  copiedText: string;
  color: string;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const copy = () => {
    void copyText(props.id).finally(() =>
      AppOverlays.showToast(props.copiedText, { dialog: true, millionSeconds: 1000 }),
    );
  };
  return (
    <>
      <div style={{ height: rpx(12) }} />
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span
          style={{
            fontSize: rpx(12),
            color: skin.normal.css,
            marginRight: rpx(12),
            overflowWrap: 'anywhere',
          }}
        >
          {`${s.TransactionNumber}: ${props.id}`}
        </span>
        <button
          type="button"
          className="kv-plain-button"
          onClick={copy}
          style={{ fontSize: rpx(12), color: props.color, whiteSpace: 'pre' }}
        >
          {props.copyLabel}
        </button>
      </div>
    </>
  );
}

export const OrderStatus = observer(function OrderStatus(props: {
  data: JsonMap;
  status: ChargeOrderStatues;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const id = textOf(props.data.id);
  // Worked out when the card is made: it does not tick.
  const line = statusLine(props.status, textOf(props.data.endTime), s);

  return (
    <DetailCard label={line.label}>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 4 }}>
        <span
          data-testid="order-state"
          style={{ fontSize: rpx(23), fontWeight: 600, color: skin.subTitle.css }}
        >
          {line.label}
        </span>
        {line.badge !== null && (
          <span
            data-testid="settlement-badge"
            style={{
              marginLeft: 10,
              background: '#FFFFFF',
              color: '#F44336',
              border: '1px solid #F44336',
              borderRadius: 30,
              padding: '1px 4px',
              fontSize: 13,
              fontWeight: 400,
              whiteSpace: 'nowrap',
            }}
          >
            {line.badge}
          </span>
        )}
      </div>
      <TransactionNumberRow
        id={id}
        copyLabel={`  ${s.copy}`}
        copiedText={S.of().copySucceeded}
        color={skin.primary.css}
      />
    </DetailCard>
  );
});

/** The last card: station and charger of the order; a tap opens the station. */
export const StationInfo = observer(function StationInfo(props: { data: JsonMap }): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const open = () =>
    void NavKey.navigator.pushNamed('/stationDetail', {
      stubGroupId: String(props.data.stubGroupId ?? ''),
      fromPage: 'orderDetail',
      lat: '',
      lng: '',
    });
  const name = textOf(props.data.stubGroupName);
  return (
    <DetailCard label={s.ChargingStationDetails}>
      <button
        type="button"
        className="kv-plain-button"
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: rpx(16), fontWeight: 500, color: skin.subTitle.css, marginBottom: rpx(15) }}
          >
            {s.ChargingStationDetails}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                flex: 'none',
                fontSize: rpx(10),
                fontWeight: 500,
                color: skin.deepBlueColor.css,
                border: `${rpx(1)} solid ${skin.deepBlueColor.css}`,
                padding: `${rpx(3)} ${rpx(8)}`,
              }}
            >
              {s.public}
            </span>
            {name !== '' && (
              <span
                style={{
                  marginLeft: rpx(8),
                  fontSize: rpx(17),
                  fontWeight: 500,
                  color: skin.subTitle.css,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {name}
              </span>
            )}
          </div>
          <div style={{ marginTop: rpx(12), fontSize: rpx(12), color: skin.title.css }}>
            {`${s.ChargingTerminal}: ${textOf(props.data.stubId)}`}
          </div>
        </div>
        <KVIcon
          icon={chevronForward}
          aria-hidden
          style={{ flex: 'none', width: rpx(10), height: rpx(10), color: skin.normal.css }}
        />
      </button>
    </DetailCard>
  );
});
