/*
 * Shows the wallet's voucher lists and opens the detail page of a tapped voucher. The valid list
 * lives in CouponsProvider and is filled through validVouchers, so its rows outlast the tab, while
 * the expired and used lists share one component that fetches pages straight from CouponsService.
 * Both kinds draw their rows with VoucherRow. The stamp chosen for a past list travels on as a
 * flag, so the detail page ends up with the same state as the row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVRefreshController, KVRefresher } from '../../../components/kv_refresher';
import { LazyPage } from '../../../components/lazy_page';
import { useProvider } from '../../../state/app_providers';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { useNavigator } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { CouponsProvider } from '../../../state/coupons_provider';
import type { VoucherRecord } from '../../../model/wallet_models';
import { CouponsService } from '../../../state/coupons_service';
import { PagedTab } from '../paged_tab';
import { validVouchers } from '../wallet_loads';
import { VoucherIterm } from './voucher_iterm';
import './voucher_lists.css';
import { importFresh } from '../../../utils/fresh_import';

/** The voucher's detail page, on an unnamed route. */
function openDetail(nav: KVNavigator, voucher: VoucherRecord, flags: { expired?: boolean; used?: boolean }) {
  // Made once per tap and outside build, so building the route again reuses this promise instead
  // of importing anew.
  const page = importFresh(() => import('./vouchers_detail')).then((m) => m.VouchersDetail);
  // VouchersDetail turns the flags into its stamp, and with neither flag set it treats the voucher
  // as valid. The record goes along because the amount is read from it in preference to the loaded
  // detail when the type is 0.
  const props = { id: voucher.id ?? '', voucher, ...flags };
  void nav.push(new PageRoute({ build: () => <LazyPage load={page} props={props} /> }));
}

/** One tappable voucher of a list, with the stamp of an expired or used one. */
function VoucherRow(props: {
  voucher: VoucherRecord;
  /**
   * Absent for a valid voucher. Its presence also sets disabled and picks the background whose
   * path contains "enable", which is what VoucherIterm tests to dim the face.
   */
  stamp?: 'expired' | 'used';
  onTap: () => void;
}): ReactNode {
  // The rules toggle inside the card stops its click from bubbling, so a tap on it does not reach
  // onClick here.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.voucher.nameForShow ?? ''}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      className="kv-voucher-row"
    >
      <VoucherIterm
        voucher={props.voucher}
        background={props.stamp ? 'assets/images/coupon_enable.png' : 'assets/images/coupon.png'}
        disabled={props.stamp !== undefined}
        stamp={props.stamp}
      />
    </div>
  );
}

/** The valid vouchers, kept app-wide; the first page loads again whenever the tab is made. */
export const Voucher = observer(function Voucher(_props: { validity: '1' }): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const list = useProvider(CouponsProvider).voucherList;
  const [controller] = useState(() => new KVRefreshController());

  // A failed load ends as null inside reload, so nothing is thrown here and the rows already held
  // stay.
  useEffect(() => {
    void validVouchers.reload();
  }, []);

  return (
    <KVRefresher
      items={list}
      controller={controller}
      onRefresh={(page, size) => validVouchers.refresh(page, size)}
      onLoading={(page, size) => validVouchers.loadMore(page, size)}
      estimatedRowHeight={145}
      head={<div className="kv-voucher-lists__rules">{s.RuleOfUse}</div>}
      itemBuilder={(i) => <VoucherRow voucher={list[i]} onTap={() => openDetail(nav, list[i], {})} />}
    />
  );
});

/** Expired ("2") or used ("3") vouchers, kept by the tab while it shows. */
function PastVouchers(props: { validity: '2' | '3' }): ReactNode {
  const nav = useNavigator();
  // Validity "2" gives "expired" and "3" gives "used"; the same value then selects the flag for
  // openDetail.
  const stamp = props.validity === '2' ? 'expired' : 'used';
  return (
    <PagedTab
      fetch={(page, pagecount) => CouponsService.getCouponList({ page, pagecount, validity: props.validity })}
      estimatedRowHeight={145}
      row={(voucher) => (
        <VoucherRow
          voucher={voucher}
          stamp={stamp}
          onTap={() => openDetail(nav, voucher, stamp === 'expired' ? { expired: true } : { used: true })}
        />
      )}
    />
  );
}

export function Expired(props: { validity: '2' }): ReactNode {
  return <PastVouchers validity={props.validity} />;
}

export function CouponUsed(props: { validity: '3' }): ReactNode {
  return <PastVouchers validity={props.validity} />;
}
