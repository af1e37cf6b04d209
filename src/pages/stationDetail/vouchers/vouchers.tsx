import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVBottomViewButton } from '../../../components/kv_buttons';
import { KVRefresherEmptyBox } from '../../../components/kv_refresher_empty';
import { LazyPage } from '../../../components/lazy_page';
import { AppOverlays } from '../../../utils/kv_overlay';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { MyRouter } from '../../../utils/navigator/my_router';
import { PageRoute } from '../../../utils/navigator/page_route';
import { VoucherIterm } from '../../coupons/voucher/voucher_iterm';
import { VouchersState, type VouchersArgs } from './vouchers_state';
import { effectTicket } from '../../../state/reply_guard';
import type { VoucherRecord } from '../../../model/wallet_models';
import './vouchers.css';

export type { VouchersArgs } from './vouchers_state';

const VOUCHER_BACKGROUND = 'assets/images/vouchers.png';

/** The wallet's voucher detail, shown with the voucher in hand (see the route table's pages). */
const VOUCHER_DETAIL_PAGE = 'voucher/detail';

/** The voucher's detail page, on an unnamed route. */
function openDetail(nav: KVNavigator, voucher: VoucherRecord): void {
  const reload = () => MyRouter.loadPage(VOUCHER_DETAIL_PAGE);
  const page = reload();
  const id = voucher.id ?? '';
  void nav.push(
    new PageRoute({ build: () => <LazyPage load={page} reload={reload} props={{ id, voucher }} /> }),
  );
}

/**
 * The voucher page. In detail mode a station's vouchers, each opening its detail; otherwise the
 * chooser of an order's voucher, which is popped with the picked voucher (or none) by its back
 * arrow and its confirm button. The system back gesture pops it without a result.
 */
export const Vouchers = observer(function Vouchers(props: VouchersArgs): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const [state] = useState(() => new VouchersState(props));

  useEffect(() => {
    const loading = AppOverlays.showLoading();
    const fresh = effectTicket();
    void state.getCoupons().then((shown) => {
      // The page's own box goes however the load ended, so a refused list never blocks the page.
      loading.close();
      if (fresh.current() && shown) AppOverlays.removeAllOverlays();
    });
    return () => {
      fresh.drop();
      loading.close();
    };
  }, [state]);

  const leave = () => nav.pop(state.selected ?? undefined);
  const detail = state.detailMode;
  const choose = (voucher: VoucherRecord) => {
    if (detail) openDetail(nav, voucher);
    else state.tap(voucher);
  };

  return (
    <>
      <KVBackHeader title={s.Vouchers} onBack={leave} />
      <IonContent className="kv-station-vouchers">
        {state.list.length === 0 ? (
          <KVRefresherEmptyBox text={s.refreshEmpty} />
        ) : (
          <div className="kv-station-vouchers__list">
            {state.list.map((voucher, i) => (
              <div
                key={`${String(voucher.id)}-${i}`}
                role="button"
                tabIndex={0}
                aria-label={voucher.nameForShow ?? ''}
                aria-pressed={detail ? undefined : state.id === String(voucher.id)}
                onClick={() => choose(voucher)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') choose(voucher);
                }}
                className="kv-station-vouchers__item"
              >
                <VoucherIterm
                  voucher={voucher}
                  background={VOUCHER_BACKGROUND}
                  mode={detail ? '' : 'chose'}
                  selectedId={state.id}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
      {!detail && <KVBottomViewButton text={s.ok} onTap={leave} />}
    </>
  );
});
