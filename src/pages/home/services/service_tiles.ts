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
import { LazyPage } from '../../../components/lazy_page';
import { MainProvider } from '../../../main.provider';
import { isJsonMap } from '../../../model/kv_json';
import { appProviders } from '../../../state/app_providers';
import { KVUtils } from '../../../utils/kv_utils';
import { SupportRouter } from '../../../config/support_flows';
import { NavKey } from '../../../utils/nav_key';
import { MyRouter } from '../../../utils/navigator/my_router';
import { PageRoute } from '../../../utils/navigator/page_route';
import { HomeService } from '../../../state/home_service';

/** One tile of the featured services. */
export interface ServiceTile {
  icon: string;
  /** Background of the icon's disc. */
  tint: string;
  text: string;
  /** A route name, or "h5" for a web content tile. */
  key: string;
  /** A placeholder: it only says "敬请期待". */
  waiting: boolean;
  needLogin?: boolean;
  /** The content row type of a web content tile. */
  type?: number;
}

/** The operator's home region, put before "特产" on tile 7 (a setting of the build). */
const REGION = (import.meta.env as Record<string, string | undefined>).VITE_REGION_NAME || '内蒙';

export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    icon: cardOutline,
    tint: '#FF9F1C',
    text: '我要充值',
    key: '/voucherCenter',
    waiting: false,
    needLogin: true,
  },
  {
    icon: returnDownBackOutline,
    tint: '#2EC4B6',
    text: '我要退款',
    key: '/ApplyRefund',
    waiting: false,
    needLogin: true,
  },
  {
    icon: receiptOutline,
    tint: '#3A86FF',
    text: '我要开票',
    key: '/ApplyBill',
    waiting: false,
    needLogin: true,
  },
  { icon: bookOutline, tint: '#8338EC', text: '操作指南', key: 'h5', waiting: false, type: 0 },
  { icon: flashOutline, tint: '#FB5607', text: '电价详情', key: 'h5', waiting: false, type: 1 },
  { icon: busOutline, tint: '#06A77D', text: '公众出行', key: '', waiting: true },
  { icon: giftOutline, tint: '#E63946', text: `${REGION}特产`, key: '', waiting: true },
  { icon: batteryChargingOutline, tint: '#219EBC', text: '充电宝', key: '', waiting: true },
  { icon: constructOutline, tint: '#6C757D', text: '电车周边', key: '', waiting: true },
  { icon: restaurantOutline, tint: '#F4A261', text: '高速餐饮', key: '', waiting: true },
  { icon: calendarOutline, tint: '#4361EE', text: '行程规划', key: '', waiting: true },
  { icon: swapHorizontalOutline, tint: '#2A9D8F', text: '换电服务', key: '', waiting: true },
  { icon: medkitOutline, tint: '#EF476F', text: '应急救援', key: 'h5', waiting: false, type: 2 },
  { icon: peopleOutline, tint: '#118AB2', text: '加盟合作', key: 'h5', waiting: false, type: 3 },
  { icon: handLeftOutline, tint: '#FF006E', text: '故障报修', key: '', waiting: false, needLogin: false },
];

/**
 * Targets of other features: the invoice application opens through its flow, which gives it its
 * own state; the help centre through `SupportRouter.goTo`.
 */
export const serviceTargets: { applyBill: () => void; helpCentre: () => void } = {
  applyBill: () => MyRouter.goToApplyBill(),
  helpCentre: () => void SupportRouter.goTo(),
};

/** A web content row of the featured services. */
export interface ContentRow {
  type: number;
  title: string;
  info: string;
}

/** The first row of a type, in reply order. */
export function contentRowOf(data: unknown, type: number): ContentRow | null {
  if (!Array.isArray(data)) return null;
  for (const row of data) {
    if (!isJsonMap(row) || Number(row.type) !== type) continue;
    return {
      type,
      title: typeof row.title === 'string' ? row.title : '',
      info: typeof row.info === 'string' ? row.info : '',
    };
  }
  return null;
}

/** Opens the web content of a type in the in-app web page; its empty view when the row has no text. */
export async function jumpToWeb(type: number): Promise<void> {
  const reply = await HomeService.selectedServiceInfo({ page: 1, pagecount: 10 });
  if (reply.code !== '200') return;
  const row = contentRowOf(reply.data, type);
  // No row of this type: nothing to show, so nothing opens.
  if (!row) return;
  const load = import('../../../components/kv_web_view').then((m) => m.KVWebView);
  const empty = row.info === '';
  void NavKey.navigator.push(
    new PageRoute({
      build: () =>
        createElement(LazyPage<{ url: string; title: string; info?: string; showEmpty?: boolean }>, {
          load,
          props: { url: '', title: row.title, info: empty ? undefined : row.info, showEmpty: empty },
        }),
    }),
  );
}

/** A tap on a tile; the first rule that applies decides. */
export function onSelectedService(tile: ServiceTile): void {
  if (tile.waiting) {
    KVUtils.showToast('敬请期待', { dialog: true, millionSeconds: 500 });
    return;
  }
  if (tile.needLogin === true && appProviders.read(MainProvider).authorization === '') {
    KVUtils.showDialog('请先登录后再使用充电功能', '提示', {
      confirmText: '去登录',
      cancelText: '取消',
      onConfirm: () => void KVUtils.openLoginPage(),
    });
    return;
  }
  if (tile.text === '我要退款') {
    void NavKey.navigator.pushNamed('/ApplyRefund', { remainAmount: '0', needLatesetData: true });
    return;
  }
  if (tile.text === '我要开票') return serviceTargets.applyBill();
  if (tile.text === '故障报修') return serviceTargets.helpCentre();
  if (tile.key === 'h5') {
    void jumpToWeb(tile.type ?? 0);
    return;
  }
  void NavKey.navigator.pushNamed(tile.key);
}
