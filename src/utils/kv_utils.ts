import { createElement } from 'react';
import { AppHookEnv, type HookEnv } from '../config/dio_option';
import { md5 } from 'js-md5';
import { S } from '../generated/l10n';
import { MainProvider } from '../main.provider';
import { appProviders } from '../state/app_providers';
import { AppConfig } from '../config/app_config';
import { KVLocalStorage, StoreKeys } from './kv_local_storage';
import { KVSkinColor } from './kv_skin_color';
import { kvUtilsOverlays } from './kv_utils_overlays';
import { NavKey } from './nav_key';
import { PageRoute, RoutePredicates } from './navigator/page_route';
import { BACK_CLOSES_OVERLAY } from './navigator/back_button';
import { pickImageFromGallery } from '../platform/image_picker';
import { LazyPage } from '../components/lazy_page';
import { MyRouter } from '../utils/navigator/my_router';
import { MainService } from '../main.service';
import { KVResult } from './kv_result';

const ionicOverlays = () => import('./kv_ionic_overlays');

export interface SheetAction {
  text: string;
  color?: string;
  /** Shown but not tappable. */
  disabled?: boolean;
  /** Return false to keep the sheet open. */
  onPressed?: () => boolean | void;
}

/** Ionic overlays take their colours from custom properties set on the overlay element. */
function skinStyle(vars: Record<string, string>): { style: Record<string, string> } {
  return { style: vars };
}

/** Shows an alert; the callback of the button pressed runs after the alert has closed. */
async function presentAlert(options: {
  header?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; cssClass: string; callback?: () => void }>;
  vars: Record<string, string>;
  onDismiss?: () => void;
}): Promise<void> {
  // Other requests' loading boxes stay: each closes with its own request.
  let chosen: (() => void) | undefined;
  const { alertController } = await ionicOverlays();
  const alert = await alertController.create({
    mode: 'ios',
    header: options.header,
    message: options.message,
    backdropDismiss: false,
    cssClass: `kv-alert ${BACK_CLOSES_OVERLAY}`,
    htmlAttributes: skinStyle(options.vars),
    buttons: options.buttons.map((b) => ({
      text: b.text,
      role: b.role,
      cssClass: b.cssClass,
      handler: () => {
        chosen = b.callback;
      },
    })),
  });
  void alert.onDidDismiss().then(() => {
    chosen?.();
    options.onDismiss?.();
  });
  await alert.present();
}

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function orderId(order: JsonMap): string {
  return order.id === null || order.id === undefined ? '' : String(order.id);
}

/** Opens the live charging page of an order. */
function openLiveCharging(id: string): void {
  MyRouter.goToCharging(id);
}

export const KVUtils = Object.assign(kvUtilsOverlays, {
  // ---- dialogs, toasts, overlays -------------------------------------------------------------

  showDialog(
    content: string,
    title: string,
    opts: {
      cancelText?: string;
      cancelTextColor?: string;
      confirmText?: string;
      onCancel?: () => void;
      onConfirm?: () => void;
      /** After the dialog has closed, whichever way (a button or the system back). */
      onDismiss?: () => void;
    } = {},
  ): void {
    const skin = KVSkinColor.getInstance();
    void presentAlert({
      header: title,
      message: content,
      onDismiss: opts.onDismiss,
      vars: { '--kv-cancel': opts.cancelTextColor ?? skin.subTitle.css, '--kv-confirm': skin.primary.css },
      buttons: [
        {
          text: opts.cancelText ?? S.current.globalBtnCancel,
          role: 'cancel',
          cssClass: 'kv-alert-cancel kv-alert-divided',
          callback: opts.onCancel,
        },
        {
          text: opts.confirmText ?? S.current.globalBtnConfirm,
          cssClass: 'kv-alert-confirm',
          callback: opts.onConfirm,
        },
      ],
    });
  },

  showOkDialog(
    title: string,
    opts: { confirmText?: string; content?: string; onConfirm?: () => void } = {},
  ): void {
    const skin = KVSkinColor.getInstance();
    void presentAlert({
      header: title,
      message: opts.content ?? '',
      vars: { '--kv-confirm': skin.primary.css },
      buttons: [
        {
          text: opts.confirmText ?? S.current.globalBtnConfirm,
          cssClass: 'kv-alert-confirm',
          callback: opts.onConfirm,
        },
      ],
    });
  },

  /** A dialog titled "提示" whose content is given as lines of text. */
  showWidgetDialog(confirmText: string, lines: string[], showCancel: boolean, onConfirm: () => void): void {
    const skin = KVSkinColor.getInstance();
    const buttons: Parameters<typeof presentAlert>[0]['buttons'] = [];
    if (showCancel)
      buttons.push({
        text: S.current.globalBtnCancel,
        role: 'cancel',
        cssClass: 'kv-alert-confirm kv-alert-divided',
      });
    buttons.push({ text: confirmText, cssClass: 'kv-alert-confirm', callback: onConfirm });
    void presentAlert({
      header: S.current.Prompt,
      message: lines.join('\n'),
      vars: { '--kv-confirm': skin.primary.css },
      buttons,
    });
  },

  showBottomActionModal(actions: SheetAction[], title: string): void {
    const skin = KVSkinColor.getInstance();
    void ionicOverlays()
      .then(({ actionSheetController }) => actionSheetController)
      .then((controller) =>
        controller.create({
          mode: 'ios',
          header: title,
          cssClass: 'kv-action-sheet',
          htmlAttributes: skinStyle({ '--kv-confirm': skin.primary.css }),
          buttons: [
            ...actions.map((a) => ({
              text: a.text,
              disabled: a.disabled === true,
              htmlAttributes: a.color ? skinStyle({ color: a.color }) : undefined,
              handler: () => a.onPressed?.() !== false,
            })),
            { text: S.current.globalBtnCancel, role: 'cancel', cssClass: 'kv-sheet-cancel' },
          ],
        }),
      )
      .then((sheet) => sheet.present());
  },

  /** Opens the gallery; null when the user backs out. */
  showImageSelect(): Promise<File | null> {
    return pickImageFromGallery();
  },

  /** The refusal of a payment-password check, with the way to the forgotten-password page. */
  showPayPasswordRefusal(text: string | null): void {
    KVUtils.showDialog(text ?? S.current.messageServiceError, S.current.Prompt, {
      cancelText: S.current.forgotPassword,
      onCancel: () => MyRouter.goToForgetPayPassword(),
      confirmText: S.current.globalBtnConfirm,
    });
  },

  // ---- login gate and small services ----------------------------------------------------------

  /** True when signed in; otherwise asks the user to sign in and returns false at once. */
  clickIntercept(): boolean {
    if (appProviders.read(MainProvider).authorization !== '') return true;
    KVUtils.showDialog(S.current.loginFirst, S.current.Prompt, {
      cancelText: S.current.cancel,
      confirmText: S.current.goToLogin,
      onConfirm: () => void KVUtils.openLoginPage(),
    });
    return false;
  },

  /** Pushes the login page as a page named "/user/login". */
  openLoginPage(): Promise<unknown> {
    return NavKey.navigator.push(MyRouter.namedPage('/user/login'));
  },

  async checkLogin(): Promise<boolean> {
    if (appProviders.read(MainProvider).userBaseInfo !== null) return true;
    const stored = await (await KVLocalStorage.instance()).getString(StoreKeys.USER_BASE_INFO);
    return !!stored && stored !== 'null';
  },

  async getTokenByCache(): Promise<string> {
    const token = await (await KVLocalStorage.instance()).getString(StoreKeys.TOKEN);
    return !token || token === 'null' ? '' : token;
  },

  /**
   * The order gate before a charge: false when an order stands in the way (after showing what to
   * do about it), or when the current orders cannot be read. The scanner passes `from` "scan": a
   * running order does not stop it, and an unpaid one closes the scanner before the dialog.
   */
  async checkUserOrder(opts: { from?: string } = {}): Promise<boolean> {
    if (!(await KVUtils.checkLogin())) return false;
    const reply = await MainService.getUserCurrentOrder();
    if (!reply.ok) {
      // Going on could start a charge past an unpaid order. The back end's refusals have been
      // shown already; a failed exchange has shown nothing.
      if (KVResult.isLost(reply)) KVUtils.showToast(S.current.orderQueryFailed, { dialog: true });
      return false;
    }
    const orders = Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
    let unpaid = orders.find((o) => o.orderFlag === 1);
    const running = orders.findLast((o) => o.status === 1);
    // An order that is still charging is not due yet.
    if (unpaid && running && orderId(unpaid) === orderId(running)) unpaid = undefined;

    if (running && opts.from !== 'scan') {
      const id = orderId(running);
      KVUtils.showDialog(S.current.chargingOrderInProgress, S.current.Prompt, {
        confirmText: S.current.goToView,
        onConfirm: () => openLiveCharging(id),
      });
      return false;
    }
    if (!unpaid) return true;

    if (opts.from === 'scan') NavKey.navigator.pop();
    const id = orderId(unpaid);
    KVUtils.showOkDialog(S.current.Prompt, {
      content: S.current.unpaidChargingOrder,
      confirmText: S.current.PayImmediately,
      onConfirm: () => void NavKey.navigator.pushNamed('/orderDetail', { orderId: id }),
    });
    return false;
  },

  /** Loads the customer-service phone number into `MainProvider`; a failed query keeps the old one. */
  async getAndSetCustomPhone(): Promise<void> {
    const reply = await MainService.getCustomPhone();
    if (!reply.ok) return;
    const value = isJsonMap(reply.data) ? reply.data.value : undefined;
    if (typeof value === 'string') appProviders.read(MainProvider).setCustomPhone(value);
  },

  md5Encode(text: string | null | undefined): string | null {
    return text === null || text === undefined ? null : md5(text);
  },

  /**
   * The operator's web content page of a type. Values are URL-encoded; `url` tells the page where
   * to fetch its content from.
   */
  contentH5Url(queryType: number, type: number, id?: string | number): string {
    const config = AppConfig.getConfig();
    const query = new URLSearchParams({ queryType: String(queryType), type: String(type) });
    if (id !== undefined && id !== null) query.append('id', String(id));
    query.append('companyId', AppConfig.companyId);
    query.append('url', `${config.baseUrl}/msapi/bulletin/list/qry`);
    return `${config.webUrl}/content.html?${query.toString()}`;
  },

  toContentH5(
    queryType: number,
    title: string,
    type: number,
    opts: { id?: string | number; info?: string } = {},
  ): Promise<unknown> {
    const url = KVUtils.contentH5Url(queryType, type, opts.id);
    const page = import('../components/kv_web_view').then((m) => m.KVWebView);
    return NavKey.navigator.push(
      new PageRoute({
        build: () =>
          createElement(LazyPage<{ url: string; title: string; info?: string }>, {
            load: page,
            props: { url, title, info: opts.info },
          }),
      }),
    );
  },
});

/** What the back-end client's hooks need from the rest of the app; tests give their own. */
export function appHookEnv(): HookEnv {
  const main = () => appProviders.read(MainProvider);
  return {
    locale: () => main().locale,
    authorization: () => main().authorization,
    tokenByCache: () => KVUtils.getTokenByCache(),
    checkLogin: () => KVUtils.checkLogin(),
    onLoginExpired: () => {
      const nav = NavKey.navKey.currentState;
      if (nav) {
        nav.popUntil(RoutePredicates.isFirst);
        void KVUtils.openLoginPage();
      }
      void KVLocalStorage.clearLoginInfo();
    },
    onLoginExpiredWithoutUser: () => void KVLocalStorage.clearLoginInfo(),
    showErrorToast: (text) => KVUtils.showToast(text, { dialog: true }),
    showPayPasswordDialog: (text) => KVUtils.showPayPasswordRefusal(text),
    print: (line) => console.debug(line),
  };
}

// The client sits below this module (the order gate and the phone lookup call the back end through
// it), so it is handed its hooks from here rather than importing them.
AppHookEnv.set(appHookEnv);
