/*
 * Drives the two pages of the e-mail binding flow against stubbed services, checking which
 * requests go out and where navigation ends. The first group renders the address page and follows
 * it from an invalid entry to the pushed code page; the second renders the code page directly and
 * follows it to sign-in. All cases share a route world that is rebuilt before each test, and its
 * stack length and recorded tab switches stand in for what the user would see.
 */
import { KVResult } from '../../../utils/kv_result';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MainService } from '../../../state/main_service';
import { UserService } from '../../../state/user_service';
import { accountPageWorld, envelope } from '../../../test/fixtures/user_pages_fixture';
import { BindEmail } from './bind_email';
import { BindEmailValidator } from './bind_email_validator';
import { ThirdPartyType } from './third_party_type';

// Vitest hoists this call above the imports, so the pages receive these stubs when they load their
// services.
vi.mock('../../../state/user_service', () => ({
  UserService: { bindEmailByGoogle: vi.fn(), bindEmailByFb: vi.fn(), baseInfo: vi.fn() },
}));
vi.mock('../../../state/main_service', () => ({ MainService: { sendVerifyCode: vi.fn() } }));

const s = S.current;
let world: ReturnType<typeof accountPageWorld>;
// The two bind calls answer with different tokens, so a later assertion on the token also shows
// which provider's call was used. Sign-in is expected to reach its tab switch even though baseInfo
// is refused here.
beforeEach(() => {
  world = accountPageWorld(['/user/bindEmail']);
  vi.mocked(UserService.baseInfo).mockResolvedValue(KVResult.refused('500'));
  vi.mocked(UserService.bindEmailByGoogle).mockResolvedValue(envelope(true, 'tok-g'));
  vi.mocked(UserService.bindEmailByFb).mockResolvedValue(envelope(true, 'tok-f'));
  vi.mocked(MainService.sendVerifyCode).mockResolvedValue(envelope(true));
});
// Drops the recorded calls between tests; without it the "not called" assertions would see
// requests from earlier cases.
afterEach(() => vi.clearAllMocks());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by the click settle, so assertions after it see the
 * state that follows the stubbed reply.
 */
const tap = (name: string) => act(async () => fireEvent.click(button(name)));

describe('e-mail page', () => {
  it('sends a "third_bind" code to a valid address only, then opens the code page', async () => {
    const user = userEvent.setup();
    render(<BindEmail arguments={{ appName: 'google', openId: 'g-100' }} />);
    // The code button stays disabled until the agreement is ticked, so without this click the
    // invalid address would never reach validation.
    fireEvent.click(screen.getByRole('checkbox'));
    await user.type(screen.getByPlaceholderText(s.placeholderEmail), 'lin@');
    await tap(s.getVerificationCode);
    expect(screen.getByRole('alert').textContent).toBe(s.emailInvalid);
    expect(MainService.sendVerifyCode).not.toHaveBeenCalled();
    // Typing continues after the text already in the field, which completes the address instead of
    // replacing it.
    await user.type(screen.getByPlaceholderText(s.placeholderEmail), 'example.com');
    await tap(s.getVerificationCode);
    expect(MainService.sendVerifyCode).toHaveBeenCalledWith({
      emailOrPhone: 'lin@example.com',
      type: 'third_bind',
    });
    // Three routes are the base page, the binding page and the code page just pushed.
    expect(world.nav.routes).toHaveLength(3);
  });

  // The cases are a missing provider, an unsupported provider, and a supported provider without an
  // account id; each must end in the error page instead of the form.
  it.each([[{ openId: 'g-100' }], [{ appName: 'twitter', openId: 'g-100' }], [{ appName: 'facebook' }]])(
    'without a provider account (%j) there is nothing to bind',
    (args) => {
      // A map as a sign-in kit may hand it over, with an account missing or of another provider.
      render(<BindEmail arguments={args as { appName: string; openId: string }} />);
      expect(screen.queryByPlaceholderText(s.placeholderEmail)).toBeNull();
      expect(screen.getByRole('alert')).toBeTruthy();
    },
  );
});

describe('code page', () => {
  // The second column is a function that returns the stub, so one test body can assert on
  // whichever bind call belongs to the provider.
  it.each([
    [ThirdPartyType.facebook, () => UserService.bindEmailByFb, 'tok-f'],
    [ThirdPartyType.google, () => UserService.bindEmailByGoogle, 'tok-g'],
  ])('%s: binds with exactly four characters, then signs in', async (appName, call, token) => {
    const user = userEvent.setup();
    render(<BindEmailValidator email="lin@example.com" appName={appName} openId="id-9" />);
    const cells = screen.getByLabelText(s.placeholderVerification);
    // The button reports its state through aria-disabled, so the attribute is compared and not the
    // DOM disabled property.
    const bindDisabled = () => button(s.bindEmail).getAttribute('aria-disabled') === 'true';
    expect(bindDisabled()).toBe(true);
    await user.click(screen.getByTestId('password-cells'));
    expect(document.activeElement).toBe(cells);
    await user.keyboard('482');
    expect(bindDisabled()).toBe(true);
    await user.keyboard('9');
    expect(bindDisabled()).toBe(false);
    // The fourth character closes the keyboard.
    expect(document.activeElement).not.toBe(cells);
    await tap(s.bindEmail);
    expect(call()).toHaveBeenCalledWith({
      openId: 'id-9',
      email: 'lin@example.com',
      type: 'third_bind',
      verifyCode: '4829',
    });
    // Signing in leaves the base route alone on the stack, and the token passed to the first tab
    // is the one from the bind reply.
    await waitFor(() => expect(world.nav.routes).toHaveLength(1));
    expect(world.tabSwitches).toEqual([{ index: 0, token }]);
  });

  it('opens with the resend count-down running and sends no second code', async () => {
    // The clock is faked before rendering because the count-down starts with the page. Clicks go
    // through fireEvent here, since user-event's own delays would wait on the stopped clock.
    vi.useFakeTimers();
    try {
      render(<BindEmailValidator email="lin@example.com" appName={ThirdPartyType.google} openId="id-9" />);
      await act(async () => fireEvent.click(button(s.resend)));
      expect(MainService.sendVerifyCode).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      // After one second the label shows 59, so the count starts at 60; the further 60 seconds
      // below carry it past its end, and the same button then sends.
      expect(screen.getByRole('timer').textContent).toBe(s.resendLater(59));
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      await act(async () => fireEvent.click(button(s.resend)));
      expect(MainService.sendVerifyCode).toHaveBeenCalledWith({
        emailOrPhone: 'lin@example.com',
        type: 'third_bind',
      });
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
