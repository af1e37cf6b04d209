/*
 * Drives the send-code button on a fake clock, then calls sendPhoneCode directly. Button cases
 * pass an onTap whose result decides what follows: an accepted send leads to a count-down, a
 * refused or failing one only to a short pause. They then advance the clock and read the text on
 * screen. The sendPhoneCode cases cover the early refusal of an empty phone and the request that
 * reaches the HTTP client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { S } from '../generated/l10n';
import { MainProvider } from '../state/main_provider';
import { MainService } from '../state/main_service';
import { KVResult } from '../utils/kv_result';
import { MemoryBackend } from '../platform/key_value_store';
import { appProviders } from '../state/app_providers';
import { wireClientHooks } from '../state/client_hooks';
import { KVDioManager } from '../utils/kv_dio';
import { KVLocalStorage } from '../utils/kv_local_storage';
import { kvOverlays, AppOverlays } from '../utils/kv_overlay';
import { KVOtpButton, sendPhoneCode } from './kv_otp_button';

beforeEach(() => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  // The overlay list outlives a case, and one case below compares it whole, so a leftover toast
  // would break it.
  kvOverlays.removeAll();
  // The fake clock has to be in place before a button is rendered, so that its timers land on the
  // clock the tests advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on console, MainService and AppOverlays, so call counts and muted methods
  // don't reach the next case.
  vi.restoreAllMocks();
});

const envelope = (success: boolean): KVResult<null> =>
  success ? KVResult.success(null) : KVResult.refused('500');
const sendText = () => screen.queryByRole('button', { name: '发送验证码' });
/**
 * Reads the count-down when there is one, otherwise the send text, so the same helper serves both
 * phases.
 */
const shown = () => (screen.queryByRole('timer') ?? sendText())?.textContent;
/** The send text shows in the skin's primary colour only while a tap would send. */
const looksReady = (el: HTMLElement | null) => el?.classList.contains('kv-otp-button--ready');
/** Advances the clock and lets the awaited tap settle. */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Awaiting act lets the promise from onTap settle before the next step. The send button must be on
 * screen: during a count-down there is none, and the click would throw.
 */
const tap = () => act(async () => fireEvent.click(sendText()!));

describe('KVOtpButton count-down', () => {
  it('counts 60 seconds after an accepted send, in " S" by default', async () => {
    const onTap = vi.fn(async () => envelope(true));
    render(<KVOtpButton onTap={onTap} />);
    await tap();
    // The first number appears one second after the send, so the send text is still up here.
    expect(shown()).toBe('发送验证码');
    await advance(1000);
    expect(shown()).toBe('59 S');
    await advance(9000);
    expect(shown()).toBe('50 S');
    expect(screen.queryByRole('button')).toBeNull(); // the count-down takes no taps
    // This makes 60 seconds since the tap, which shows 0; the send text returns only one second
    // later, at 61.
    await advance(50_000);
    expect(shown()).toBe('0 S');
    await advance(1000);
    expect(shown()).toBe('发送验证码');
    expect(looksReady(sendText())).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
    // No timer may remain once the send text is back, or the count-down would still be running
    // unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the formatter for every second of the count-down', async () => {
    render(<KVOtpButton onTap={async () => envelope(true)} formatter={(n) => S.current.resendLater(n)} />);
    await tap();
    await advance(1000);
    expect(shown()).toBe('59秒后重新发送');
    await advance(59_000);
    expect(shown()).toBe('0秒后重新发送');
    await advance(1000);
    expect(shown()).toBe('发送验证码');
  });

  it('a double tap sends once', async () => {
    // Keeping the resolver leaves the send unanswered while the second click arrives.
    let answer!: (r: KVResult<null>) => void;
    const onTap = vi.fn(() => new Promise<KVResult<null>>((res) => (answer = res)));
    render(<KVOtpButton onTap={onTap} />);
    fireEvent.click(sendText()!);
    fireEvent.click(sendText()!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(looksReady(sendText())).toBe(false);
    // Answered inside act so the state updates that follow are applied before the case ends.
    await act(async () => answer(envelope(true)));
  });

  it.each([
    ['a refused send', async () => envelope(false), []],
    [
      'a failing send action',
      async (): Promise<KVResult<null>> => {
        throw new Error('offline');
      },
      ['请求异常'],
    ],
  ])('%s starts no count-down and takes taps again one second later', async (_name, impl, messages) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onTap = vi.fn(impl);
    render(<KVOtpButton onTap={onTap} />);
    await tap();
    // Overlays other than toasts appear as their kind, so the empty list expected for a refusal
    // rules out dialogs as well as toasts.
    expect(kvOverlays.overlays.map((o) => (o.kind === 'toast' ? o.text : o.kind))).toEqual(messages);
    // Half a second after the failed send a tap is still ignored, so the count below stays at 1.
    // The next advance brings the total to 1,500 ms, past the one-second pause.
    await advance(500);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('发送验证码');
    await advance(1000);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('autoStart shows the grey send text for a second, then counts down without a send', async () => {
    const onTap = vi.fn(async () => envelope(true));
    render(<KVOtpButton onTap={onTap} autoStart text="重新发送" />);
    const resend = screen.getByRole('button', { name: '重新发送' });
    expect(looksReady(resend)).toBe(false);
    // Clicked within the first grey second, so it must be ignored; the last assertion, that onTap
    // never ran, depends on this.
    fireEvent.click(resend);
    await advance(1000);
    expect(shown()).toBe('59 S');
    await advance(60_000);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaving the page stops the count-down and a pending release', async () => {
    const { unmount } = render(<KVOtpButton onTap={async () => envelope(true)} />);
    await tap();
    // At 500 ms the first second is still running, so a timer is pending when the button unmounts,
    // and a count of 0 shows that unmounting cleared it.
    await advance(500);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sendPhoneCode', () => {
  it.each([
    ['toast', 1, 0],
    ['dialog', 0, 1],
    ['none', 0, 0],
  ] as const)(
    'an empty phone with notice %s sends nothing and asks for the phone',
    async (notice, toasts, dialogs) => {
      const send = vi.spyOn(MainService, 'sendVerifyCode');
      const toast = vi.spyOn(AppOverlays, 'showToast');
      const dialog = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
      const reply = await sendPhoneCode('', 'login', notice);
      expect(reply.ok).toBe(false);
      // The refusal carries code 400 although nothing was sent, so a caller gets the same kind of
      // reply as from a refused request.
      expect(KVResult.refusedCode(reply)).toBe('400');
      expect(send).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(dialog).toHaveBeenCalledTimes(dialogs);
      if (toasts) expect(toast).toHaveBeenCalledWith('请输入手机号码');
      if (dialogs) expect(dialog).toHaveBeenCalledWith('提示', { content: '请输入手机号码' });
    },
  );

  it('posts the phone and the code type as a form', async () => {
    // The app's own client, with the hooks the start hands it.
    wireClientHooks();
    const sent: InternalAxiosRequestConfig[] = [];
    // The adapter is the axios step that performs the transfer. Replacing it keeps the request off
    // the network and captures the config after the request interceptors have run.
    KVDioManager.instance.client.defaults.adapter = async (config) => {
      sent.push(config);
      return {
        data: { code: '200', text: '', data: null },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    };
    const reply = await sendPhoneCode('13800000000', 'register');
    expect(reply.ok).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe('/msapi/app/sendVerifyCode');
    // Matched by part, since a charset may follow the media type.
    expect(String(sent[0].headers['Content-Type'])).toContain('application/x-www-form-urlencoded');
    // String() yields the form text whether the body is a string or a URLSearchParams object.
    expect(String(sent[0].data)).toBe('emailOrPhone=13800000000&type=register');
  });
});
