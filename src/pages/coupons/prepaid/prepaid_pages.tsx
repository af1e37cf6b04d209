/*
 * Builds the personal and the fleet prepaid page from the same parts: a BalanceItem, a band and a
 * list of entries. Both take their card from the wallet's list in CouponsProvider and pass its
 * amounts through figures. The personal page also loads refund records for the signed-in account
 * and puts them in place of its starting entries; the fleet page makes no request of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { moneyText } from '../../../utils/kv_money';
import { numberOf } from '../../../utils/number_text';
import { ContentPages } from '../../../utils/content_pages';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { CardPillButton } from '../cards/card_tile';
import { isPersonalCard } from '../cards/card_rules';
import { CouponsProvider } from '../../../state/coupons_provider';
import { CouponsService } from '../../../state/coupons_service';
import type { CardRecord } from '../../../model/wallet_models';
import { BalanceItem } from './balance_item';
import { effectTicket } from '../../../state/reply_guard';
import './prepaid_pages.css';

/** The operator company the prepaid cards are issued by. */
const OPERATOR_COMPANY = 'Kivora';
/** The registration agreement: web content of type 46. */
const AGREEMENT = 46;

/**
 * One entry as ready text. Rows prints the three fields unchanged, so money must already be
 * formatted when an entry is made.
 */
interface Row {
  name: string;
  time: string;
  money: string;
}

/** The entries shown until the personal page's own have loaded, and on the fleet page. */
const SAMPLE_ROWS: Row[] = Array.from({ length: 8 }, () => ({
  name: 'Kivora',
  time: '2020-09-15',
  money: '20.00',
}));

/** The card's figures; none when the driver has no such card (the page never shows made-up figures). */
function figures(card: CardRecord | undefined) {
  // Without a card all three are null, and BalanceItem then writes "--" and not a zero balance.
  return {
    total: card ? numberOf(card.amount, null) : null,
    available: card ? numberOf(card.remainAmount, null) : null,
    frozen: card ? numberOf(card.freezeAmount, null) : null,
  };
}

/**
 * The index serves as key because entries carry no id; the list is replaced as a whole and its
 * items keep no state.
 */
function Rows(props: { rows: Row[] }): ReactNode {
  return (
    <div className="kv-prepaid__rows">
      {props.rows.map((row, i) => (
        <div key={i} className="kv-prepaid__row">
          <div>
            <div className="kv-prepaid__name">{row.name}</div>
            <div className="kv-prepaid__time">{row.time}</div>
          </div>
          <div className="kv-prepaid__money">{row.money}</div>
        </div>
      ))}
      <div className="kv-prepaid__note">{S.of().balanceBill}</div>
    </div>
  );
}

/**
 * One element shared by both pages, which is possible because it takes no props and React elements
 * are immutable.
 */
const band = <div className="kv-prepaid__band" />;

/** The personal prepaid card with its refund records. Nothing in the app opens it. */
export const PersonalPrepaid = observer(function PersonalPrepaid(): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  // Empty while the user's base info is absent. The effect depends on this value, so the records
  // are asked for again once the id is known.
  const accountId = useProvider(MainProvider).userBaseInfo?.accountsId ?? '';
  // The first card of type 0 in the wallet's order, or undefined when there is none.
  const card = useProvider(CouponsProvider).cardsList.find(isPersonalCard);
  // Replaced only by a successful reply: a refused one leaves these entries in place, while a
  // successful empty list leaves just the note below.
  const [rows, setRows] = useState(SAMPLE_ROWS);
  useEffect(() => {
    const fresh = effectTicket();
    // One large page stands for the whole list, since nothing here loads more. S.current is read
    // when the reply is handled, so the effect need not depend on s.
    void CouponsService.refundList({ page: 1, pagecount: 9999, accountId, type: '' }).then((reply) => {
      // The refund records, written as the page's rows.
      if (fresh.current() && reply.ok)
        setRows(
          reply.data.map((r) => ({
            name: S.current.refundRecord,
            time: r.createTime ?? '',
            money: moneyText(r.applyAmount),
          })),
        );
    });
    // Runs when the account id changes or the page closes. Dropping the ticket keeps the records
    // of the earlier account from replacing those of the new one.
    return () => {
      fresh.drop();
    };
  }, [accountId]);
  // Both labels under the recharge button open this same agreement.
  const agreement = () => void ContentPages.toContentH5(2, s.KivoraRegistrationAgreement, AGREEMENT);
  return (
    <>
      <KVBackHeader title={s.personalPrepaid} />
      <IonContent className="kv-prepaid">
        <div className="kv-prepaid__card">
          <BalanceItem
            type={3}
            image="assets/images/banalce_1.png"
            company={OPERATOR_COMPANY}
            {...figures(card)}
            action={
              <CardPillButton
                text={s.goRefund}
                onTap={() => void nav.pushNamed('/ApplyRefund', { orderId: '' })}
              />
            }
          />
        </div>
        {band}
        <Rows rows={rows} />
        <div className="kv-prepaid__recharge">
          <KVTextButton text={s.recharge} onTap={() => void nav.pushNamed('/voucherCenter')} />
        </div>
        <div className="kv-prepaid__agreements">
          {[s.prepaid, s.protocl].map((label) => (
            <button
              key={label}
              type="button"
              className="kv-plain-button kv-prepaid__agreement"
              onClick={agreement}
            >
              {label}
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
});

/** A fleet prepaid card with sample entries. Nothing in the app opens it. */
export const FleetPrepaid = observer(function FleetPrepaid(): ReactNode {
  const s = S.of();
  // Takes the first card whose type is not 0, so types 1 and 2 both qualify. Without one the fleet
  // name is empty and the figures are unknown.
  const card = useProvider(CouponsProvider).cardsList.find((c) => !isPersonalCard(c));
  return (
    <>
      <KVBackHeader title={s.fleetPrepaid} />
      <IonContent className="kv-prepaid">
        <div className="kv-prepaid__card">
          <BalanceItem
            type={4}
            image="assets/images/banalce_2.png"
            company={OPERATOR_COMPANY}
            fleet={card?.fleetName ?? ''}
            {...figures(card)}
          />
        </div>
        {band}
        <Rows rows={SAMPLE_ROWS} />
      </IonContent>
    </>
  );
});
