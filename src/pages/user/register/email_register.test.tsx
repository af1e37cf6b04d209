/*
 * Fills in the registration page as a user would and checks the request, the messages under the
 * fields and the sending of a code. The services are mocked, and the real sign-in code runs after
 * an accepted reply, so the first test follows the path from the form to the home tab. The second
 * walks one rendered page through empty, unticked and invalid states, each step building on the
 * one before.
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
import { EmailRegister } from './email_register';

vi.mock('../../../state/user_service', () => ({
  UserService: { register: vi.fn(), baseInfo: vi.fn() },
}));
vi.mock('../../../state/main_service', () => ({ MainService: { sendVerifyCode: vi.fn() } }));

/**
 * An independent MD5 from Node, to compare with what the page sends.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const s = S.current;

let world: ReturnType<typeof accountPageWorld>;
beforeEach(() => {
  // Two entries lie above the first page here, and signing in has to take both of them away.
  world = accountPageWorld(['/user/login', null]);
  vi.mocked(UserService.baseInfo).mockResolvedValue(KVResult.refused('500'));
  vi.mocked(UserService.register).mockResolvedValue(envelope(true, 'tok-new'));
  vi.mocked(MainService.sendVerifyCode).mockResolvedValue(envelope(true));
});
afterEach(() => {
  vi.clearAllMocks();
  // Puts the real showOkDialog back, since the test that spies on it does not do so itself. The
  // replies of the mocked services are set again before each test.
  vi.restoreAllMocks();
});

const field = (hint: string) => screen.getByPlaceholderText(hint);
const signUp = () => act(async () => fireEvent.click(screen.getAllByRole('button', { name: s.signUp })[0]));
/**
 * Climbs from the input to the parent of its nearest div and looks for the alert there, so a
 * message is tied to one field. Null means that no message is shown.
 */
const messageUnder = (hint: string) =>
  field(hint).closest('div')!.parentElement!.querySelector('[role="alert"]')?.textContent ?? null;

/**
 * The keys are placeholder texts, and the fields are typed in the order in which the object lists
 * them.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [hint, value] of Object.entries(values)) await user.type(field(hint), value);
}

describe('registration', () => {
  it('sends the phone twice and the password hashed, never the re-entry, and signs in', async () => {
    const user = userEvent.setup();
    render(<EmailRegister />);
    fireEvent.click(screen.getByRole('checkbox'));
    await fill(user, {
      [s.placeholderPhone]: '13600136000',
      [s.verificationCode]: 'a1',
      [s.placeholderEnterPwd]: 'Volt#2026x',
      [s.placeholderReEnterPwd]: 'Volt#2026x',
    });
    await signUp();
    const sent = vi.mocked(UserService.register).mock.calls[0][0];
    // Comparing the entries fixes the key order as well and lets no extra key through, so a
    // re-entered password in the request would fail even under another name.
    expect(Object.entries(sent)).toEqual([
      ['account', '13600136000'],
      ['phone', '13600136000'],
      ['code', 'a1'],
      ['password', md5('Volt#2026x')],
    ]);
    await waitFor(() => expect(world.names()).toEqual(['/basicPrivacy']));
    expect(world.tabSwitches).toEqual([{ index: 0, token: 'tok-new' }]);
  });

  it('shows a rule once its field was left or the form sent, blocks an invalid form and an unticked box', async () => {
    const user = userEvent.setup();
    render(<EmailRegister />);
    // Nothing typed yet: no red text under the fields.
    expect(screen.queryByRole('alert')).toBeNull();
    // The box has to be ticked first: the button is disabled without it, and the tap would not
    // reach the form's validation.
    fireEvent.click(screen.getByRole('checkbox'));
    await signUp();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(Array(4).fill(s.placeholderInput));
    // Takes the tick away. The values typed next keep the rules, so the missing tick is the only
    // thing left to block the request.
    fireEvent.click(screen.getByRole('checkbox'));
    await fill(user, {
      [s.placeholderPhone]: '13600136000',
      [s.verificationCode]: '1234',
      [s.placeholderEnterPwd]: 'Volt#2026x',
      [s.placeholderReEnterPwd]: 'Volt#2026x',
    });
    await signUp();
    expect(UserService.register).not.toHaveBeenCalled();

    // Ticked again, which leaves the password as the only obstacle from here on.
    fireEvent.click(screen.getByRole('checkbox'));
    await user.clear(field(s.placeholderEnterPwd));
    await user.type(field(s.placeholderEnterPwd), 'volt2026');
    // Changing the first password re-checks the second at once.
    expect(messageUnder(s.placeholderEnterPwd)).toBe(s.passwordInvalid);
    // The second field was not touched: it still holds 'Volt#2026x' and is now compared with
    // 'volt2026'.
    expect(messageUnder(s.placeholderReEnterPwd)).toBe(s.passwordReError);
    await signUp();
    expect(UserService.register).not.toHaveBeenCalled();
  });

  it('an empty phone asks for the number in a dialog; a typed one gets a registration code', async () => {
    const dialog = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
    const user = userEvent.setup();
    render(<EmailRegister />);
    const send = () =>
      act(async () => fireEvent.click(screen.getByRole('button', { name: s.globalBtnSendOtp })));
    // The phone is still empty and the box unticked, so the dialog shows that asking for a code is
    // not tied to the agreement.
    await send();
    expect(dialog).toHaveBeenCalledWith(s.Prompt, { content: s.placeholderPhone });
    expect(MainService.sendVerifyCode).not.toHaveBeenCalled();
    // The rule under the field does not hold the code back.
    await user.type(field(s.placeholderPhone), '1360013');
    await new Promise((r) => setTimeout(r, 1100));
    await send();
    expect(MainService.sendVerifyCode).toHaveBeenCalledWith({ emailOrPhone: '1360013', type: 'register' });
  });
});
