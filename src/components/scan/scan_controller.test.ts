/*
 * Tests the scanner's controller without a page: scanned texts, gallery pictures, camera
 * permission, and the pausing of the camera around other controls. `world` builds a controller
 * over a fake scanner and stubbed dependencies, and collects timers and dialogs so that a test
 * decides when they fire or are confirmed. `withView` attaches a live view, which is needed
 * wherever codes are scanned or camera calls are counted. Scans start asynchronous work, so most
 * tests call `flush` before checking. The controller's `scanLock` shows whether the next code will
 * be taken.
 */
import { vi } from 'vitest';
import { FakeQrScanner } from '../../platform/qr_scanner';
import { REFUSED_CODE_REST_MS, ScanController, type ScanDeps } from './scan_controller';
import { S } from '../../generated/l10n';

/** The scanner's world, with the timers run by hand. */
function world(
  opts: { mode?: string; orderOk?: boolean | (() => Promise<boolean>); signedIn?: boolean } = {},
) {
  const platform = new FakeQrScanner();
  const timers: Array<{ ms: number; fn: () => void }> = [];
  const dialogs: Array<{ content: string; title: string; onConfirm: () => void }> = [];
  // A placeholder until the typed-id page is opened; the stub then stores the resolver of its
  // promise here.
  let closeInput: () => void = () => {};
  // `??` keeps an explicit `false`, so only an absent option means that the order check passes.
  const orderOk = opts.orderOk ?? true;
  const deps: ScanDeps = {
    platform,
    checkUserOrder: vi.fn(typeof orderOk === 'function' ? orderOk : async () => orderOk),
    checkLogin: vi.fn(async () => opts.signedIn ?? true),
    goToChargeAdvancePay: vi.fn(),
    openFaultReport: vi.fn(),
    openStubIdInput: vi.fn(() => new Promise<void>((resolve) => (closeInput = resolve))),
    pickImage: vi.fn(async () => new Blob(['x'])),
    showOkDialog: vi.fn(),
    showDialog: vi.fn((content, title, onConfirm) => void dialogs.push({ content, title, onConfirm })),
    promptTitle: () => '提示',
    invalidCodeTitle: () => '无效的二维码',
    // Nothing runs by itself: the delay is recorded for checking, and the function waits for
    // `runTimers` or for a test that calls it directly.
    delay: (ms, fn) => void timers.push({ ms, fn }),
  };
  const controller = new ScanController(opts.mode, deps);
  // `splice(0)` empties the list before the functions run, so a timer set by one of them waits for
  // the next call.
  const runTimers = () => timers.splice(0).forEach((t) => t.fn());
  // `closeInput` is wrapped in a function because the variable changes later; returning it
  // directly would hand out the placeholder.
  return { platform, deps, controller, timers, dialogs, runTimers, closeInput: () => closeInput() };
}

/**
 * Connects a view the way the page's live view does. Handing it over resumes the camera and queues
 * a second resume after 1000 ms, so tests with exact lists first clear `view.calls` or the timers.
 */
async function withView(w: ReturnType<typeof world>) {
  const view = await w.platform.createLiveView(document.createElement('div'), {
    onText: (t) => w.controller.onScanned(t),
    onPermission: (g) => w.controller.onPermissionSet(g),
  });
  w.controller.onViewCreated(view);
  return view;
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already resolved stubs
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('scanned texts', () => {
  it('a code opens the charging flow with the text as charger id and pauses the camera', async () => {
    const w = world();
    const view = await withView(w);
    w.platform.scan('10001001');
    await flush();
    expect(w.deps.checkUserOrder).toHaveBeenCalledOnce();
    expect(w.deps.goToChargeAdvancePay).toHaveBeenCalledWith('10001001', expect.any(Object));
    // Only the fact of a pause is checked, not how many there were.
    expect(view.calls.filter((c) => c === 'pause').length).toBeGreaterThan(0);
  });

  it('the same code twice within the unlock time starts the flow once; after it a new code is taken', async () => {
    const w = world();
    await withView(w);
    // Running it now empties the list, so the unlock timer is the only one left to be checked
    // below.
    w.runTimers(); // the second resume
    w.platform.scan('10001001');
    // The second scan arrives while the first is still being checked, the one after `flush` when
    // the flow has already been opened. Both must be ignored.
    w.platform.scan('10001001');
    await flush();
    w.platform.scan('10001001');
    await flush();
    expect(w.deps.goToChargeAdvancePay).toHaveBeenCalledTimes(1);
    // One accepted code queues one unlock after 200 ms; the two ignored scans queue nothing.
    expect(w.timers.map((t) => t.ms)).toEqual([200]);
    w.runTimers();
    // The unlock leaves `then`, not the empty string seen after a refusal, and a new code is
    // accepted in this state too.
    expect(w.controller.scanLock).toBe('then');
    w.platform.scan('10001002');
    await flush();
    expect(w.deps.goToChargeAdvancePay).toHaveBeenCalledTimes(2);
  });

  it('a code while the order check is waiting is ignored', async () => {
    let answer: (ok: boolean) => void = () => {};
    const w = world({ orderOk: () => new Promise<boolean>((r) => (answer = r)) });
    await withView(w);
    w.platform.scan('A');
    w.platform.scan('B');
    // This works because the scan calls the order check straight away: by now `answer` is the
    // resolver of that check and no longer the empty placeholder.
    answer(true);
    await flush();
    expect(w.deps.checkUserOrder).toHaveBeenCalledOnce();
    expect(w.deps.goToChargeAdvancePay).toHaveBeenCalledWith('A', expect.any(Object));
  });

  // Every refusal frees the scanner and runs the camera again; the code just refused rests a moment
  // (the camera still sees it), any other code is taken at once.
  it.each<[string, { orderOk: boolean }, (w: ReturnType<typeof world>) => void]>([
    ['signed out, or an unpaid order', { orderOk: false }, () => {}],
    [
      'a refused charger or order gate',
      { orderOk: true },
      (w) => vi.mocked(w.deps.goToChargeAdvancePay).mock.calls[0][1].error(),
    ],
  ])('%s: the scanner is released and resumed', async (_, opts, refuse) => {
    const w = world(opts);
    const view = await withView(w);
    w.timers.length = 0; // the second resume after creation
    view.calls.length = 0;
    w.platform.scan('A');
    await flush();
    // Does nothing in the first case, where the order check itself has refused; in the second it
    // calls the flow's `error` callback.
    refuse(w);
    expect(w.controller.scanLock).toBe('');
    expect(view.calls[0]).toBe('pause');
    expect(view.calls.at(-1)).toBe('resume');
    // The gate would let the code through from here on, so only the rest period can hold A back.
    vi.mocked(w.deps.checkUserOrder).mockResolvedValue(true);
    w.platform.scan('A');
    await flush();
    // Still one check: A was dropped before it reached the gate.
    expect(w.deps.checkUserOrder).toHaveBeenCalledOnce();
    w.platform.scan('B');
    await flush();
    expect(w.deps.checkUserOrder).toHaveBeenCalledTimes(2);
    expect(vi.mocked(w.deps.goToChargeAdvancePay).mock.calls.at(-1)?.[0]).toBe('B');
    // after its rest the refused code is taken again (the gun may be plugged in now)
    w.timers.filter((t) => t.ms === REFUSED_CODE_REST_MS).forEach((t) => t.fn());
    // B was accepted and holds the lock, so the unlock timers have to run as well before A can get
    // through.
    w.timers.filter((t) => t.ms !== REFUSED_CODE_REST_MS).forEach((t) => t.fn());
    w.platform.scan('A');
    await flush();
    expect(vi.mocked(w.deps.goToChargeAdvancePay).mock.calls.at(-1)?.[0]).toBe('A');
  });

  it('a picture of the code just refused is read at once: the driver chose it', async () => {
    const w = world({ orderOk: false });
    await withView(w);
    w.platform.scan('A');
    await flush();
    vi.mocked(w.deps.checkUserOrder).mockResolvedValue(true);
    // No rest timer has run, so the camera would still ignore A; a picture skips that wait.
    w.platform.imageResult = 'A';
    await w.controller.selectImageToScan();
    expect(w.deps.goToChargeAdvancePay).toHaveBeenCalledWith('A', expect.any(Object));
  });

  it('while another page lies over it the camera waits, and runs again when it is back on top', async () => {
    const w = world({ orderOk: false });
    const view = await withView(w);
    view.calls.length = 0;
    w.controller.setCovered(true);
    expect(view.calls).toEqual(['pause']);
    // The fake delivers a text even while paused, as a real reader may do with a late result. The
    // refusal that follows would normally resume the camera.
    w.platform.scan('A');
    await flush();
    // the refusal does not run the camera behind the other page
    expect(view.calls.filter((c) => c === 'resume')).toHaveLength(0);
    w.controller.setCovered(false);
    expect(view.calls.at(-1)).toBe('resume');
  });

  it("the flow's callbacks resume the camera, and do nothing once the page is gone", async () => {
    const w = world();
    const view = await withView(w);
    w.platform.scan('A');
    await flush();
    // The flow receives its callbacks as the second argument and may call them long after the
    // scan.
    const { backRefresh, error } = vi.mocked(w.deps.goToChargeAdvancePay).mock.calls[0][1];
    view.calls.length = 0;
    error();
    expect(view.calls).toEqual(['resume']);
    w.controller.dispose();
    // Cleared after `dispose`, as disposing stops the view and that call would otherwise be in the
    // list.
    view.calls.length = 0;
    backRefresh();
    expect(view.calls).toEqual([]);
  });

  it('the fault-report scanner opens a report for the code and stays locked and paused', async () => {
    const w = world({ mode: 'input' });
    const view = await withView(w);
    w.platform.scan('10001008');
    await flush();
    // Fires everything that is queued, to show that no timer releases this scanner: the lock stays
    // at `yes` and the next code is dropped.
    w.runTimers();
    expect(w.deps.openFaultReport).toHaveBeenCalledWith('10001008');
    expect(w.deps.goToChargeAdvancePay).not.toHaveBeenCalled();
    expect(w.controller.scanLock).toBe('yes');
    w.platform.scan('10001009');
    await flush();
    expect(w.deps.openFaultReport).toHaveBeenCalledOnce();
    // back from the report it stays paused
    w.controller.setCovered(true);
    // Cleared once the page is covered, so that only calls caused by uncovering it would show.
    view.calls.length = 0;
    w.controller.setCovered(false);
    expect(view.calls).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an unpaid charge does not block a fault report; signed in %s opens %i report',
    async (signedIn, reports) => {
      // the order gate would refuse: an unpaid charging order
      const w = world({ mode: 'input', orderOk: false, signedIn });
      // The fault-report mode asks for the sign-in alone. When that is refused the lock returns to
      // the empty string, so the driver can scan again.
      await withView(w);
      w.platform.scan('10001008');
      await flush();
      expect(w.deps.checkUserOrder).not.toHaveBeenCalled();
      expect(w.deps.openFaultReport).toHaveBeenCalledTimes(reports);
      expect(w.controller.scanLock).toBe(signedIn ? 'yes' : '');
    },
  );
});

describe('a picture from the gallery', () => {
  // Each row gives the reader's result, the expected dialog title and the expected charger id.
  // Only a text that begins with http counts as a web address: `ID-http` contains it further on
  // and is taken as an id.
  it.each([
    ['a charger id', '10001001', null, '10001001'],
    ['no code', null, '无效的二维码', null],
    ['a reader failure', new Error('bad'), '无效的二维码', null],
    ['a web address', 'https://example.com/v?id=1', S.current.miniProgramNotice, null],
    ['an http address', 'http://x', S.current.miniProgramNotice, null],
    ['a text with http later on', 'ID-http', null, 'ID-http'],
  ])('%s', async (_n, result, dialog, charger) => {
    // No view is attached, as reading a picture does not depend on the live camera.
    const w = world();
    w.platform.imageResult = result as string | null | Error;
    await w.controller.selectImageToScan();
    // Comparing the whole call list also proves that the dialog opened once at most and was given
    // nothing but its title.
    expect(vi.mocked(w.deps.showOkDialog).mock.calls).toEqual(dialog ? [[dialog]] : []);
    expect(vi.mocked(w.deps.goToChargeAdvancePay).mock.calls.map((c) => c[0])).toEqual(
      charger ? [charger] : [],
    );
  });

  it('no picture picked: nothing', async () => {
    const w = world();
    vi.mocked(w.deps.pickImage).mockResolvedValue(null);
    await w.controller.selectImageToScan();
    // The reader is not even asked when the picker returns null.
    expect(w.platform.calls).not.toContain('image');
    expect(w.deps.showOkDialog).not.toHaveBeenCalled();
  });
});

describe('camera permission', () => {
  it('granted: the live view', async () => {
    const w = world();
    await w.controller.start();
    expect(w.controller.cameraGranted).toBe(true);
    expect(w.dialogs).toHaveLength(0);
  });

  // Each row holds the answer to the system's question, whether the live view is then allowed, and
  // the dialogs that follow. Only a permanent denial leads to a second dialog, because asking
  // again would have no effect.
  it.each([
    ['granted', true, []],
    ['denied', false, []],
    ['permanentlyDenied', false, [S.current.cameraManual]],
  ] as const)('asked, the answer %s', async (answer, granted, next) => {
    const w = world();
    w.platform.status = 'prompt';
    w.platform.afterRequest = answer;
    await w.controller.start();
    expect(w.dialogs.map((d) => d.content)).toEqual([S.current.cameraRationale]);
    // The permission is requested only after the explanation is confirmed; until then
    // `afterRequest` has not come into play.
    w.dialogs[0].onConfirm();
    await flush();
    expect(w.controller.cameraGranted).toBe(granted);
    expect(w.dialogs.slice(1).map((d) => d.content)).toEqual(next);
    if (next.length) {
      // Confirming the second dialog opens the settings, where the driver can still grant the
      // camera.
      w.dialogs[1].onConfirm();
      expect(w.platform.calls).toContain('settings');
    }
  });

  it('no camera at all: no dialog and no live view', async () => {
    const w = world();
    w.platform.status = 'unavailable';
    await w.controller.start();
    expect(w.dialogs).toHaveLength(0);
    expect(w.controller.cameraGranted).toBe(false);
  });

  it("the live view's refusal asks once", async () => {
    const w = world();
    await withView(w);
    w.platform.refuse();
    w.platform.refuse();
    // Two refusals, but one entry: a repeated report from the view must not stack a second dialog.
    expect(w.dialogs.map((d) => d.content)).toEqual([S.current.cameraEnable]);
  });
});

describe('camera around the other controls', () => {
  it('the view is resumed when made and once more a second later', async () => {
    const w = world();
    const view = await withView(w);
    expect(view.calls).toEqual(['resume']);
    expect(w.timers.map((t) => t.ms)).toEqual([1000]);
    w.runTimers();
    expect(view.calls).toEqual(['resume', 'resume']);
  });

  it('the typed id pauses the camera until that page is gone', async () => {
    const w = world();
    const view = await withView(w);
    view.calls.length = 0;
    const done = w.controller.toInputId();
    // Checked without waiting, so the pause has to happen before the typed-id page is awaited.
    expect(view.calls).toEqual(['pause']);
    // Resolves the promise of the typed-id page, which stands for the driver leaving it.
    w.closeInput();
    await done;
    expect(view.calls).toEqual(['pause', 'resume']);
  });

  it('the torch and leaving the page', async () => {
    const w = world();
    const view = await withView(w);
    w.controller.toggleTorch();
    expect(view.torch).toBe(true);
    w.controller.dispose();
    expect(view.calls).toContain('stop');
  });

  it('a view made after the page left is stopped at once', async () => {
    const w = world();
    w.controller.dispose();
    const view = await withView(w);
    // The exact list shows that the late view was never resumed before it was stopped.
    expect(view.calls).toEqual(['stop']);
  });
});
