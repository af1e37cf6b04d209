/*
 * Shows the wallet's cards as a refreshable paged list and opens a card's statement on a tap. The
 * rows come from CouponsProvider, while pulls and further pages go through the loader cardsList.
 * The tile's button leads to the recharge centre, and its click stops at the button, so the
 * statement does not open as well.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVRefreshController, KVRefresher } from '../../../components/kv_refresher';
import { LazyPage } from '../../../components/lazy_page';
import { useProvider } from '../../../state/app_providers';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { CouponsProvider } from '../../../state/coupons_provider';
import type { CardRecord } from '../../../model/wallet_models';
import { cardsList } from '../wallet_loads';
import { CardTile } from './card_tile';
import './cards.css';
import { importFresh } from '../../../utils/fresh_import';

/** The driver's balance accounts, as the wallet holds them; a tap opens the card's statement. */
export const Cards = observer(function Cards(): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const coupons = useProvider(CouponsProvider);
  const [controller] = useState(() => new KVRefreshController());
  const list = coupons.cardsList;

  const openStatement = (card: CardRecord) => {
    // The import starts once per tap, outside build, so a repeated build gets the same promise.
    const page = importFresh(() => import('./cards_detail')).then((m) => m.CardsDetail);
    // A missing id is passed as '', the fallback CardsDetail also uses when it looks the card up
    // again; the card itself is shown if that lookup finds nothing.
    const props = { accountsId: card.accountsId ?? '', companyId: card.companyId ?? '', card };
    void nav.push(new PageRoute({ build: () => <LazyPage load={page} props={props} /> }));
  };

  return (
    <KVRefresher
      items={list}
      controller={controller}
      onRefresh={(page, size) => cardsList.refresh(page, size)}
      onLoading={(page, size) => cardsList.loadMore(page, size)}
      estimatedRowHeight={205}
      itemBuilder={(i) => (
        <div className="kv-cards__item">
          <CardTile
            card={list[i]}
            action={{ text: s.goRecharge, onTap: () => void nav.pushNamed('/voucherCenter') }}
            onTap={() => openStatement(list[i])}
          />
        </div>
      )}
    />
  );
});
