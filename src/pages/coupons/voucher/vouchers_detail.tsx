import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { CouponsService } from '../coupons_service';
import { detailAmount, detailExpiry } from './voucher_format';
import { voucherBackground } from './voucher_iterm';
import { effectTicket } from '../../../state/reply_guard';
import { moneyAmount } from '../../../utils/kv_money';

type JsonMap = Record<string, unknown>;

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const texts = (value: unknown) => (Array.isArray(value) ? value.map(text) : []);

type Mode = '' | 'voucher' | 'expired' | 'used';

/** The stamp over an expired or used voucher. */
export function Stamp(props: { mode: Mode }): ReactNode {
  const expired = props.mode === 'expired';
  return (
    <div
      role="img"
      aria-label={expired ? S.current.Expired : S.current.Used}
      style={{
        position: 'absolute',
        right: rpx(8),
        bottom: rpx(8),
        width: rpx(70),
        height: rpx(70),
        borderRadius: '50%',
        border: '2px solid #B5B5B5',
        color: '#B5B5B5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rpx(15),
        fontWeight: 700,
        transform: 'rotate(-20deg)',
      }}
    >
      {expired ? S.current.Expired : S.current.Used}
    </div>
  );
}

/**
 * One voucher in full: amount, validity, expiry warning, rules of use and the stations where it
 * applies. Loaded when the page opens; until then it shows the empty record without a stamp, and
 * a load that fails says so with a retry.
 */
export const VouchersDetail = observer(function VouchersDetail(props: {
  id: string;
  expired?: boolean;
  used?: boolean;
  voucher?: JsonMap | null;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const [detail, setDetail] = useState<JsonMap>({});
  const [mode, setMode] = useState<Mode>('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const fresh = effectTicket();
    setFailed(false);
    void CouponsService.getVoucherDeta({ voucherId: props.id }).then((reply) => {
      if (!fresh.current()) return;
      // A refusal, a failed exchange or a voucher that is gone: nothing to show but the failure.
      if (!reply.ok || !isJsonMap(reply.data) || Object.keys(reply.data).length === 0) {
        setFailed(true);
        return;
      }
      setDetail(reply.data);
      setMode(props.used ? 'used' : props.expired ? 'expired' : 'voucher');
    });
    return () => {
      fresh.drop();
    };
  }, [props.id, props.expired, props.used, attempt]);

  if (failed)
    return (
      <>
        <KVBackHeader title={s.VoucherDetails} />
        <IonContent style={{ '--background': skin.background.css }}>
          <KVLoadFailed text={s.loadFailed} retryText={s.reload} onRetry={() => setAttempt((n) => n + 1)} />
        </IonContent>
      </>
    );

  const valid = mode === 'voucher';
  const type = detail.type;
  const expiry = detailExpiry(detail.overdueDay, s);
  const label = { fontWeight: 700, color: skin.subTitle.css, whiteSpace: 'pre' } as const;

  return (
    <>
      <KVBackHeader title={s.VoucherDetails} />
      <IonContent style={{ '--background': skin.background.css }}>
        <div style={{ padding: rpx(15) }}>
          <div
            style={{
              position: 'relative',
              display: 'flex',
              height: rpx(130),
              borderRadius: rpx(8),
              overflow: 'hidden',
              background: valid ? skin.contentBackground.css : skin.contentContrastBg.css,
            }}
          >
            <div
              style={{
                width: rpx(140),
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#FFFFFF',
                ...voucherBackground(
                  valid ? 'assets/images/vouchers.png' : 'assets/images/coupon_enable.png',
                  skin,
                ),
              }}
            >
              <div style={{ whiteSpace: 'nowrap' }} data-testid="voucher-detail-amount">
                <span style={{ fontSize: rpx(14) }}>{type === 0 ? '' : s.moneySign}</span>
                <span style={{ fontSize: rpx(30), fontWeight: 600 }}>
                  {detailAmount(type, props.voucher, detail)}
                </span>
                <span style={{ fontSize: rpx(14) }}>{type === 0 ? s.off : ''}</span>
              </div>
              {type === 6 && (
                <div style={{ fontSize: rpx(11), marginTop: rpx(6) }}>
                  {s.walletMinSpend(moneyAmount(detail.fullCutAmount ?? 0))}
                </div>
              )}
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                padding: `${rpx(16)} ${rpx(12)}`,
                display: 'flex',
                flexDirection: 'column',
                gap: rpx(10),
              }}
            >
              <div style={{ fontSize: rpx(16), fontWeight: 600, color: skin.subTitle.css }}>
                {text(detail.name)}
              </div>
              <div style={{ fontSize: rpx(12), color: skin.normal.css }}>
                {`${text(detail.timeStart)} ${text(detail.timeEnd)}`}
              </div>
              {expiry !== null && <div style={{ fontSize: rpx(12), color: 'var(--kv-alert)' }}>{expiry}</div>}
            </div>
            {(mode === 'expired' || mode === 'used') && <Stamp mode={mode} />}
          </div>
          <div
            style={{
              marginTop: rpx(12),
              padding: rpx(15),
              borderRadius: rpx(8),
              background: skin.contentBackground.css,
              display: 'grid',
              gridTemplateColumns: 'auto 1fr',
              rowGap: rpx(12),
              fontSize: rpx(13),
              color: skin.label.css,
              lineHeight: 1.5,
            }}
          >
            <span style={label}>{`${s.rulesofuse}    `}</span>
            <span>{texts(detail.usageRules).join(',')}</span>
            <span style={label}>{`${s.Applicablepowerstation}    `}</span>
            <span>{texts(detail.stationNames).join(',')}</span>
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** The route "/voucherDetail", opened with {id}: the detail of that voucher without a list record. */
export function VouchersDetailRoute(props: { arguments?: JsonMap }): ReactNode {
  return <VouchersDetail id={text(props.arguments?.id)} />;
}
