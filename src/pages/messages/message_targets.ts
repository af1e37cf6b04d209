import { createElement } from 'react';
import { LazyPage, loadWebView } from '../../components/lazy_page';
import { MESSAGE_TYPE_LIST_ROUTE } from '../../components/message_entry';
import { AppConfig } from '../../config/app_config';
import { S } from '../../generated/l10n';
import { MainProvider } from '../../state/main_provider';
import { appProviders } from '../../state/app_providers';
import { AppOverlays } from '../../utils/kv_overlay';
import { NavKey } from '../../utils/nav_key';
import { MyRouter } from '../../utils/navigator/my_router';
import { PageRoute } from '../../utils/navigator/page_route';

/** What a message opens, selected by its target kind number. */
export enum MessageType {
  chargeStopMessage,
  otherActiveMessage,
  /** The rating of a charging order: no kind number selects it, so no message opens it. */
  chargeRateMessage,
  chargeOrderMessage,
  occupyOrderMessage,
  voucherMessage,
  messageList,
  other,
}

const TARGETS: ReadonlyMap<number, MessageType> = new Map([
  [1, MessageType.chargeStopMessage],
  [4, MessageType.otherActiveMessage],
  [6, MessageType.chargeOrderMessage],
  [17, MessageType.chargeOrderMessage],
  [18, MessageType.chargeOrderMessage],
  [11, MessageType.voucherMessage],
  [19, MessageType.occupyOrderMessage],
  [20, MessageType.messageList],
]);

export function messageTypeOf(type: number): MessageType {
  return TARGETS.get(type) ?? MessageType.other;
}

/** The route names the targets open. */
export const MESSAGE_ROUTES = {
  occupationDetail: '/occupationDetail',
  voucherDetail: '/voucherDetail',
  messageTypeList: MESSAGE_TYPE_LIST_ROUTE,
} as const;

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address of a web target: `refId` read as a page under the web base, with its own sub-folders,
 * query and fragment, and the locale added as a query parameter. Null for a reference that tries
 * to leave the operator's web pages (an absolute address, "//", "..", another scheme), and for any
 * result that is not under the base.
 */
export function webTargetUrl(refId: string, webBase: string, locale: string): string | null {
  const ref = refId.trim();
  if (SCHEME.test(ref) || /^[\\/]{2}/.test(ref) || ref.split(/[\\/]/).some((part) => part === '..')) {
    return null;
  }
  let base: URL;
  try {
    base = new URL(webBase);
  } catch {
    return null;
  }
  const dir = base.pathname.replace(/\/+$/, '');
  let url: URL;
  try {
    // A leading "/" still means the base's folder, not the host's root.
    url = new URL(ref.replace(/^\//, ''), `${base.origin}${dir}/`);
  } catch {
    return null;
  }
  url.searchParams.set('locale', locale);
  // Encoded dots ("%2e%2e") are resolved by the parser: the result must still lie under the base.
  if (url.origin !== base.origin || !url.pathname.startsWith(`${dir}/`)) return null;
  return url.toString();
}

function openWeb(refId: string): void {
  const url = webTargetUrl(refId, AppConfig.getConfig().webUrl, appProviders.read(MainProvider).locale);
  if (url === null) {
    AppOverlays.showToast(S.current.messageLinkRefused);
    return;
  }
  const page = loadWebView();
  void NavKey.navigator.push(
    new PageRoute({
      build: () =>
        createElement(LazyPage<{ url: string; title: string }>, {
          load: page,
          reload: loadWebView,
          props: { url, title: '' },
        }),
    }),
  );
}

export const MessageManager = {
  /** Opens what a message points to; kinds that point nowhere open nothing and say nothing. */
  go(type: number, value: string): void {
    const nav = NavKey.navigator;
    switch (messageTypeOf(type)) {
      case MessageType.otherActiveMessage:
        openWeb(value);
        return;
      case MessageType.chargeOrderMessage:
        // The helper also empties a voucher picked for paying another order.
        MyRouter.goToDetail(value);
        return;
      case MessageType.voucherMessage:
        void nav.pushNamed(MESSAGE_ROUTES.voucherDetail, { id: value });
        return;
      case MessageType.occupyOrderMessage:
        void nav.pushNamed(MESSAGE_ROUTES.occupationDetail, { orderId: value });
        return;
      case MessageType.messageList:
        void nav.pushNamed(MESSAGE_ROUTES.messageTypeList);
        return;
      case MessageType.chargeStopMessage:
      case MessageType.chargeRateMessage:
      case MessageType.other:
        return;
    }
  },
};
