import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { VoucherFace } from '../../../components/voucher_face';
import { CouponsService } from '../../../state/coupons_service';
import { detailAmount, detailExpiry, rateAmount } from './voucher_format';
import { effectTicket } from '../../../state/reply_guard';
import { moneyAmount } from '../../../utils/kv_money';
import './vouchers_detail.css';
import type { RouteArgs } from '../../../utils/navigator/route_map';
import {
  VoucherDetailModel,
  type VoucherDetailRecord,
  type VoucherRecord,
} from '../../../model/wallet_models';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What the page shows before the detail has come. */
const NO_DETAIL: VoucherDetailRecord = VoucherDetailModel.fromJson({});

type Mode = '' | 'voucher' | 'expired' | 'used';

/**
 * One voucher in full: amount, validity, expiry warning, rules of use and the stations where it
 * applies. Loaded when the page opens; until then it shows the empty record without a stamp, and
 * a load that fails says so with a retry.
 */
export const VouchersDetail = observer(function VouchersDetail(props: {
  id: string;
  expired?: boolean;
  used?: boolean;
  voucher?: VoucherRecord | null;
}): ReactNode {
  const s = S.of();
  const [detail, setDetail] = useState<VoucherDetailRecord>(NO_DETAIL);
  const [mode, setMode] = useState<Mode>('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const fresh = effectTicket();
    setFailed(false);
    void CouponsService.getVoucherDeta({ voucherId: props.id }).then((reply) => {
      if (!fresh.current()) return;
      // A refusal, a failed exchange or a voucher that is gone: nothing to show but the failure.
      if (!reply.ok || reply.data === null) {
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
        <IonContent className="kv-voucher-detail__content">
          <KVLoadFailed text={s.loadFailed} retryText={s.reload} onRetry={() => setAttempt((n) => n + 1)} />
        </IonContent>
      </>
    );

  const valid = mode === 'voucher';
  const type = detail.type;
  const expiry = detailExpiry(detail.overdueDay, s);

  return (
    <>
      <KVBackHeader title={s.VoucherDetails} />
      <IonContent className="kv-voucher-detail__content">
        <div className="kv-voucher-detail">
          <VoucherFace
            size="detail"
            amount={
              type === 0
                ? { prefix: '', ...rateAmount((props.voucher ?? detail).amount ?? 0, s) }
                : { prefix: s.moneySign, value: detailAmount(type, props.voucher, detail), suffix: '' }
            }
            amountTestId="voucher-detail-amount"
            minSpend={type === 6 ? s.walletMinSpend(moneyAmount(detail.fullCutAmount ?? 0)) : null}
            name={detail.name ?? ''}
            validity={`${detail.timeStart ?? ''} ${detail.timeEnd ?? ''}`}
            expiry={expiry}
            dimmed={!valid}
            stamp={mode === 'expired' || mode === 'used' ? mode : null}
          />
          <div className="kv-voucher-detail__terms">
            <span className="kv-voucher-detail__term">{`${s.rulesofuse}    `}</span>
            <span>{detail.usageRules.join(',')}</span>
            <span className="kv-voucher-detail__term">{`${s.Applicablepowerstation}    `}</span>
            <span>{detail.stationNames.join(',')}</span>
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** The route "/voucherDetail", opened with {id}: the detail of that voucher without a list record. */
export function VouchersDetailRoute(props: { arguments?: RouteArgs<'/voucherDetail'> }): ReactNode {
  return <VouchersDetail id={text(props.arguments?.id)} />;
}
