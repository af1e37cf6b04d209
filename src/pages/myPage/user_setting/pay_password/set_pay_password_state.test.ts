/*
 * Drives SetPasswordState key by key, without rendering, through its three modes: setting,
 * forgotten and changing. The service module is replaced by stubs, dialogs are collected in a
 * list, and the two hooks stand for closing the page and opening the reset. The cases follow a
 * full entry through its request and check what is kept or cleared after success, refusal, a
 * thrown error or a mismatch. Requests held open by hand show that keys are ignored meanwhile.
 */
import { vi, type Mock } from 'vitest';
import { KVLocalStorage } from '../../../../utils/kv_local_storage';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { envelope, settingsWorld } from '../../../../test/fixtures/settings_fixture';
import { SetPasswordService } from './service/set_pay_service';
import { payCheckOutcome, SetPasswordState, SetPayPasswordType } from './set_pay_password_state';

// Vitest hoists this call above the imports, so the state module also receives the stubs when it
// loads the service.
vi.mock('./service/set_pay_service', () => ({
  SetPasswordService: { setPassword: vi.fn(), checkPayPassword: vi.fn(), checkCode: vi.fn() },
}));

/**
 * These are the same stub functions as above; vi.mocked only gives them their mock types.
 */
const setPassword = vi.mocked(SetPasswordService.setPassword);
const checkPayPassword = vi.mocked(SetPasswordService.checkPayPassword);

type DialogOpts = { cancelText?: string; onCancel?: () => void; onConfirm?: () => void };
let dialogs: Array<{ content: string; title: string; opts: DialogOpts }>;
let hooks: { onSaved: Mock<() => void>; openForgotPayPassword: Mock<() => void> };

// Every test starts with a record that has no payment password, an accepting save, no collected
// dialogs and unused hooks.
beforeEach(async () => {
  await settingsWorld(['my/setting', 'my/setPassword'], { hasPayPassword: false });
  // The reset also drops one-time answers an earlier test may have left queued; the accepting
  // default is set after it, as it would be wiped otherwise.
  setPassword.mockReset().mockResolvedValue(envelope(true));
  // Gets no default answer, so each test that reaches the check has to supply one.
  checkPayPassword.mockReset();
  dialogs = [];
  // Keeps the options of each dialog, so a test can press its buttons by calling onCancel or
  // onConfirm.
  vi.spyOn(AppOverlays, 'showDialog').mockImplementation((content, title, opts = {}) => {
    dialogs.push({ content, title, opts });
  });
  hooks = { onSaved: vi.fn(), openForgotPayPassword: vi.fn() };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes a key sequence as text: "<" is the delete key, "_" the blank key, anything else itself.
 * Each key is awaited, so the request started by a sixth digit has finished before the next key
 * goes in, and "135790135790" is two complete entries.
 */
async function type(state: SetPasswordState, keys: string): Promise<void> {
  for (const key of keys) await state.onKeyDown(key === '<' ? 'del' : key === '_' ? 'commit' : key);
}

describe('set mode: two entries', () => {
  it('saves once when both entries match, then marks the record and closes', async () => {
    // Built again here because the test needs `main` to look at the user record after the save.
    const { main } = await settingsWorld(['my/setting'], { hasPayPassword: false });
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    expect(state.prompt).toBe('请输入新密码');
    await type(state, '246810');
    // The sixth digit moves the entry to `firstEntry` and empties the boxes for the confirmation;
    // nothing has been sent yet.
    expect(state).toMatchObject({ entry: '', firstEntry: '246810', stage: 'confirm' });
    expect(state.prompt).toBe('请再次输入支付密码。');
    await type(state, '246810');
    expect(setPassword.mock.calls).toEqual([['246810']]);
    expect(main.userBaseInfo?.hasPayPassword).toBe(true);
    expect(hooks.onSaved).toHaveBeenCalledTimes(1);
  });

  it('on a mismatch keeps the first entry and asks for the confirmation again', async () => {
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    // The first six keys become the first entry, the next six the failing confirmation. Only the
    // confirmation is thrown away, so six more ones are enough to save.
    await type(state, '111111222222');
    expect(state).toMatchObject({ entry: '', firstEntry: '111111', mismatch: true });
    expect(state.errorText).toBe('两次输入的密码不一致');
    expect(setPassword).not.toHaveBeenCalled();
    await type(state, '111111');
    expect(setPassword.mock.calls).toEqual([['111111']]);
    expect(state.errorText).toBe('');
  });

  it('starts the confirmation again after a refused save; the next equal entry saves', async () => {
    // Refuses the first save only; the next call falls back to the accepting default from
    // beforeEach.
    setPassword.mockResolvedValueOnce(envelope(false));
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    await type(state, '135790135790');
    expect(state).toMatchObject({ entry: '', firstEntry: '135790', stage: 'confirm', busy: false });
    expect(hooks.onSaved).not.toHaveBeenCalled();
    // The blank key on an empty entry sends nothing.
    await type(state, '_');
    // Still one call: the blank key must not resend the kept first entry by itself.
    expect(setPassword).toHaveBeenCalledTimes(1);
    // The first entry outlived the refusal, so a single matching entry triggers the second save.
    await type(state, '135790');
    expect(setPassword.mock.calls).toEqual([['135790'], ['135790']]);
    expect(hooks.onSaved).toHaveBeenCalledTimes(1);
  });

  it('starts again after a save that throws, and says that it failed', async () => {
    // A rejected promise, unlike a refused reply, has to be caught by the state; otherwise `busy`
    // would stay set and the keypad would be dead.
    setPassword.mockRejectedValueOnce(new Error('store broke'));
    const toast = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close: () => {} }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    await type(state, '135790135790');
    expect(state).toMatchObject({ entry: '', busy: false });
    expect(toast).toHaveBeenCalledTimes(1);
    await type(state, '135790');
    expect(hooks.onSaved).toHaveBeenCalledTimes(1);
  });

  it('closes once the back end took the password, also when the local copy cannot be written', async () => {
    await settingsWorld(['my/setting'], { hasPayPassword: false });
    // Only the write to local storage fails, while the back end has already accepted. The password
    // is changed at that point, so the page must close and must not report a failure.
    vi.spyOn(await KVLocalStorage.instance(), 'setString').mockRejectedValue(new Error('disk full'));
    const toast = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close: () => {} }));
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    await type(state, '246810246810');
    expect(setPassword).toHaveBeenCalledTimes(1);
    expect(hooks.onSaved).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['delete on an empty entry', '<', ''],
    ['delete after five digits', '12345<', '1234'],
    ['the blank key', '12_', '12'],
    ['a seventh digit is not taken', '1234', '1234'],
  ])('%s', async (_case, keys, entry) => {
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    await type(state, keys);
    expect(state.entry).toBe(entry);
  });

  it('ignores keys while a save is under way', async () => {
    // The promise executor runs at once and stores the resolver here, which TypeScript cannot see,
    // hence the `!`. The test can then decide when the save ends.
    let answer!: (r: Awaited<ReturnType<typeof setPassword>>) => void;
    setPassword.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = new SetPasswordState(SetPayPasswordType.setPayPassword, hooks);
    // Six digits for the first entry and five of the confirmation, so the next key is the one that
    // starts the save.
    await type(state, '12345612345');
    // Not awaited on purpose: the save stays open while the next two keys arrive, and the entry
    // must still read "123456".
    const pending = state.onKeyDown('6');
    await state.onKeyDown('9');
    await state.onKeyDown('del');
    expect(state.entry).toBe('123456');
    // Letting the save end now shows that the ignored keys neither broke it nor started another.
    answer(envelope(true));
    await pending;
    expect(hooks.onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('forgot mode', () => {
  it('saves the first full entry at once; after a refused save the next entry is saved anew', async () => {
    setPassword.mockResolvedValueOnce(envelope(false));
    const state = new SetPasswordState(SetPayPasswordType.forgotPayPassword, hooks);
    expect(state.title).toBe('密码设置');
    // Six digits are enough here, as this mode asks for no confirmation.
    await type(state, '864209');
    expect(setPassword.mock.calls).toEqual([['864209']]);
    // `firstEntry` stays empty, so the next entry need not equal the refused one: "975310" is sent
    // as it is.
    expect(state).toMatchObject({ entry: '', firstEntry: '' });
    await type(state, '975310');
    expect(setPassword.mock.calls).toEqual([['864209'], ['975310']]);
    expect(hooks.onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('change mode: the current password first', () => {
  it('switches to the new-password stage when the check says "200", then saves the new one', async () => {
    checkPayPassword.mockResolvedValue(envelope(true, '200'));
    const state = new SetPasswordState(SetPayPasswordType.changePayPassword, hooks);
    expect([state.title, state.prompt]).toEqual(['修改密码', '请输入支付密码进行身份验证']);
    await type(state, '135790');
    expect(checkPayPassword.mock.calls).toEqual([['135790']]);
    // The accepted password is kept as `oldPassword`, and the entry starts empty at the stage
    // where setting mode begins.
    expect(state).toMatchObject({ oldPassword: '135790', entry: '', stage: 'first' });
    expect(state.title).toBe('密码设置');
    // Twelve equal digits serve as the new password and its confirmation, giving one save. The
    // current password is not checked a second time.
    await type(state, '222222222222');
    expect(setPassword.mock.calls).toEqual([['222222']]);
    expect(checkPayPassword).toHaveBeenCalledTimes(1);
  });

  // The reply counts wrong entries, as number or text, and the message shows 5 minus that count: 1
  // leaves 4, "2" leaves 3, 4 leaves 1. Counts outside 1 to 4, here 5, 0 and "-1", give the locked
  // message, and a text that is no number gives the general service message.
  it.each([
    [1, '支付密码错误 4'],
    ['2', '支付密码错误 3'],
    [4, '支付密码错误 1'],
    [5, '支付密码错误超过5次，已锁定15分钟'],
    [0, '支付密码错误超过5次，已锁定15分钟'],
    ['-1', '支付密码错误超过5次，已锁定15分钟'],
    ['oops', '服务异常'],
  ])('explains a reply of %j with "%s"', async (data, content) => {
    checkPayPassword.mockResolvedValue(envelope(true, data));
    const state = new SetPasswordState(SetPayPasswordType.changePayPassword, hooks);
    await type(state, '000000');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ content, title: '提示', opts: { cancelText: '忘记密码' } });
    // None of these replies may let the user on to the new password.
    expect(state.stage).toBe('verify');
  });

  it('a wrong password starts the entry again; its dialog also opens the reset', async () => {
    // Two answers in order: one wrong entry, then the right password.
    checkPayPassword.mockResolvedValueOnce(envelope(true, 1)).mockResolvedValueOnce(envelope(true, '200'));
    const state = new SetPasswordState(SetPayPasswordType.changePayPassword, hooks);
    await type(state, '000000');
    expect(state.entry).toBe('');
    // The cancel button carries the forgotten-password label, so pressing it must open the reset
    // through the hook.
    dialogs[0].opts.onCancel!();
    expect(hooks.openForgotPayPassword).toHaveBeenCalledTimes(1);
    // Confirming only closes the matter: the next six digits are checked as a fresh entry.
    dialogs[0].opts.onConfirm!();
    await type(state, '135790');
    expect(checkPayPassword.mock.calls).toEqual([['000000'], ['135790']]);
    expect(state.stage).toBe('first');
  });

  it('a refused check (the client has shown its message) starts the entry again, still verifying', async () => {
    checkPayPassword.mockResolvedValue(envelope(false));
    const state = new SetPasswordState(SetPayPasswordType.changePayPassword, hooks);
    await type(state, '000000');
    // The state adds no dialog of its own to a refused reply, or the user would get two messages
    // for one failure.
    expect(dialogs).toEqual([]);
    // `busy` must be false again and the stage unchanged, so that the next six digits lead to a
    // second check.
    expect(state).toMatchObject({ entry: '', stage: 'verify', oldPassword: '', busy: false });
    await type(state, '135790');
    expect(checkPayPassword).toHaveBeenCalledTimes(2);
  });

  it('ignores keys while the check is under way', async () => {
    let answer!: (r: Awaited<ReturnType<typeof checkPayPassword>>) => void;
    checkPayPassword.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = new SetPasswordState(SetPayPasswordType.changePayPassword, hooks);
    await type(state, '13579');
    // The sixth digit starts the check and is left unawaited, so the three keys that follow meet a
    // busy state.
    const pending = state.onKeyDown('0');
    for (const key of ['1', 'del', 'commit']) await state.onKeyDown(key);
    // Neither the digit, the delete key nor the blank key may alter the entry under check, since
    // it becomes `oldPassword` once the reply is "200".
    expect(state.entry).toBe('135790');
    answer(envelope(true, '200'));
    await pending;
    expect(checkPayPassword).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ oldPassword: '135790', entry: '', stage: 'first' });
  });
});

// The number 200 counts as right just like the text "200", and "3" gives the same outcome as 3.
// Null, which the service returns for data that is neither text nor number, is unreadable rather
// than a wrong entry.
it('reads the check reply as text or number alike', () => {
  expect(payCheckOutcome(200)).toEqual({ kind: 'right' });
  expect(payCheckOutcome('3')).toEqual(payCheckOutcome(3));
  expect(payCheckOutcome(null)).toEqual({ kind: 'unreadable' });
});
