/*
 * Drives the account cancellation page as a user would, with the back end replaced by spies on
 * MainService and UserService. The page tests call settingsWorld before rendering, because SignOut
 * reads the user record once, in its first render. A click on the delete button runs
 * deleteAccount, whose dialog is mocked so that its confirm handler lands in `confirm`; a test can
 * then look at the login before and after the answer. The last group calls noticeOf and htmlString
 * directly, without the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppConfig } from '../../../../config/app_config';
import { MainService } from '../../../../state/main_service';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { ContentPages } from '../../../../utils/content_pages';
import { SessionGate } from '../../../../state/session_gate';
import { envelope, settingsWorld } from '../../../../test/fixtures/settings_fixture';
import { htmlString, SignOut } from './sign_out';
import { noticeOf } from '../../../../model/advertising_model';
import { UserService } from '../../../../state/user_service';
import { KVDioManager } from '../../../../utils/kv_dio';
import { KVResult } from '../../../../utils/kv_result';

/**
 * Confirm handler of the latest mocked dialog; undefined until a deletion has counted as done.
 */
let confirm: (() => void) | undefined;

beforeEach(() => {
  confirm = undefined;
  // Shows nothing and answers nothing: the test decides when, or whether, the dialog is confirmed.
  vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation((_title, opts) => {
    confirm = opts?.onConfirm;
  });
  vi.spyOn(SessionGate, 'openLoginPage').mockResolvedValue(undefined);
  vi.spyOn(ContentPages, 'toContentH5').mockResolvedValue(undefined);
  // Default notice for the page tests. The page puts reply.data straight into the frame, so the
  // mock answers with the HTML string itself and noticeOf takes no part.
  vi.spyOn(MainService, 'getNotice').mockResolvedValue(envelope(true, '<p>注销须知</p>'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The same words are the title of the notice's iframe, so the button role is needed to pick one
 * element.
 */
const deleteButton = () => screen.getByRole('button', { name: '注销账号' });
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies reach the
 * page's state, and act applies the renders they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('account cancellation', () => {
  it('deletes only while the box is ticked, clears the login at once, and opens the login on confirm', async () => {
    const world = await settingsWorld(['/x', 'my/setting']);
    const cancel = vi.spyOn(MainService, 'userCancel').mockResolvedValue(envelope(true));
    render(<SignOut />);
    await settle();
    // The matcher trims and matches loosely, while textContent keeps the trailing space that the
    // page's template puts after the account.
    expect(screen.getByText('账号将被注销 13800138000', { exact: false }).textContent).toBe(
      '账号将被注销 13800138000 ',
    );
    expect(screen.getByTitle('注销账号').getAttribute('srcdoc')).toContain('<p>注销须知</p>');

    // Covers both unticked states: the box as first shown, and the box ticked and unticked again.
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(deleteButton());
    expect(cancel).not.toHaveBeenCalled();

    // This third click on the box leaves it ticked, which enables the button.
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(deleteButton()));
    await settle();
    expect(cancel).toHaveBeenCalledWith(
      { operate: '1', companyId: AppConfig.companyId },
      { checkFirst: true },
    );
    expect(AppOverlays.showOkDialog).toHaveBeenCalledWith(
      '提示',
      expect.objectContaining({ content: '注销成功' }),
    );
    // Cleared before the dialog is answered.
    expect(world.main).toMatchObject({ isLogin: false, userBaseInfo: null });
    // The store must be empty as well as the holder in memory. deleteAccount does not await
    // clearLoginInfo, so this relies on the settle() above.
    expect(await world.storedLogin()).toEqual([null, null]);
    // '/basic', '/x' and 'my/setting' are all still there: the pages are popped by the confirm
    // handler, not by the deletion.
    expect(world.names()).toHaveLength(3);

    confirm!();
    expect(world.names()).toEqual(['/basic']);
    expect(SessionGate.openLoginPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the login when the back end refuses', async () => {
    const world = await settingsWorld(['my/setting']);
    vi.spyOn(MainService, 'userCancel').mockResolvedValue(envelope(false));
    render(<SignOut />);
    // The tick matters: with the button disabled nothing would be sent, and both expectations
    // below would hold without the refusal ever being met.
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(deleteButton()));
    await settle();
    expect(AppOverlays.showOkDialog).not.toHaveBeenCalled();
    expect(world.main.isLogin).toBe(true);
  });

  // Each row gives the answer of the follow-up baseInfo call and whether the deletion then counts
  // as done. Only a failure of kind 'expired' does; a success and a second lost reply both leave
  // the account in place.
  it.each([
    ['no longer takes the login: the deletion went through', KVResult.expired(), true],
    ['still answers with the user record: the account stays', KVResult.success({}), false],
    ['gives no answer either: the account stays', KVResult.transport(), false],
  ])('after a lost reply asks the back end, which %s', async (_case, record, deleted) => {
    const world = await settingsWorld(['my/setting']);
    const lost = KVResult.transport();
    vi.spyOn(MainService, 'userCancel').mockResolvedValue(lost);
    const baseInfo = vi
      .spyOn(UserService, 'baseInfo')
      .mockResolvedValue(record as Awaited<ReturnType<typeof UserService.baseInfo>>);
    const sayFailure = vi.fn();
    // `instance` is a getter, hence the 'get' spy. The stub has just sayFailure, the one member
    // deleteAccount uses.
    vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue({ sayFailure } as unknown as KVDioManager);
    render(<SignOut />);
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(deleteButton()));
    await settle();
    // The check reads a refused login as its answer: the client does not end the login for it.
    expect(baseInfo).toHaveBeenCalledWith({ ownExpiry: true });
    expect(vi.mocked(AppOverlays.showOkDialog).mock.calls.length).toBe(deleted ? 1 : 0);
    // Either the success dialog or the failure message appears, not both: one sayFailure call with
    // the deletion's lost reply when the account stays, none when it is gone.
    expect(sayFailure.mock.calls).toEqual(deleted ? [] : [[lost]]);
    expect(world.main.isLogin).toBe(!deleted);
  });

  it("frames the back end's notice with every sandbox right off: its scripts do not run", async () => {
    // Has to replace the default before the render, since the page asks for the notice in its
    // mount effect.
    vi.mocked(MainService.getNotice).mockResolvedValue(
      envelope(true, '<p>须知</p><script>parent.postMessage("ran", "*")</script>'),
    );
    await settingsWorld(['my/setting']);
    render(<SignOut />);
    await settle();
    const frame = screen.getByTitle('注销账号');
    expect(frame.getAttribute('srcdoc')).toContain('<p>须知</p>');
    // An empty sandbox attribute applies all of its restrictions, scripts included. A token such
    // as allow-scripts would lift one of them and fail this line.
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  it('opens the agreement from its link without ticking the box', async () => {
    await settingsWorld(['my/setting']);
    render(<SignOut />);
    // The link sits inside the consent text beside the box, so its click must not reach the box as
    // a tick.
    fireEvent.click(screen.getByRole('button', { name: '《用户注销协议》' }));
    expect(ContentPages.toContentH5).toHaveBeenCalledWith(2, '注销协议', 54);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});

describe('the notice', () => {
  // Only the first entry counts: with 5 as its info the result is '', and 'second' is not used
  // instead. An empty list, a missing info and null give '' too.
  it.each([
    [[{ info: '<b>x</b>' }], '<b>x</b>'],
    [[], ''],
    [[{ title: 'no info' }], ''],
    [[{ info: 5 }, { info: 'second' }], ''],
    [null, ''],
  ])('of %j is %j', (data, notice) => {
    expect(noticeOf(data)).toBe(notice);
  });

  it('keeps pictures to the page width and stays readable in the dark skin', async () => {
    await settingsWorld([]);
    const light = htmlString('<p>n</p>', false);
    expect(light).toContain(
      'background-color: #F8F8F8 !important;color: #222222 !important;padding:5px 10px;',
    );
    // The style block with the picture rule is added in the dark skin only; the light page carries
    // its colours inline on the wrapper.
    expect(light).not.toContain('max-width');
    const dark = htmlString('<p>n</p>', true);
    expect(dark).toContain('img{max-width:100%;}');
    expect(dark).not.toContain('#222222');
  });

  it("in the dark skin darkens the whole frame, the notice's own dark text too", () => {
    const doc = new DOMParser().parseFromString(
      htmlString('<p style="color:#333333">须知</p>', true),
      'text/html',
    );
    // A document from DOMParser is not rendered and has no computed styles, so the page is written
    // into a real iframe, which has a document only once it is attached.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    try {
      frame.contentDocument!.open();
      frame.contentDocument!.write(doc.documentElement.outerHTML);
      frame.contentDocument!.close();
      const win = frame.contentWindow!;
      const p = frame.contentDocument!.querySelector('p')!;
      expect(win.getComputedStyle(frame.contentDocument!.body).backgroundColor).toBe('rgb(46, 48, 53)');
      // The paragraph's inline #333333 loses to `.kv-notice *{color:inherit !important}`, so it
      // takes the wrapper's title colour, white in the dark skin.
      expect(win.getComputedStyle(p).color).toBe('rgb(255, 255, 255)');
    } finally {
      // The frame was attached by hand, so the testing library's cleanup would leave it for later
      // tests.
      frame.remove();
    }
  });
});
