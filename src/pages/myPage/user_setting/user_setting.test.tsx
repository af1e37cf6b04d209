/*
 * Checks the settings page on a signed-in world with a working navigator and store: which rows it
 * offers, where two of them lead, and what log-out leaves behind. The rows depend on
 * hasPayPassword in the user record, so the first test changes that record while the page is
 * mounted. Log-out passes through a mocked dialog whose confirm handler is kept in `confirm`; a
 * test calls it to let the log-out go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MyRouter } from '../../../app/router';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { FakeAppCache, setAppCache } from '../../../platform/app_cache';
import { AppOverlays } from '../../../utils/kv_overlay';
import { SessionGate } from '../../../state/session_gate';
import { UserService } from '../../../state/user_service';
import { SetPayPasswordType } from './pay_password/set_pay_password_state';
import { envelope, failedExchange, settingsWorld } from '../../../test/fixtures/settings_fixture';
import { UserSetting } from './user_setting';

let confirm: (() => void) | undefined;

beforeEach(() => {
  setAppCache(new FakeAppCache());
  confirm = undefined;
  // Keeps the confirm handler without calling it, so a tap on log-out stops at the question.
  vi.spyOn(AppOverlays, 'showDialog').mockImplementation((_c, _t, opts) => {
    confirm = opts?.onConfirm;
  });
  vi.spyOn(SessionGate, 'openLoginPage').mockResolvedValue(undefined);
});
afterEach(() => {
  setAppCache(null);
  vi.restoreAllMocks();
});

/**
 * Button texts in document order, so expectations depend on position: the header's textless button
 * comes first, and the footer's button last.
 */
const rows = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the rows', () => {
  it('offer setting a payment password while there is none, and change and reset once there is', async () => {
    // null stands for a record without the mark; the page takes only true as having a payment
    // password.
    const { main } = await settingsWorld(['my/setting'], { hasPayPassword: null });
    let callback: (() => void) | undefined;
    vi.spyOn(MyRouter, 'goToSetPassword').mockImplementation((_type, cb) => (callback = cb));
    render(<UserSetting />);
    expect(rows()).toEqual([
      '',
      '关于我们',
      '隐私政策',
      '支付密码',
      '修改登录密码',
      '注销账号',
      '语言',
      '切换皮肤',
      '0 B',
      '退出登录',
      '编辑个人信息',
    ]);

    fireEvent.click(screen.getByText('支付密码'));
    expect(MyRouter.goToSetPassword).toHaveBeenCalledWith(
      SetPayPasswordType.setPayPassword,
      expect.any(Function),
    );
    const user = UserBaseInfoModel.toJson(main.userBaseInfo!);
    // Does by hand what a finished password page leads to: a new record with the mark, then the
    // callback given to goToSetPassword.
    await act(async () => {
      await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ ...user, hasPayPassword: true }));
      callback!();
    });
    // The single payment row at index 3 has become two, at 3 and 4, which moves the login password
    // row from 4 to 5.
    expect(rows().slice(3, 6)).toEqual(['修改支付密码', '忘记支付密码', '修改登录密码']);
  });
});

it.each([
  ['语言', '/selectLanguage'],
  ['切换皮肤', '/switchSkin'],
])('the row "%s" opens %s', async (text, name) => {
  const world = await settingsWorld(['my/setting']);
  render(<UserSetting />);
  fireEvent.click(screen.getByText(text));
  expect(world.names()).toEqual(['/basic', 'my/setting', name]);
});

describe('log-out', () => {
  // The answers are functions so that the rejected promise is created only when logout is called;
  // built with the table, it would be an unhandled rejection. All four share one expected result:
  // the user is logged out whatever the back end says.
  it.each([
    ['the back end confirms', async () => envelope(true)],
    ['the back end refuses', async () => envelope(false)],
    ['the back end cannot be reached', async () => failedExchange()],
    ['the call throws', async () => Promise.reject(new Error('offline'))],
  ])(
    'clears the login and leaves only the first page under the login page when %s',
    async (_case, answer) => {
      // The extra '/x' page shows that log-out pops down to the first page, not just the settings
      // page.
      const world = await settingsWorld(['/x', 'my/setting']);
      const logout = vi.spyOn(UserService, 'logout').mockImplementation(answer);
      render(<UserSetting />);
      fireEvent.click(screen.getByText('退出登录'));
      expect(AppOverlays.showDialog).toHaveBeenCalledWith(
        '确定要退出登录吗？',
        '退出登录',
        expect.anything(),
      );
      await act(async () => confirm!());
      // Gives the rest of the log-out time to finish, the rejected call included, before the
      // navigator and the store are read.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(logout).toHaveBeenCalledWith();
      expect(world.names()).toEqual(['/basic']);
      expect(SessionGate.openLoginPage).toHaveBeenCalledTimes(1);
      expect(world.main).toMatchObject({ isLogin: false, authorization: '', userBaseInfo: null });
      expect(await world.storedLogin()).toEqual([null, null]);
    },
  );

  it('sends nothing when the dialog is cancelled', async () => {
    const world = await settingsWorld(['my/setting']);
    const logout = vi.spyOn(UserService, 'logout');
    render(<UserSetting />);
    fireEvent.click(screen.getByText('退出登录'));
    // The dialog is left unanswered, since the mock runs no handler; the request must wait for the
    // confirm handler.
    expect(logout).not.toHaveBeenCalled();
    expect(world.main.isLogin).toBe(true);
  });
});
