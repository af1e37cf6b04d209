import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { informationCircleOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { moneyText, moneyAmount } from '../../../utils/kv_money';
import { AppOverlays } from '../../../utils/kv_overlay';
import type { CardRecord } from '../../../model/wallet_models';
import { isPersonalCard } from './card_rules';
import './card_tile.css';

/**
 * The classes of a balance card: white text in a column over its background ("banalce_1"
 * personal, "banalce_2" fleet, drawn in place of the pictures). Its user sets the height.
 */
export function cardBoxClass(personal: boolean): string {
  return `kv-card-box ${personal ? 'kv-card-box--personal' : 'kv-card-box--fleet'}`;
}

/**
 * The white pill at the right of the total: "top up" on the list, "refund" on the statement. White
 * on the card's own ground in either skin (`data-kv-light` tells the skin checks it is meant so).
 */
export function CardPillButton(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-kv-light
      className="kv-plain-button kv-card-pill"
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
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
    <div className="kv-card-amounts">
      <span className="kv-card-amounts__figure" data-testid="card-available">
        {`${s.AvailableBalance}  ${props.sign}${props.available}`}
      </span>
      <span className="kv-card-amounts__frozen" data-testid="card-frozen">
        {s.FreezeBalance}
        <button
          type="button"
          className="kv-plain-button kv-card-amounts__tips"
          aria-label={s.frozenBalanceDescription}
          onClick={(e) => {
            e.stopPropagation();
            props.onTips();
          }}
        >
          <KVIcon icon={informationCircleOutline} />
        </button>
        <span className="kv-card-amounts__figure">{`${props.sign}${props.frozen}`}</span>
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
      className={`${cardBoxClass(personal)} kv-card-tile${props.onTap ? ' kv-card-tile--tappable' : ''}`}
    >
      <div className="kv-card-box__kind kv-card-tile__kind">{title}</div>
      <div className="kv-card-box__caption">{`${s.TotalBalance} (${s.moneyUnit})`}</div>
      <div className="kv-card-box__total">
        <span data-testid="card-amount">
          <span className="kv-card-box__amount">{moneyAmount(c.amount)}</span>
        </span>
        {personal && props.action && <CardPillButton {...props.action} />}
      </div>
      <div className="kv-card-box__owners kv-card-tile__owners">
        <span>{c.companyName ?? ''}</span>
        <span>{c.fleetName ?? ''}</span>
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
