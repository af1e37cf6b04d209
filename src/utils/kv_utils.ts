import { CustomerPhone } from '../state/customer_phone';
import { OrderGate } from '../state/order_gate';
import { SessionGate } from '../state/session_gate';
import { AppOverlays } from './kv_overlay';
import { ContentPages } from './content_pages';
import { md5Encode } from './kv_md5';

export type { SheetAction } from './kv_overlay';

/**
 * The helpers under the names the app's design gives them, each a thin entry into the module of its
 * job: the overlays, the login gate, the order gate, the customer-service phone, MD5 and the web
 * content pages. The app calls those modules directly; these entries keep the names.
 */
export const KVUtils = {
  showToast: (...a: Parameters<typeof AppOverlays.showToast>) => AppOverlays.showToast(...a),
  showLoading: (...a: Parameters<typeof AppOverlays.showLoading>) => AppOverlays.showLoading(...a),
  showListView: (...a: Parameters<typeof AppOverlays.showListView>) => AppOverlays.showListView(...a),
  showPickerModal: (...a: Parameters<typeof AppOverlays.showPickerModal>) =>
    AppOverlays.showPickerModal(...a),
  showDialog: (...a: Parameters<typeof AppOverlays.showDialog>) => AppOverlays.showDialog(...a),
  showOkDialog: (...a: Parameters<typeof AppOverlays.showOkDialog>) => AppOverlays.showOkDialog(...a),
  showWidgetDialog: (...a: Parameters<typeof AppOverlays.showWidgetDialog>) =>
    AppOverlays.showWidgetDialog(...a),
  showBottomActionModal: (...a: Parameters<typeof AppOverlays.showBottomActionModal>) =>
    AppOverlays.showBottomActionModal(...a),
  showImageSelect: () => AppOverlays.showImageSelect(),
  clickIntercept: () => SessionGate.clickIntercept(),
  checkLogin: () => SessionGate.checkLogin(),
  getTokenByCache: () => SessionGate.getTokenByCache(),
  checkUserOrder: (...a: Parameters<typeof OrderGate.checkUserOrder>) => OrderGate.checkUserOrder(...a),
  getAndSetCustomPhone: () => CustomerPhone.getAndSetCustomPhone(),
  md5Encode,
  toContentH5: (...a: Parameters<typeof ContentPages.toContentH5>) => ContentPages.toContentH5(...a),
};
