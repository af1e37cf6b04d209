import type { WeChatPayRequest, WeChatPayResponse } from './wechat_types';
import { S } from '../generated/l10n';

/** The cashier's answer, posted to the app by the cashier page. */
interface CashierMessage {
  kind: 'wechat-pay';
  prepayId: string;
  errCode: number;
}

function isCashierMessage(data: unknown): data is CashierMessage {
  const d = data as Partial<CashierMessage> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    d.kind === 'wechat-pay' &&
    typeof d.prepayId === 'string' &&
    typeof d.errCode === 'number'
  );
}

/**
 * Shows the stand-in cashier of the web build: the back end's page in a sheet over the app. Only
 * a message from that frame and that origin, about this payment, counts as its result; a tap
 * beside the sheet, or the function returned, cancels. Null when the cashier cannot be shown.
 */
export function openCashier(
  base: string,
  request: WeChatPayRequest,
  emit: (r: WeChatPayResponse) => void,
): (() => void) | null {
  let url: URL;
  try {
    url = new URL(base, window.location.href);
  } catch {
    return null;
  }
  url.searchParams.set('prepayid', request.prepayId);

  const sheet = document.createElement('div');
  sheet.className = 'kv-wechat-cashier';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', S.current.WechatPayment);
  Object.assign(sheet.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '40000',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'flex-end',
  });
  const frame = document.createElement('iframe');
  frame.title = S.current.WechatPayment;
  frame.src = url.href;
  Object.assign(frame.style, {
    width: '100%',
    height: '62%',
    border: '0',
    borderRadius: '12px 12px 0 0',
    background: '#F7F7F7',
  });
  sheet.append(frame);

  let open = true;
  const finish = (errCode: number) => {
    if (!open) return;
    open = false;
    window.removeEventListener('message', onMessage);
    sheet.remove();
    emit({ errCode, prepayId: request.prepayId });
  };
  const onMessage = (ev: MessageEvent) => {
    if (ev.source !== frame.contentWindow || ev.origin !== url.origin) return;
    if (!isCashierMessage(ev.data) || ev.data.prepayId !== request.prepayId) return;
    finish(ev.data.errCode);
  };
  sheet.addEventListener('click', (ev) => {
    if (ev.target === sheet) finish(-2);
  });
  window.addEventListener('message', onMessage);
  document.body.append(sheet);
  return () => finish(-2);
}
