/*
 * Drives the native reader against mocked scanner and file plugins that share one state object: a
 * test sets the plugin's answers there, and the mocks log their calls there in order. The reader
 * is loaded after the mocks are declared, and the state is reset before each test because the
 * module and the document outlive a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrScannerPlatform } from './qr_scanner';

/**
 * Vitest moves vi.mock calls to the top of the file; vi.hoisted moves this object along with them,
 * so the factories can refer to it.
 */
const plugin = vi.hoisted(() => ({
  camera: 'granted' as string,
  afterRequest: 'granted' as string,
  supported: true,
  torch: true,
  calls: [] as string[],
  listener: null as ((e: { barcodes: Array<{ rawValue?: string }> }) => void) | null,
  imageCodes: [] as Array<{ rawValue?: string }>,
  startFails: false,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    isSupported: async () => ({ supported: plugin.supported }),
    checkPermissions: async () => ({ camera: plugin.camera }),
    // The answer is stored as the current permission too, so a later check agrees with the
    // request.
    requestPermissions: async () => ({ camera: (plugin.camera = plugin.afterRequest) }),
    openSettings: async () => void plugin.calls.push('settings'),
    isTorchAvailable: async () => ({ available: plugin.torch }),
    toggleTorch: async () => void plugin.calls.push('torch'),
    // Keeps the reader's callback so that a test can play scanned codes by calling it.
    addListener: async (_name: string, fn: typeof plugin.listener) => {
      plugin.listener = fn;
      return { remove: async () => void plugin.calls.push('unlisten') };
    },
    startScan: async (options: { formats: string[] }) => {
      // Logged before the failure, so a refused start still shows up in the calls.
      plugin.calls.push(`start:${options.formats.join()}`);
      if (plugin.startFails) throw new Error('no camera');
    },
    stopScan: async () => void plugin.calls.push('stop'),
    readBarcodesFromImage: async (options: { path: string }) => {
      plugin.calls.push(`read:${options.path}`);
      return { barcodes: plugin.imageCodes };
    },
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (o: { path: string }) => {
      plugin.calls.push('write');
      // The address carries the file name, which lets the read call be matched to the file
      // written.
      return { uri: `file:///cache/${o.path}` };
    },
    deleteFile: async () => void plugin.calls.push('delete'),
  },
}));

const { nativeQrScanner, NATIVE_SCAN_CLASS } = await import('./qr_scanner_native');
// The platform choice takes it as a reader like any other.
nativeQrScanner satisfies QrScannerPlatform;

const see = () => document.documentElement.classList.contains(NATIVE_SCAN_CLASS);

beforeEach(() => {
  Object.assign(plugin, { camera: 'granted', afterRequest: 'granted', supported: true, torch: true });
  // Assigns into the same object, since the mocks hold a reference to it; replacing it would cut
  // them off.
  Object.assign(plugin, { calls: [], listener: null, imageCodes: [], startFails: false });
  document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
});

describe('the native QR reader', () => {
  // Columns: permission state, scanner support, expected status, expected request result.
  // 'prompt-with-rationale' checks as 'prompt' but a request left there counts as 'denied'. In the
  // last row only the status looks at support, so the request still gives 'granted'.
  it.each([
    ['granted', true, 'granted', 'granted'],
    ['limited', true, 'granted', 'granted'],
    ['prompt', true, 'prompt', 'granted'],
    ['prompt-with-rationale', true, 'prompt', 'denied'],
    ['denied', true, 'permanentlyDenied', 'permanentlyDenied'],
    ['granted', false, 'unavailable', 'granted'],
  ])(
    'camera %s (supported %s) reads as %s; a request answered so gives %s',
    async (state, supported, status, after) => {
      Object.assign(plugin, {
        camera: state,
        supported,
        afterRequest: state === 'prompt' ? 'granted' : state,
      });
      if (state === 'prompt-with-rationale') plugin.afterRequest = 'prompt-with-rationale';
      expect(await nativeQrScanner.cameraStatus()).toBe(status);
      expect(await nativeQrScanner.requestCamera()).toBe(after);
    },
  );

  it('scans QR codes behind the page while it runs, and hands over texts only then', async () => {
    const texts: string[] = [];
    const permissions: boolean[] = [];
    const view = await nativeQrScanner.createLiveView(document.body, {
      onText: (t) => texts.push(t),
      onPermission: (g) => permissions.push(g),
    });
    expect(permissions).toEqual([true]);
    expect(nativeQrScanner.drawsBehindPage).toBe(true);
    await view.resume();
    expect(see()).toBe(true);
    // The empty value is skipped and the first code with text is reported, so one event yields
    // just '10001001'.
    plugin.listener?.({ barcodes: [{ rawValue: '' }, { rawValue: '10001001' }] });
    await view.toggleTorch();
    // Pause and resume in quick turns end as the last one asked, without a restart between.
    void view.pause();
    // All three calls set the wanted state before the first queued step runs. That step sees
    // "paused" and stops the camera; the other two find nothing to change, hence a single 'stop'
    // and no second 'start'.
    void view.resume();
    await view.pause();
    expect(see()).toBe(false);
    // The listener stays registered while paused, so the reader itself must drop this code.
    plugin.listener?.({ barcodes: [{ rawValue: '10001002' }] });
    expect(texts).toEqual(['10001001']);
    expect(plugin.calls).toEqual(['start:QR_CODE', 'torch', 'stop']);
    view.stop();
    // stop() returns at once and removes the listener after its queued step, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(plugin.calls.at(-1)).toBe('unlisten'));
  });

  it('a camera that will not start leaves the page drawn; no torch is offered where there is none', async () => {
    Object.assign(plugin, { startFails: true, torch: false });
    const view = await nativeQrScanner.createLiveView(document.body, { onText() {}, onPermission() {} });
    await view.resume();
    // The class is set before the camera starts, so this proves it is taken off again when the
    // start fails.
    expect(see()).toBe(false);
    expect(view.hasTorch()).toBe(false);
  });

  it.each([
    [[{ rawValue: '10001001' }], { value: '10001001' }],
    [[], {}],
  ])('reads a gallery picture through a cache file, removed afterwards (%j)', async (codes, result) => {
    plugin.imageCodes = codes;
    expect(await nativeQrScanner.readImage(new Blob(['x'], { type: 'image/png' }))).toEqual(result);
    expect(plugin.calls[0]).toBe('write');
    expect(plugin.calls[1]).toMatch(/^read:file:\/\/\/cache\/scan-\d+\.jpg$/);
    expect(plugin.calls[2]).toBe('delete');
  });
});
