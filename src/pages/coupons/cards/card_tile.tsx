import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { moneyText, moneyAmount } from '../../../utils/kv_money';
import { AppOverlays } from '../../../utils/app_overlays';
import type { CardRecord } from '../coupons_provider';
import { isPersonalCard } from './card_rules';

/**
 * A balance card of the given height: white text in a column over its background ("banalce_1"
 * personal, "banalce_2" fleet, drawn in place of the pictures).
 */
export function cardBox(personal: boolean, height: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: rpx(351),
    height: rpx(height),
    margin: '0 auto',
    borderRadius: rpx(10),
    padding: `${rpx(14)} ${rpx(18)}`,
    color: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    background: personal
      ? 'linear-gradient(135deg, #2FA852 0%, #4CC46E 55%, #7BD88F 100%)'
      : 'linear-gradient(135deg, #2F5D8C 0%, #4B7FB3 55%, #79A6D2 100%)',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
  };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The white pill at the right of the total: "top up" on the list, "refund" on the statement. */
export function CardPillButton(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        background: '#FFFFFF',
        color: '#5BCA00',
        borderRadius: rpx(14),
        padding: `${rpx(4)} ${rpx(12)}`,
        fontSize: rpx(13),
        fontWeight: 500,
      }}
    >
      {props.text}
    </button>
  );
}

/** Explains the frozen balance. */
export function showFrozenTips(content?: string, button?: string): void {
  const s = S.of();
  AppOverlays.showOkDialog(s.frozenBalanceDescription, {
    content: content ?? s.theAmountOfUncompleted,
    confirmText: button ?? s.understood,
  });
}

/** The available and frozen line of a card. */
export function CardAmountsLine(props: {
  available: string;
  frozen: string;
  sign: string;
  onTips: () => void;
}): ReactNode {
  const s = S.of();
  return (
    <div style={{ display: 'flex', gap: rpx(18), fontSize: rpx(12), alignItems: 'center' }}>
      <span style={{ whiteSpace: 'pre' }} data-testid="card-available">
        {`${s.AvailableBalance}  ${props.sign}${props.available}`}
      </span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: rpx(3) }} data-testid="card-frozen">
        {s.FreezeBalance}
        <button
          type="button"
          className="kv-plain-button"
          aria-label={s.frozenBalanceDescription}
          onClick={(e) => {
            e.stopPropagation();
            props.onTips();
          }}
          style={{ color: '#FFFFFF', display: 'inline-flex' }}
        >
          <KVIcon icon={informationCircleOutline} style={{ fontSize: rpx(14) }} />
        </button>
        <span style={{ whiteSpace: 'pre' }}>{`${props.sign}${props.frozen}`}</span>
      </span>
    </div>
  );
}

/**
 * One balance account, 351 x 190: its kind, the total with a top-up (list) or refund (statement)
 * button on the personal card, company and fleet, and the available and frozen amounts (not on
 * a fleet card of type 1).
 */
export const CardTile = observer(function CardTile(props: {
  card: CardRecord;
  /** The action of the personal card's button; none on fleet cards. */
  action?: { text: string; onTap: () => void };
  /** The sign before the available and frozen amounts (the money sign, with a space before it on the statement). */
  sign?: string;
  onTap?: () => void;
}): ReactNode {
  const s = S.of();
  const c = props.card;
  const personal = isPersonalCard(c);
  const title = personal ? s.personalBalance : s.FleetAccountBalance;
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      aria-label={title}
      data-testid="balance-card"
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (props.onTap && (e.key === 'Enter' || e.key === ' ')) props.onTap();
      }}
      style={{ ...cardBox(personal, 190), cursor: props.onTap ? 'pointer' : undefined }}
    >
      <div style={{ textAlign: 'right', fontSize: rpx(13), opacity: 0.9 }}>{title}</div>
      <div style={{ fontSize: rpx(13) }}>{`${s.TotalBalance} (${s.moneyUnit})`}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="card-amount">
          <span style={{ fontSize: rpx(30), fontWeight: 700 }}>{moneyAmount(c.amount)}</span>
        </span>
        {personal && props.action && <CardPillButton {...props.action} />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: rpx(12), gap: rpx(8) }}>
        <span>{text(c.companyName)}</span>
        <span>{text(c.fleetName)}</span>
      </div>
      {c.type !== 1 ? (
        <CardAmountsLine
          available={moneyText(c.remainAmount)}
          frozen={moneyText(c.freezeAmount)}
          sign={props.sign ?? s.moneySign}
          onTips={() => showFrozenTips()}
        />
      ) : (
        <div />
      )}
    </div>
  );
});
