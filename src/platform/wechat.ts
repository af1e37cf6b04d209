import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatPayRequest, WeChatPayResponse } from './wechat_types';

export type { WeChatPayRequest, WeChatPayResponse } from './wechat_types';

/** What a native WeChat SDK plugin offers, when one is installed in the phone build. */
interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  pay(request: WeChatPayRequest): Promise<void>;
  addListener(event: 'payResponse', listener: (r: WeChatPayResponse) => void): Promise<PluginListenerHandle>;
}

const native = registerPlugin<WeChatPlugin>('WeChat');
const listeners = new Set<(r: WeChatPayResponse) => void>();
let nativeRegistered = false;
let cashierUrl = '';
/** Closes the cashier sheet shown now (as a cancel), if there is one. */
let closeShownCashier: (() => void) | null = null;

function emit(response: WeChatPayResponse): void {
  for (const listener of [...listeners]) listener(response);
}

/**
 * The WeChat SDK. On a phone it goes to a native WeChat plugin when the build has one (none is
 * bundled, so registration reports false). The web build pays in the back end's stand-in cashier,
 * a sheet over the app, whose answer comes back as the same result events.
 */
export const WeChat = {
  async registerApp(
    appId: string,
    universalLink: string,
    options: { cashierUrl?: string } = {},
  ): Promise<boolean> {
    cashierUrl = options.cashierUrl ?? '';
    if (!Capacitor.isNativePlatform() || !appId || !universalLink) return false;
    if (!Capacitor.isPluginAvailable('WeChat')) return false;
    try {
      const { registered } = await native.registerApp({ appId, universalLink });
      if (registered && !nativeRegistered) await native.addListener('payResponse', emit);
      nativeRegistered = registered;
      return registered;
    } catch {
      return false;
    }
  },

  /** Hands a payment over; false when it could not be (no WeChat), and then no result follows. */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      if (!nativeRegistered) return false;
      try {
        await native.pay(request);
        return true;
      } catch {
        return false;
      }
    }
    if (cashierUrl === '') return false;
    const { openCashier } = await import('./wechat_cashier');
    closeShownCashier?.();
    const close = openCashier(cashierUrl, request, (r) => {
      if (closeShownCashier === close) closeShownCashier = null;
      emit(r);
    });
    closeShownCashier = close;
    return close !== null;
  },

  /** Closes the web build's cashier sheet as a cancel; true when one was shown. */
  closeCashier(): boolean {
    const close = closeShownCashier;
    closeShownCashier = null;
    close?.();
    return close !== null;
  },

  /** Listens to the payment results; gives the function that stops listening. */
  onPayResponse(listener: (r: WeChatPayResponse) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
