import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { checkmarkCircle, chevronDown, chevronUp, ellipseOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import type { SkinTheme } from '../../../config/skin_theme';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { cardAmount, cardExpiry } from './voucher_format';
import { moneyAmount } from '../../../utils/kv_money';

type JsonMap = Record<string, unknown>;

/** The amount block's backgrounds, drawn instead of the pictures the asset paths name. */
export function voucherBackground(asset: string, skin: SkinTheme): CSSProperties {
  const dimmed = asset.includes('enable');
  const base = dimmed ? skin.disabled : skin.primary;
  return {
    background: `linear-gradient(135deg, ${base.css}, ${base.withOpacity(0.78)})`,
    // The ticket's notches on the seam with the information block.
    WebkitMaskImage:
      'radial-gradient(circle at 100% 0, transparent 6px, #000 6.5px), radial-gradient(circle at 100% 100%, transparent 6px, #000 6.5px)',
    WebkitMaskSize: '100% 51%',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'top, bottom',
  };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * One voucher. Mode "chose" shows what is left of the voucher and a radio mark for the chooser's
 * pick; the user of the card handles taps on it, all but the toggle of its rules of use.
 */
export const VoucherIterm = observer(function VoucherIterm(props: {
  voucher: JsonMap;
  background: string;
  mode?: string | null;
  selectedId?: string | null;
  disabled?: boolean;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const [open, setOpen] = useState(false);
  const v = props.voucher;
  const choice = props.mode === 'chose';
  const disabled = props.disabled === true;
  const amount = cardAmount(v, choice, s.off);
  const expiry = cardExpiry(v.overdueDay, disabled, s);
  const rules = Array.isArray(v.usageRule) ? v.usageRule.map(text) : [];
  const picked = text(v.id) === (props.selectedId ?? '');

  return (
    <div
      data-testid="voucher-card"
      style={{ background: skin.contentBackground.css, borderRadius: rpx(8), overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch', height: rpx(130) }}>
        <div
          style={{
            width: rpx(123),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            ...voucherBackground(props.background, skin),
          }}
        >
          <div style={{ whiteSpace: 'nowrap' }} data-testid="voucher-amount">
            <span style={{ fontSize: rpx(14) }}>{amount.prefix}</span>
            <span style={{ fontSize: rpx(30), fontWeight: 600 }}>{amount.value}</span>
            <span style={{ fontSize: rpx(14) }}>{amount.suffix}</span>
          </div>
          {v.type === 6 && (
            <div style={{ fontSize: rpx(11), marginTop: rpx(6) }}>
              {s.walletMinSpend(moneyAmount(v.meetAmount ?? 0))}
            </div>
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            // A stamped voucher keeps its texts clear of the stamp in the corner.
            padding: `${rpx(14)} ${disabled ? rpx(72) : rpx(12)} ${rpx(14)} ${rpx(12)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            borderLeft: `1px dashed ${skin.border.css}`,
          }}
        >
          <div
            style={{
              fontSize: rpx(15),
              fontWeight: 600,
              color: disabled ? skin.normal.css : skin.subTitle.css,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {text(v.nameForShow)}
          </div>
          <div style={{ fontSize: rpx(11), color: skin.normal.css, lineHeight: 1.3 }}>
            {/* A date and time never break inside; the line breaks between the two. */}
            <span className="kv-nowrap">{text(v.startTime)}</span> -{' '}
            <span className="kv-nowrap">{text(v.endTime)}</span>
          </div>
          {expiry !== null && <div style={{ fontSize: rpx(12), color: 'var(--kv-alert)' }}>{expiry}</div>}
          <button
            type="button"
            className="kv-plain-button"
            aria-expanded={open}
            onClick={(e) => {
              e.stopPropagation();
              setOpen(!open);
            }}
            style={{
              alignSelf: 'flex-start',
              display: 'flex',
              alignItems: 'center',
              gap: rpx(2),
              fontSize: rpx(12),
              color: skin.label.css,
            }}
          >
            {s.operator}
            <KVIcon icon={open ? chevronUp : chevronDown} aria-hidden style={{ fontSize: rpx(13) }} />
          </button>
        </div>
        {choice && (
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: rpx(14) }}>
            <KVIcon
              icon={picked ? checkmarkCircle : ellipseOutline}
              role="img"
              aria-label={picked ? s.walletPicked : s.walletNotPicked}
              style={{ fontSize: rpx(22), color: picked ? skin.primary.css : skin.normal.css }}
            />
          </div>
        )}
      </div>
      {open && (
        <div style={{ background: '#F8F8F8', padding: `${rpx(8)} ${rpx(14)}` }}>
          {rules.map((rule, i) => (
            <div key={i} style={{ fontSize: rpx(12), color: 'var(--kv-muted)', lineHeight: 1.6 }}>
              {`-${rule}`}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
