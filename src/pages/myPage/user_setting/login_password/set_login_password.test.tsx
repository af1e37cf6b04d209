/*
 * Tests the login password form on three levels: the pure check of its three texts, the rendered
 * page with its service calls stubbed, and the four-character code check behind the
 * forgotten-password button. The page tests go through open(), which builds a signed-in world,
 * renders the page on its route stack and hands back helpers to fill and tap. Outcomes are read
 * from the service spies, the stored login and the names left on the stack, so a changed order of
 * steps in the page shows up there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainService } from '../../../../state/main_service';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { SessionGate } from '../../../../state/session_gate';
import { md5Encode } from '../../../../utils/kv_md5';
import * as openResult from '../../../user/forgot_password/open_result';
import { UserService } from '../../../../state/user_service';
import { envelope, renderPage, settingsWorld } from '../../../../test/fixtures/settings_fixture';
import { CheckEmailCode } from './check_code';
import { SetLoginPasswordService } from './service/set_login_password';
import { loginPasswordFormValid, SetLoginPassword } from './set_login_password';

// Both calls are stubbed for the whole file, so a test can assert that the dialog or the login
// page was asked for without either being opened.
beforeEach(() => {
  vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
  vi.spyOn(SessionGate, 'openLoginPage').mockResolvedValue(undefined);
});
// Puts the real functions back, so a spy set in one test does not answer in the next.
afterEach(() => vi.restoreAllMocks());

const GOOD = 'Kivora@2026';
/**
 * Keeps today's password rule, which the table below relies on: paired with itself it validates,
 * while "weakpass" and "oldpass" as new passwords do not.
 */
const NEW = 'Newpass#2027';

describe('change of the login password', () => {
  it.each([
    [['', '', ''], false],
    [[GOOD, NEW, ''], false],
    [[GOOD, 'weakpass', 'weakpass'], false],
    [[GOOD, NEW, NEW], true],
    // An old password set under an older rule still opens the way; the new one keeps today's.
    [['oldpass', NEW, NEW], true],
    [['123456', NEW, NEW], true],
    [['', NEW, NEW], false],
    [['oldpass', 'oldpass', 'oldpass'], false],
    // Equality is checked on the tap, with its own dialog.
    [[GOOD, NEW, 'Other#20277'], true],
  ])('the form %j validates: %s', (fields, valid) => {
    expect(loginPasswordFormValid(fields[0], fields[1], fields[2])).toBe(valid);
  });

  // Renders the page on top of "/x" and "my/setting" for a signed-in user. The fields are found by
  // their hint texts in the order old, new, confirmation, and fill() takes its values in that same
  // order. button() looks the button up anew on each call, so its state is read after the latest
  // render.
  async function open() {
    const world = await settingsWorld(['/x', 'my/setting']);
    renderPage(world.nav, 'my/setLoginPassword', () => <SetLoginPassword />);
    const fields = ['输入旧密码', '输入新密码', '确认新密码'].map((name) => screen.getByLabelText(name));
    const fill = (values: string[]) =>
      values.forEach((value, i) => fireEvent.change(fields[i], { target: { value } }));
    const button = () => screen.getByRole('button', { name: '修改密码' });
    return { world, fill, button };
  }

  it('sends nothing while a field is empty or weak; sends both hashes once the form validates', async () => {
    const change = vi.spyOn(SetLoginPasswordService, 'chargeLoginPassword').mockResolvedValue(envelope(true));
    const { world, fill, button } = await open();
    fill([GOOD, 'weakpass', 'weakpass']);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The click is fired although the button is marked disabled: the attribute alone does not stop
    // a DOM event, so this proves that no request follows from such a tap.
    await act(async () => fireEvent.click(button()));
    expect(change).not.toHaveBeenCalled();
    expect(screen.getAllByRole('alert').length).toBeGreaterThan(0);

    // Both new texts now keep the rule, so the same page instance becomes enabled without being
    // rendered anew.
    fill([GOOD, NEW, NEW]);
    expect(button().getAttribute('aria-disabled')).toBeNull();
    await act(async () => fireEvent.click(button()));
    expect(change).toHaveBeenCalledWith('13800138000', md5Encode(GOOD), md5Encode(NEW));
    // Success has to end the login everywhere: in the live state, in the stored pair, and on the
    // stack, where just "/basic" stays. The login page must open once, not once per cleared item.
    expect(world.main.isLogin).toBe(false);
    expect(await world.storedLogin()).toEqual([null, null]);
    expect(world.names()).toEqual(['/basic']);
    expect(SessionGate.openLoginPage).toHaveBeenCalledTimes(1);
  });

  it('an old password of an older rule is sent, with no message on its field', async () => {
    const change = vi.spyOn(SetLoginPasswordService, 'chargeLoginPassword').mockResolvedValue(envelope(true));
    const { fill, button } = await open();
    // "oldpass" would fail as a new password. No alert here shows that the first field uses its
    // own presence check and not the password rule.
    fill(['oldpass', NEW, NEW]);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    await act(async () => fireEvent.click(button()));
    expect(change).toHaveBeenCalledWith('13800138000', md5Encode('oldpass'), md5Encode(NEW));
  });

  it('becomes disabled again when a field is emptied', async () => {
    const { fill, button } = await open();
    // The form is valid first, so the disabled state at the end comes from emptying the
    // confirmation and not from the initial blank page.
    fill([GOOD, NEW, NEW]);
    fill([GOOD, NEW, '']);
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows "两次密码不一致" for a different confirmation and sends nothing', async () => {
    const change = vi.spyOn(SetLoginPasswordService, 'chargeLoginPassword');
    const { fill, button } = await open();
    // The confirmation keeps the password rule itself, so the button is enabled and the tap
    // reaches the comparison. A weak text here would test the disabled button instead.
    fill([GOOD, NEW, 'Other#20277']);
    await act(async () => fireEvent.click(button()));
    expect(AppOverlays.showOkDialog).toHaveBeenCalledWith('提示', { content: '两次密码不一致' });
    expect(change).not.toHaveBeenCalled();
  });

  it('keeps the login when the back end refuses the change', async () => {
    vi.spyOn(SetLoginPasswordService, 'chargeLoginPassword').mockResolvedValue(envelope(false));
    const { world, fill, button } = await open();
    fill([GOOD, NEW, NEW]);
    await act(async () => fireEvent.click(button()));
    // The full stack is compared to show that a refusal leaves the user on this page, still signed
    // in, and able to try again.
    expect(world.main.isLogin).toBe(true);
    expect(world.names()).toEqual(['/basic', '/x', 'my/setting', 'my/setLoginPassword']);
  });

  it('forgot password sends an "updatePassword" code and opens the code check only when it was sent', async () => {
    // Only the first send is answered here, with a refusal; the second answer is queued further
    // down, before the second tap.
    const send = vi.spyOn(MainService, 'sendVerifyCode').mockResolvedValueOnce(envelope(false));
    const { world } = await open();
    const forgot = screen.getByRole('button', { name: '忘记密码' });
    await act(async () => fireEvent.click(forgot));
    expect(send).toHaveBeenCalledWith({ emailOrPhone: '13800138000', type: 'updatePassword' });
    // The four routes are "/basic", "/x", "my/setting" and this page. The refused send adds none;
    // the accepted one makes it five.
    expect(world.nav.routes).toHaveLength(4);
    send.mockResolvedValueOnce(envelope(true));
    await act(async () => fireEvent.click(forgot));
    expect(world.nav.routes).toHaveLength(5);
  });
});

describe('code check', () => {
  it('checks exactly four characters once, then opens the new-password page in mode "fix"', async () => {
    const verify = vi.spyOn(UserService, 'verifyPhoneCode').mockResolvedValue(envelope(true));
    const opened = vi.spyOn(openResult, 'openForgotPasswordResult').mockResolvedValue(undefined);
    const world = await settingsWorld(['my/setLoginPassword']);
    renderPage(world.nav, null, () => <CheckEmailCode account="13800138000" />);
    // The first code has just been sent: no second one yet.
    expect(screen.getByRole('button', { name: '重新发送' }).getAttribute('aria-disabled')).toBe('true');
    const cells = screen.getByLabelText('请输入验证码');
    // Three characters must not start a check, four start it, and a fifth typed afterwards must
    // not start another. The comparison of the whole call list below therefore expects one entry,
    // with "1234".
    fireEvent.change(cells, { target: { value: '123' } });
    expect(verify).not.toHaveBeenCalled();
    await act(async () => fireEvent.change(cells, { target: { value: '1234' } }));
    await act(async () => fireEvent.change(cells, { target: { value: '12345' } }));
    expect(verify.mock.calls).toEqual([[{ captcha: '1234', phone: '13800138000', type: 'updatePassword' }]]);
    expect(opened).toHaveBeenCalledWith('13800138000', 'fix');
  });
});
