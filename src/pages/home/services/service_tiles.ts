import {
  batteryChargingOutline,
  bookOutline,
  busOutline,
  calendarOutline,
  cardOutline,
  constructOutline,
  flashOutline,
  giftOutline,
  handLeftOutline,
  medkitOutline,
  peopleOutline,
  receiptOutline,
  restaurantOutline,
  returnDownBackOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { createElement } from 'react';
import { LazyPage, loadWebView } from '../../../components/lazy_page';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { SessionGate } from '../../../state/session_gate';
import { SupportRouter } from '../../../utils/navigator/support_router';
import { NavKey } from '../../../utils/nav_key';
import { MyRouter } from '../../../utils/navigator/my_router';
import { PageRoute } from '../../../utils/navigator/page_route';
import { HomeService, type ContentRow } from '../../../state/home_service';
import { S, type TextKey } from '../../../generated/l10n';
import type { ArglessRoute } from '../../../utils/navigator/route_map';

/** One tile of the featured services. */
export interface ServiceTile {
  icon: string;
  /** Background of the icon's disc. */
  tint: string;
  text: TextKey | 'regionSpecialties';
  /** A route name, or "h5" for a web content tile ("" for the tiles handled by their text). */
  key: ArglessRoute | '/ApplyRefund' | 'h5' | '';
  /** A placeholder: it only says the feature is coming. */
  waiting: boolean;
  needLogin?: boolean;
  /** The content row type of a web content tile. */
  type?: number;
}

/** The operator's home region, named on tile 7's local specialties (a setting of the build). */
const REGION = (import.meta.env as Record<string, string | undefined>).VITE_REGION_NAME;

/** A tile's text in the current language. */
export function tileText(tile: ServiceTile, s: S = S.current): string {
  return tile.text === 'regionSpecialties' ? s.regionSpecialties(REGION || s.defaultRegion) : s[tile.text];
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    icon: cardOutline,
    tint: '#FF9F1C',
    text: 'serviceTopUp',
    key: '/voucherCenter',
    waiting: false,
    needLogin: true,
  },
  {
    icon: returnDownBackOutline,
    tint: '#2EC4B6',
    text: 'serviceRefund',
    key: '/ApplyRefund',
    waiting: false,
    needLogin: true,
  },
  {
    icon: receiptOutline,
    tint: '#3A86FF',
    text: 'serviceInvoice',
    key: '/ApplyBill',
    waiting: false,
    needLogin: true,
  },
  { icon: bookOutline, tint: '#8338EC', text: 'serviceGuide', key: 'h5', waiting: false, type: 0 },
  { icon: flashOutline, tint: '#FB5607', text: 'Electricityprice', key: 'h5', waiting: false, type: 1 },
  { icon: busOutline, tint: '#06A77D', text: 'servicePublicTransport', key: '', waiting: true },
  { icon: giftOutline, tint: '#E63946', text: 'regionSpecialties', key: '', waiting: true },
  { icon: batteryChargingOutline, tint: '#219EBC', text: 'servicePowerBank', key: '', waiting: true },
  { icon: constructOutline, tint: '#6C757D', text: 'serviceEvAccessories', key: '', waiting: true },
  { icon: restaurantOutline, tint: '#F4A261', text: 'serviceHighwayDining', key: '', waiting: true },
  { icon: calendarOutline, tint: '#4361EE', text: 'serviceTripPlanning', key: '', waiting: true },
  { icon: swapHorizontalOutline, tint: '#2A9D8F', text: 'serviceBatterySwap', key: '', waiting: true },
  { icon: medkitOutline, tint: '#EF476F', text: 'serviceRescue', key: 'h5', waiting: false, type: 2 },
  { icon: peopleOutline, tint: '#118AB2', text: 'serviceFranchise', key: 'h5', waiting: false, type: 3 },
  {
    icon: handLeftOutline,
    tint: '#FF006E',
    text: 'ReportFailure',
    key: '',
    waiting: false,
    needLogin: false,
  },
];

/**
 * Targets of other features: the invoice application opens through its flow, which gives it its
 * own state; the help centre through `SupportRouter.goTo`.
 */
export const serviceTargets: { applyBill: () => void; helpCentre: () => void } = {
  applyBill: () => MyRouter.goToApplyBill(),
  helpCentre: () => void SupportRouter.goTo(),
};

/** The first row of a type, in reply order. */
export function contentRowOf(rows: readonly ContentRow[], type: number): ContentRow | null {
  return rows.find((row) => row.type === type) ?? null;
}

/** Opens the web content of a type in the in-app web page; its empty view when the row has no text. */
export async function jumpToWeb(type: number): Promise<void> {
  const reply = await HomeService.selectedServiceInfo({ page: 1, pagecount: 10 });
  if (!reply.ok) return;
  const row = contentRowOf(reply.data, type);
  // No row of this type: nothing to show, so nothing opens.
  if (!row) return;
  const load = loadWebView();
  const empty = row.info === '';
  void NavKey.navigator.push(
    new PageRoute({
      build: () =>
        createElement(LazyPage<{ url: string; title: string; info?: string; showEmpty?: boolean }>, {
          load,
          reload: loadWebView,
          props: { url: '', title: row.title, info: empty ? undefined : row.info, showEmpty: empty },
        }),
    }),
  );
}

/** A tap on a tile; the first rule that applies decides. */
export function onSelectedService(tile: ServiceTile): void {
  if (tile.waiting) {
    AppOverlays.showToast(S.current.comingSoon, { dialog: true, millionSeconds: 500 });
    return;
  }
  if (tile.needLogin === true && appProviders.read(MainProvider).authorization === '') {
    AppOverlays.showDialog(S.current.loginBeforeCharging, S.current.Prompt, {
      confirmText: S.current.goToLogin,
      cancelText: S.current.cancel,
      onConfirm: () => void SessionGate.openLoginPage(),
    });
    return;
  }
  if (tile.text === 'serviceRefund') {
    void NavKey.navigator.pushNamed('/ApplyRefund', { remainAmount: '0', needLatesetData: true });
    return;
  }
  if (tile.text === 'serviceInvoice') return serviceTargets.applyBill();
  if (tile.text === 'ReportFailure') return serviceTargets.helpCentre();
  if (tile.key === 'h5') {
    void jumpToWeb(tile.type ?? 0);
    return;
  }
  // The refund tile has opened its page with its arguments above.
  if (tile.key === '' || tile.key === '/ApplyRefund') return;
  void NavKey.navigator.pushNamed(tile.key);
}
