import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { checkmarkCircle, chevronDown, chevronUp, ellipseOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { VoucherFace, type VoucherStamp } from '../../../components/voucher_face';
import { cardAmount, cardExpiry } from './voucher_format';
import { moneyAmount } from '../../../utils/kv_money';
import type { VoucherRecord } from '../../../model/wallet_models';
import './voucher_iterm.css';

/**
 * One voucher. Mode "chose" shows what is left of the voucher and a radio mark for the chooser's
 * pick; an expired or used one carries its stamp. The user of the card handles taps on it, all but
 * the toggle of its rules of use.
 */
export const VoucherIterm = observer(function VoucherIterm(props: {
  voucher: VoucherRecord;
  background: string;
  mode?: string | null;
  selectedId?: string | null;
  disabled?: boolean;
  stamp?: VoucherStamp;
}): ReactNode {
  const s = S.of();
  const [open, setOpen] = useState(false);
  const v = props.voucher;
  const choice = props.mode === 'chose';
  const disabled = props.disabled === true;
  const amount = cardAmount(v, choice, s);
  const expiry = cardExpiry(v.overdueDay, disabled, s);
  const picked = (v.id ?? '') === (props.selectedId ?? '');

  return (
    <div data-testid="voucher-card" className="kv-voucher-card">
      <VoucherFace
        size="card"
        amount={amount}
        amountTestId="voucher-amount"
        minSpend={v.type === 6 ? s.walletMinSpend(moneyAmount(v.meetAmount ?? 0)) : null}
        name={v.nameForShow ?? ''}
        validity={
          <>
            {/* A date and time never break inside; the line breaks between the two. */}
            <span className="kv-nowrap">{v.startTime ?? ''}</span> -{' '}
            <span className="kv-nowrap">{v.endTime ?? ''}</span>
          </>
        }
        expiry={expiry}
        dimmed={props.background.includes('enable')}
        spent={disabled}
        stamp={props.stamp}
        trailing={
          choice && (
            <div className={`kv-voucher-card__pick${picked ? ' kv-voucher-card__pick--picked' : ''}`}>
              <KVIcon
                icon={picked ? checkmarkCircle : ellipseOutline}
                role="img"
                aria-label={picked ? s.walletPicked : s.walletNotPicked}
              />
            </div>
          )
        }
      >
        <button
          type="button"
          className="kv-plain-button kv-voucher-card__rules-toggle"
          aria-expanded={open}
          onClick={(e) => {
            e.stopPropagation();
            setOpen(!open);
          }}
        >
          {s.operator}
          <KVIcon icon={open ? chevronUp : chevronDown} aria-hidden />
        </button>
      </VoucherFace>
      {open && (
        <div className="kv-voucher-card__rules">
          {v.usageRule.map((rule, i) => (
            <div key={i} className="kv-voucher-card__rule">
              {`-${rule}`}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
