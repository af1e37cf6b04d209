/*
 * Drives the rendered login page through typing, ticking and tapping, and checks both what is sent
 * and where the user ends up. The two services are mocked, so replies are set per test, while the
 * real sign-in code runs against a world object that records the page stack, tab switches and
 * message loads. That world and the default replies are set up again before each test, and
 * recorded calls are cleared after it, since several tests count calls. The last group renders the
 * heading and the agreement line on their own to check how texts are joined in two languages.
 */
import { KVResult } from '../../../utils/kv_result';
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MainService } from '../../../state/main_service';
import { AppOverlays } from '../../../utils/kv_overlay';
import { UserService } from '../../../state/user_service';
import { accountPageWorld, envelope } from '../../../test/fixtures/user_pages_fixture';
import { UserLogin } from './user_login';
import { LoginHeaderTitle, Protocol } from './protocol';
import { MemoryBackend } from '../../../platform/key_value_store';
import { KVLocalStorage } from '../../../utils/kv_local_storage';

// Vitest hoists vi.mock above the imports, so the page under test and this file get the same
// mocked object. Only the functions named here exist on it.
vi.mock('../../../state/user_service', () => ({
  UserService: { login: vi.fn(), baseInfo: vi.fn() },
}));
vi.mock('../../../state/main_service', () => ({ MainService: { sendVerifyCode: vi.fn() } }));

/**
 * Worked out with Node's own crypto and not with md5Encode, so a mistake in the app's hashing
 * cannot hide in the expected value.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const s = S.current;

let world: ReturnType<typeof accountPageWorld>;
beforeEach(() => {
  // Puts the login page on the stack above '/basicPrivacy', the first page, which is the one left
  // after a sign-in.
  world = accountPageWorld(['/user/login']);
  // The user record is refused by default, so the successful sign-ins here show that the token
  // alone is enough to leave the page.
  vi.mocked(UserService.baseInfo).mockResolvedValue(KVResult.refused('500'));
  vi.mocked(UserService.login).mockResolvedValue(envelope(true, 'tok-1'));
  vi.mocked(MainService.sendVerifyCode).mockResolvedValue(envelope(true));
});
// Clears the recorded calls; without it the call counts and the not-called checks would see the
// calls of earlier tests.
afterEach(() => vi.clearAllMocks());

/**
 * Both forms are in the document at once, the unused one inside a hidden wrapper, so the phone
 * placeholder matches twice. This picks the field with no hidden ancestor.
 */
const visible = (placeholder: string) =>
  screen.getAllByPlaceholderText(placeholder).find((el) => el.closest('[hidden]') === null)!;
const loginButton = () => screen.getByRole('button', { name: s.login });
/**
 * A click toggles the box, so a second call takes the tick away again.
 */
const tick = () => fireEvent.click(screen.getByRole('checkbox'));
/**
 * The async act lets the submit handler's awaited steps and the renders they cause run before the
 * assertions.
 */
const login = () => act(async () => fireEvent.click(loginButton()));

/** The demo driver's phone and password typed on the password form, the agreement ticked, then login. */
async function loginWithPassword() {
  const user = userEvent.setup();
  render(<UserLogin />);
  tick();
  await user.type(visible(s.placeholderPhone), '13800138000');
  await user.type(visible(s.placeholderEnterPwd), 'Kivora@2026');
  await login();
}

describe('login page', () => {
  it('the password way sends the MD5 of the password, then signs in on the home tab', async () => {
    await loginWithPassword();
    expect(UserService.login).toHaveBeenCalledWith({ phone: '13800138000', password: md5('Kivora@2026') });
    // Sign-in pops down to the first page, so the login page must be gone from the stack. It goes
    // on after the reply arrives, hence the wait.
    await waitFor(() => expect(world.names()).toEqual(['/basicPrivacy']));
    expect(world.main.authorization).toBe('tok-1');
    // The home tab is shown only once the new token is held, so what it loads is signed in.
    expect(world.tabSwitches).toEqual([{ index: 0, token: 'tok-1' }]);
    // The signed-in user's messages and counts are loaded.
    await waitFor(() => expect(world.messageLoads).toHaveBeenCalledTimes(1));
  });

  it('a login the device will not store keeps the page, signed out, and says so', async () => {
    // Only the second backend refuses to write; the first is an ordinary memory store. The failed
    // write has to reach signInWithToken as a LoginNotSavedError, the only error it answers with
    // this toast.
    const refusing = new MemoryBackend();
    refusing.set = async () => Promise.reject(new Error('keystore locked'));
    KVLocalStorage.withBackends(new MemoryBackend(), refusing);
    const toast = vi.spyOn(AppOverlays, 'showToast');
    await loginWithPassword();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(S.current.loginNotSaved, { dialog: true }));
    // signInWithToken returns false before it touches the navigator, so the login page is still on
    // top and no tab switch is recorded.
    expect(world.names()).toEqual(['/basicPrivacy', '/user/login']);
    // The token must not linger in memory either: a login that was not stored has to look signed
    // out in all three values.
    expect([world.main.authorization, world.main.isLogin, world.main.userBaseInfo]).toEqual([
      '',
      false,
      null,
    ]);
    expect(world.tabSwitches).toEqual([]);
  });

  it('works only while the agreement is ticked; a tap on the grey button says so', async () => {
    const toast = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close() {} }));
    const user = userEvent.setup();
    render(<UserLogin />);
    await user.type(visible(s.placeholderPhone), '13800138000');
    await user.type(visible(s.placeholderEnterPwd), 'Kivora@2026');
    await login();
    // The button is marked with aria-disabled and still receives taps, which is how the hint can
    // be shown. Once enabled it has no such attribute at all, so the later check is for null and
    // not for 'false'.
    expect(loginButton().getAttribute('aria-disabled')).toBe('true');
    expect(toast).toHaveBeenCalledWith(s.tickAgreementFirst);
    tick();
    expect(loginButton().getAttribute('aria-disabled')).toBeNull();
    // Taking the tick away must block again: the first tap gave one toast and this one gives the
    // second, which makes the count of two below.
    tick();
    await login();
    expect(UserService.login).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(2);
    toast.mockRestore();
  });

  // The empty form gives one message for each of its two fields. The other rows break a single
  // rule, so exactly one message may appear, and the fields of the hidden form must add none.
  it.each([
    ['an empty form', '', '', [s.placeholderInput, s.placeholderInput]],
    ['a phone whose second digit is 1', '11800138000', 'Kivora@2026', [s.phoneInvalid]],
    ['a weak password', '13800138000', 'kivora2026', [s.passwordInvalid]],
  ])('%s is refused under the fields and not sent', async (_case, phone, password, messages) => {
    const user = userEvent.setup();
    render(<UserLogin />);
    tick();
    // An empty value is not typed at all, so the field stays untouched as for a user who goes
    // straight to Login.
    if (phone) await user.type(visible(s.placeholderPhone), phone);
    if (password) await user.type(visible(s.placeholderEnterPwd), password);
    await login();
    expect(UserService.login).not.toHaveBeenCalled();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages);
  });

  it('the code way sends the code and no password; each form keeps its own input', async () => {
    const user = userEvent.setup();
    render(<UserLogin />);
    tick();
    // Typed on the password form. The code form must start empty in spite of it, and the number
    // must be back after the return at the end of the test.
    await user.type(visible(s.placeholderPhone), '13900139000');
    await user.click(screen.getByRole('button', { name: s.verificationCodeLogin }));
    // Resetting a password makes no sense when signing in by code, so that link goes while the
    // sign-up link stays.
    expect(screen.queryByRole('button', { name: s.forgotPwd })).toBeNull();
    expect(screen.getByRole('button', { name: s.signUp })).toBeTruthy();
    expect((visible(s.placeholderPhone) as HTMLInputElement).value).toBe('');

    await user.type(visible(s.placeholderPhone), '13800138000');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: s.globalBtnSendOtp })));
    expect(MainService.sendVerifyCode).toHaveBeenCalledWith({ emailOrPhone: '13800138000', type: 'login' });
    await user.type(visible(s.verificationCode), '4821');
    await login();
    // The argument is compared as a whole, so a password sent along with the code would fail here.
    expect(UserService.login).toHaveBeenCalledWith({ phone: '13800138000', captcha: '4821' });

    await user.click(screen.getByRole('button', { name: s.passwordLogin }));
    expect((visible(s.placeholderPhone) as HTMLInputElement).value).toBe('13900139000');
  });

  it('an empty phone asks for the number and sends no code', async () => {
    const toast = vi.spyOn(AppOverlays, 'showToast');
    render(<UserLogin />);
    // The agreement is left unticked on purpose: asking for a code does not depend on it, only
    // Login does.
    fireEvent.click(screen.getByRole('button', { name: s.verificationCodeLogin }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: s.globalBtnSendOtp })));
    expect(toast).toHaveBeenCalledWith(s.placeholderPhone);
    expect(MainService.sendVerifyCode).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  // The two rows stop at different places: the refused reply at the page's own `ok` check, the
  // other in signInWithToken, which finds no token in an accepted reply.
  it.each([
    ['a refused login', envelope(false)],
    ['a reply without a token', envelope(true)],
  ])('%s keeps the page and its input, and stores nothing', async (_case, reply) => {
    vi.mocked(UserService.login).mockResolvedValue(reply);
    const user = userEvent.setup();
    render(<UserLogin />);
    tick();
    await user.type(visible(s.placeholderPhone), '13800138000');
    await user.type(visible(s.placeholderEnterPwd), 'Wrong@2026');
    await login();
    expect(UserService.login).toHaveBeenCalledTimes(1);
    expect(world.names()).toEqual(['/basicPrivacy', '/user/login']);
    expect(world.main.authorization).toBe('');
    expect(world.tabSwitches).toEqual([]);
    expect((visible(s.placeholderEnterPwd) as HTMLInputElement).value).toBe('Wrong@2026');
  });
});

describe('sign-in heading', () => {
  // The locale binding outlives a test, so it is set back to Chinese for whatever runs next.
  afterEach(() => S.bindLocale(() => 'zh_CN'));

  // The expected texts carry the rule of wordGap: a space where two Latin words meet, none between
  // Chinese texts.
  it.each([
    ['en', 'Sign in Tovanel'],
    ['zh_CN', '登录Kivora充电'],
  ])('in %s reads %j', async (locale, heading) => {
    S.bindLocale(() => locale);
    render(<LoginHeaderTitle />);
    // textContent joins the two heading lines with nothing between them, so the greeting is
    // followed directly by the second line.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`${S.current.welcome}${heading}`);
  });

  it.each([
    ['en', 'Tovanel registration agreement Privacy Policy'],
    ['zh_CN', '《注册协议》《隐私政策》'],
  ])('the agreement line in %s names %j', (locale, links) => {
    S.bindLocale(() => locale);
    render(<Protocol value={false} onChanged={() => {}} />);
    // The text is found in the first link; its parent is the row that holds both links and the gap
    // between them.
    expect(screen.getByText(S.current.registerProtocol).parentElement?.textContent).toContain(links);
  });
});
