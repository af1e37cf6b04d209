/*
 * Checks the profile page from its validation rules up to the request it posts and the user record
 * it leaves behind. The rule and filter tests call the functions directly. The saving tests render
 * the page in a settings world, put a bare `post` in place of the HTTP manager, and then look at
 * the request body, the record and the open routes. Toasts and dialogs are replaced by spies, so a
 * test can see the message and decide when a toast closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { KVPickerView } from '../../../../components/kv_picker_view';
import { KVDioManager } from '../../../../utils/kv_dio';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { envelope, renderPage, settingsWorld } from '../../../../test/fixtures/settings_fixture';
import { EditUserInfo, profileProblem } from './edit_user_info';
import { filterInput } from './iterm/input_iterm';
import { letOverlaysFinish } from '../../../../test/overlays';

letOverlaysFinish();

afterEach(() => vi.restoreAllMocks());

describe('profile checks', () => {
  // A valid edit; each case replaces one field, so a message can come only from that field.
  const ok = { nickname: '林晓', name: '林晓' };
  it.each([
    ['a nickname of 20 characters', { nickname: 'a'.repeat(20) }, null],
    ['a nickname of 21 characters', { nickname: 'a'.repeat(21) }, '昵称不能超过20字符'],
    ['a nickname of blanks', { nickname: '   ' }, '请输入用户昵称'],
    ['a name of 21 characters', { name: 'n'.repeat(21) }, '姓名不能超过20字符'],
    ['no name', { name: null }, null],
    ['twenty CJK characters', { nickname: '晓'.repeat(20) }, null],
  ])('%s', (_case, change, problem) => {
    // The limit is inclusive, so 20 characters pass and 21 do not. Each of the CJK characters used
    // here is one UTF-16 unit, so twenty of them also measure exactly 20.
    expect(profileProblem({ ...ok, ...change })).toBe(problem);
  });

  it('filters emoji out as they are typed', () => {
    expect(filterInput('Lin😀晓')).toBe('Lin晓');
  });
});

describe('saving the profile', () => {
  it('sends the edit without the phone and keeps the new values in the record', async () => {
    const world = await settingsWorld(['my/setting'], {
      account: '13800138000',
      phone: null,
      nickName: '林晓',
      userName: null,
      sex: null,
      birthday: '1990-5-12',
      headImg: 'http://h/files/a',
    });
    const post = vi.fn(async () => envelope(true));
    // `instance` is a getter that the service reads again at each call, so replacing the getter is
    // enough for the page to reach this `post`.
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({ post } as unknown as KVDioManager);
    // This picker confirms a date at once, so the tap on the birthday row sets it without any
    // picker on screen.
    vi.spyOn(KVPickerView, 'showDatePicker').mockImplementation((onConfirm) => onConfirm('2024-3-5', ''));
    let closed: (() => void) | undefined;
    vi.spyOn(AppOverlays, 'showToast').mockImplementation((_text, opts) => {
      // The callback is held back, so the state while the toast is showing can be checked before
      // the page closes.
      closed = opts?.onClose;
      return { close: () => {} };
    });
    renderPage(world.nav, 'my/editUserInfo', () => <EditUserInfo />);
    fireEvent.change(screen.getByRole('textbox', { name: '昵称' }), { target: { value: 'Lin' } });
    fireEvent.click(screen.getByRole('textbox', { name: '生日' }));
    // The asynchronous `act` lets the awaited post and the record update run before the checks
    // below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成编辑' })));

    // The whole body is compared, so a phone number in it would fail here. The stored name goes
    // out under two keys, `userName` and `name`.
    expect(post).toHaveBeenCalledWith('/msapi/app/update/userInfo', {
      nickName: 'Lin',
      userName: null,
      name: null,
      sex: null,
      birthday: '2024-3-5',
      headImg: 'http://h/files/a',
    });
    expect(world.main.userBaseInfo).toMatchObject({
      nickName: 'Lin',
      birthday: '2024-3-5',
      phone: '13800138000',
      account: '13800138000',
    });
    expect(AppOverlays.showToast).toHaveBeenCalledWith('用户信息更新成功。', expect.anything());
    // The page is still open on top of the two routes beneath it; it leaves only when the toast
    // closes.
    expect(world.names()).toHaveLength(3);
    closed!();
    expect(world.names()).toEqual(['/basic', 'my/setting']);
  });

  it('keeps a phone that differs from the account; a long account and a tap on the nickname row never block the save', async () => {
    // 29 characters, more than the 20 allowed for the nickname and the name, to show that the
    // limit is not applied to the mobile row.
    const account = 'lin.xiao.longname@example.com';
    const world = await settingsWorld(['my/setting'], { account, phone: '13800138000', nickName: '林晓' });
    const post = vi.fn(async (_path: string, _body: Record<string, unknown>) => envelope(true));
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({ post } as unknown as KVDioManager);
    vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
    vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close: () => {} }));
    renderPage(world.nav, 'my/editUserInfo', () => <EditUserInfo />);
    // The mobile row shows the account even though the record has a different phone.
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveProperty('value', account);
    const nickname = screen.getByRole('textbox', { name: '昵称' });
    // The nickname row has no `onTap`, so a click must neither run a chooser nor change the text.
    fireEvent.click(nickname);
    expect(nickname).toHaveProperty('value', '林晓');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成编辑' })));

    expect(AppOverlays.showOkDialog).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({ nickName: '林晓' });
    // The keys are checked on their own because `toMatchObject` above accepts extra ones.
    expect(Object.keys(post.mock.calls[0][1])).not.toContain('phone');
    expect(world.main.userBaseInfo).toMatchObject({ account, phone: '13800138000', nickName: '林晓' });
  });

  it('shows the first broken rule and sends nothing', async () => {
    const world = await settingsWorld([]);
    const post = vi.fn();
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({ post } as unknown as KVDioManager);
    vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
    renderPage(world.nav, 'my/editUserInfo', () => <EditUserInfo />);
    // Two blanks are not an empty text, so this passes only if the rule trims before it compares.
    fireEvent.change(screen.getByRole('textbox', { name: '昵称' }), { target: { value: '  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成编辑' })));
    expect(AppOverlays.showOkDialog).toHaveBeenCalledWith('请输入用户昵称');
    expect(post).not.toHaveBeenCalled();
  });
});
