/*
 * Opens the real cashier sheet in the test document, ends it by a message, a click or the returned
 * function, then looks at what reached `emit` and whether the sheet is gone. The tests share one
 * request, so an answer is about the open payment only when it carries prepayId wx-1.
 */
import { vi } from 'vitest';
import { openCashier } from './wechat_cashier';

const request = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wx-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 'S',
};

function post(data: unknown, source: MessageEventSource | null, origin = 'http://cashier.test') {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

afterEach(() => document.querySelectorAll('.kv-wechat-cashier').forEach((e) => e.remove()));

describe('stand-in cashier', () => {
  it("opens the cashier's page for the payment and takes its answer only from that frame and origin", () => {
    const emit = vi.fn();
    expect(openCashier('http://cashier.test/wechat/cashier/', request, emit)).toEqual(expect.any(Function));
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="微信支付"]')!;
    expect(frame.src).toBe('http://cashier.test/wechat/cashier/?prepayid=wx-1');
    const answer = { kind: 'wechat-pay', prepayId: 'wx-1', errCode: 0 };
    // Each of these four breaks one condition alone: the source, the origin, the payment, then the
    // type of `errCode`.
    post(answer, window);
    post(answer, frame.contentWindow, 'http://other.test');
    post({ ...answer, prepayId: 'wx-2' }, frame.contentWindow);
    post({ ...answer, errCode: '0' }, frame.contentWindow);
    expect(emit).not.toHaveBeenCalled();
    post(answer, frame.contentWindow);
    expect(emit).toHaveBeenCalledWith({ errCode: 0, prepayId: 'wx-1' });
    expect(document.querySelector('.kv-wechat-cashier')).toBeNull();
  });

  it('a tap beside the sheet cancels', () => {
    const emit = vi.fn();
    openCashier('http://cashier.test/wechat/cashier/', request, emit);
    document.querySelector<HTMLElement>('.kv-wechat-cashier')!.click();
    expect(emit).toHaveBeenCalledWith({ errCode: -2, prepayId: 'wx-1' });
  });

  it('closing it from the app (its page went, or the back action) cancels once and removes it', () => {
    const emit = vi.fn();
    const close = openCashier('http://cashier.test/wechat/cashier/', request, emit)!;
    close();
    // The first call has cleared the sheet's `open` flag, so this one returns before `emit`; the
    // list of calls below therefore holds one entry.
    close();
    expect(document.querySelector('.kv-wechat-cashier')).toBeNull();
    expect(emit.mock.calls).toEqual([[{ errCode: -2, prepayId: 'wx-1' }]]);
  });
});
