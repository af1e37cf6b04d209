/*
 * Checks both steps of resetting a login password: proving the phone number, then setting the new
 * password. The services are stubbed, while a route world supplies a navigation stack whose route
 * names are compared after each action. Step one builds the same stack before each test, whereas
 * step two builds its own inside each test, because the way back depends on the pages underneath
 * and on the mode argument.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MainService } from '../../../state/main_service';
import { UserService } from '../../../state/user_service';
import { accountPageWorld, envelope } from '../../../test/fixtures/user_pages_fixture';
import { ForgotPassword } from './forgot_password';
import { ForgotPasswordResult } from './forgot_password_result';
// The route table the app hands to the navigation helpers at start.
import '../../../app/router';

// Hoisted by Vitest above the imports, so both pages load these stubs instead of the real service.
vi.mock('../../../state/user_service', () => ({
  UserService: { verifyPhoneCode: vi.fn(), updatePassword: vi.fn(), baseInfo: vi.fn() },
}));
vi.mock('../../../state/main_service', () => ({ MainService: { sendVerifyCode: vi.fn() } }));

/**
 * Computes the expected hash with Node's own crypto, independently of the page's hashing, so the
 * assertion does not compare that code with itself.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const s = S.current;

let world: ReturnType<typeof accountPageWorld>;
// Clears recorded calls so that counts and "not called" checks cover one test at a time; the
// replies are set again in each group's beforeEach.
afterEach(() => vi.clearAllMocks());

const field = (hint: string) => screen.getByPlaceholderText(hint);
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * fireEvent dispatches the click even on a button marked aria-disabled, so the tests can show that
 * a disabled button really does nothing. The async act then lets pending replies settle.
 */
const tap = (name: string) => act(async () => fireEvent.click(button(name)));

describe('forgotten password, step one', () => {
  beforeEach(() => {
    world = accountPageWorld(['/user/login', '/user/login/findPwd']);
    vi.mocked(MainService.sendVerifyCode).mockResolvedValue(envelope(true));
    vi.mocked(UserService.verifyPhoneCode).mockResolvedValue(envelope(true));
  });

  it('sends and verifies an "updatePassword" code, then opens the new-password page for that phone', async () => {
    const user = userEvent.setup();
    render(<ForgotPassword />);
    expect(isDisabled(s.next)).toBe(true);
    await user.type(field(s.placeholderPhone), '13800138000');
    await tap(s.globalBtnSendOtp);
    expect(MainService.sendVerifyCode).toHaveBeenCalledWith({
      emailOrPhone: '13800138000',
      type: 'updatePassword',
    });
    // The phone number alone does not enable Next, even after a code has been sent; the code field
    // must be filled too.
    expect(isDisabled(s.next)).toBe(true);
    await user.type(field(s.verificationCode), '7391');
    await tap(s.next);
    expect(UserService.verifyPhoneCode).toHaveBeenCalledWith({
      captcha: '7391',
      phone: '13800138000',
      type: 'updatePassword',
    });
    expect(world.names()).toEqual([
      '/basicPrivacy',
      '/user/login',
      '/user/login/findPwd',
      '/app/forgotPasswordResult',
    ]);
    // The second page receives the phone number that was verified, and the empty mode marks the
    // ordinary reset from the login page.
    expect(world.nav.top!.settings.arguments).toEqual({ phone: '13800138000', mode: '' });
  });

  // Sending and continuing follow different rules: the phone rule blocks the send on the client,
  // while Next needs nothing more than text in both fields and leaves the verdict to the service.
  it('a number the rule refuses gets no code; the back end judges it at Next', async () => {
    vi.mocked(UserService.verifyPhoneCode).mockResolvedValue(envelope(false));
    const user = userEvent.setup();
    render(<ForgotPassword />);
    await user.type(field(s.placeholderPhone), '1380013');
    // Still typing: the rule waits until the field is left.
    expect(screen.queryByRole('alert')).toBeNull();
    // Tabbing out takes focus off the phone field, which is what brings up its message.
    await user.tab();
    expect(screen.getByRole('alert').textContent).toBe(s.phoneInvalid);
    await tap(s.globalBtnSendOtp);
    expect(MainService.sendVerifyCode).not.toHaveBeenCalled();
    await user.type(field(s.verificationCode), '1');
    await tap(s.next);
    expect(UserService.verifyPhoneCode).toHaveBeenCalledTimes(1);
    // A refused code keeps the page.
    expect(world.names()).toEqual(['/basicPrivacy', '/user/login', '/user/login/findPwd']);
  });
});

describe('forgotten password, step two', () => {
  const pages = ['/user/login', '/user/login/findPwd', '/app/forgotPasswordResult'];
  beforeEach(() => {
    vi.mocked(UserService.updatePassword).mockResolvedValue(envelope(true));
  });

  // Fills both password fields in order; the caller must have rendered the page first.
  async function enter(first: string, second: string) {
    const user = userEvent.setup();
    await user.type(field(s.placeholderEnterNewPwd), first);
    await user.type(field(s.placeholderReEnterNewPwd), second);
  }

  // Each case isolates one reason. The first has equal entries, so it is the strength rule that
  // blocks it. The second uses a password that the success test accepts, differing in the last
  // character alone. The third leaves the confirmation untouched.
  it.each([
    ['a weak password entered twice', 'volt2026', 'volt2026'],
    ['two different entries', 'Volt#2026x', 'Volt#2026y'],
    ['only the first entry', 'Volt#2026x', ''],
  ])('%s keeps the button disabled and sends nothing', async (_case, first, second) => {
    world = accountPageWorld(pages);
    render(<ForgotPasswordResult arguments={{ phone: '13800138000', mode: '' }} />);
    // With no second entry the confirmation field is never visited, which is a different state
    // from one that was filled and emptied.
    if (second) await enter(first, second);
    else await userEvent.setup().type(field(s.placeholderEnterNewPwd), first);
    expect(isDisabled(s.resetPwd)).toBe(true);
    await tap(s.resetPwd);
    expect(UserService.updatePassword).not.toHaveBeenCalled();
  });

  // Starting from login, find-password and result above the base page, success removes the top
  // two, so the user lands on the login page that was already there.
  it('stores the MD5 of the new password and returns to the login page that led here', async () => {
    world = accountPageWorld(pages);
    render(<ForgotPasswordResult arguments={{ phone: '13800138000', mode: '' }} />);
    await enter('Volt#2026x', 'Volt#2026x');
    await tap(s.resetPwd);
    expect(UserService.updatePassword).toHaveBeenCalledWith({
      phone: '13800138000',
      password: md5('Volt#2026x'),
    });
    expect(world.names()).toEqual(['/basicPrivacy', '/user/login']);
  });

  // Here no login page lies underneath. The settings pages, the nameless route and the result page
  // all go, and one login route is put on the base page.
  it('in mode "fix" it clears the login and opens a fresh login page over the shell', async () => {
    world = accountPageWorld(['my/setting', 'my/setLoginPassword', null, '/app/forgotPasswordResult']);
    // A token is stored before rendering, so the empty authorization checked later proves that the
    // reset cleared it.
    await world.main.setToken('old-token');
    render(<ForgotPasswordResult arguments={{ phone: '13800138000', mode: 'fix' }} />);
    await enter('Volt#2026x', 'Volt#2026x');
    await tap(s.resetPwd);
    expect(world.main.authorization).toBe('');
    expect(world.names()).toEqual(['/basicPrivacy', '/user/login']);
  });

  // The entries are valid and the request is made, so the unchanged stack shows that navigation
  // depends on the reply.
  it('a refused change keeps the page', async () => {
    vi.mocked(UserService.updatePassword).mockResolvedValue(envelope(false));
    world = accountPageWorld(pages);
    render(<ForgotPasswordResult arguments={{ phone: '13800138000', mode: '' }} />);
    await enter('Volt#2026x', 'Volt#2026x');
    await tap(s.resetPwd);
    expect(world.names()).toEqual(['/basicPrivacy', ...pages]);
  });
});
