/*
 * Shows one card above its statement and keeps both up to date after a top-up. The card is looked
 * up in the wallet's list on each render, and the statement is held in local state, filled by an
 * effect. Coming back from the recharge centre reloads the cards and raises a counter, which runs
 * the effect again. What is listed is decided by statementRows and recordLabel from the current
 * card.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVBottomViewButton } from '../../../components/kv_buttons';
import { moneyText, moneyAmount } from '../../../utils/kv_money';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { CouponsService } from '../../../state/coupons_service';
import { CouponsProvider } from '../../../state/coupons_provider';
import type { CardRecord } from '../../../model/wallet_models';
import { WalletLoads } from '../wallet_loads';
import type { KVResult } from '../../../utils/kv_result';
import type { StatementRow } from '../../../model/statement_row_model';
import { useProvider } from '../../../state/app_providers';
import { isPersonalCard, recordLabel, statementRows } from './card_rules';
import { CardTile } from './card_tile';
import { effectTicket } from '../../../state/reply_guard';
import './cards_detail.css';

/**
 * One balance card with its transactions, loaded when the page opens and again on the return
 * from a top-up. The personal card offers the refund and the top-up.
 */
export const CardsDetail = observer(function CardsDetail(props: {
  accountsId: string;
  companyId: string;
  card: CardRecord;
}): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const coupons = useProvider(CouponsProvider);
  // The card as the wallet last loaded it (a top-up reloads the cards), else the one opened.
  const card =
    coupons.cardsList.find(
      (c) => (c.accountsId ?? '') === props.accountsId && (c.companyId ?? '') === props.companyId,
    ) ?? props.card;
  // Null until the first reply, which shows as no rows. A later load leaves the old statement on
  // screen until its reply comes; a refused reply is stored too, and statementRows turns it into
  // an empty list.
  const [statement, setStatement] = useState<KVResult<StatementRow[] | null> | null>(null);
  // Counts the returns from the recharge centre: each loads the statement again.
  const [returns, setReturns] = useState(0);
  const personal = isPersonalCard(card);

  useEffect(() => {
    // Each run of the effect has its own ticket. The cleanup drops it, so a reply for earlier ids
    // or a closed page is not stored over newer state.
    const fresh = effectTicket();
    // The page has no loading of further pages, so it asks for a single page large enough for the
    // whole statement.
    void CouponsService.getAccountStatment({
      page: 1,
      pagecount: 9999,
      accountsId: props.accountsId,
      companyId: props.companyId,
    }).then((reply) => {
      if (fresh.current()) setStatement(reply);
    });
    return () => {
      fresh.drop();
    };
  }, [props.accountsId, props.companyId, returns]);
  // Filtered on each render and not when the reply arrives, so a reloaded card with another type
  // or deduction mode applies to the statement already held.
  const rows = statement ? statementRows(card, statement) : [];

  const topUp = () =>
    void nav.pushNamed('/voucherCenter').then(() => {
      // Not awaited: the cards and the statement load side by side, whether or not a payment was
      // made.
      void WalletLoads.getUserCards();
      setReturns((n) => n + 1);
    });
  // The || also replaces an empty text with '0', which ?? would let through. CardTile offers this
  // action on a personal card only.
  const refund = () =>
    void nav.pushNamed('/ApplyRefund', { remainAmount: moneyText(card.remainAmount) || '0' });

  return (
    <>
      <KVBackHeader title={personal ? s.personalPrepaid : s.FleetPrepaidCard} />
      <IonContent className="kv-cards-detail">
        <div className="kv-cards-detail__card">
          <CardTile card={card} sign={` ${s.moneySign}`} action={{ text: s.goRefund, onTap: refund }} />
        </div>
        <div className="kv-cards-detail__band" />
        <div role="list" aria-label={s.personalPrepaid} className="kv-cards-detail__rows">
          {rows.map((row, i) => (
            <div key={i} role="listitem" data-testid="statement-row" className="kv-statement-row">
              <div>
                <div className="kv-statement-row__kind">{recordLabel(card, row.recordType)}</div>
                <div className="kv-statement-row__time">{row.createTime ?? ''}</div>
              </div>
              <div className="kv-statement-row__amount">{moneyAmount(row.amount)}</div>
            </div>
          ))}
          <div className="kv-cards-detail__note">{s.Onlyshowmonths}</div>
        </div>
      </IonContent>
      {personal && <KVBottomViewButton text={s.recharge} onTap={topUp} />}
    </>
  );
});
