// The phone's own reader: ML Kit's barcode scanner. Its camera picture lies behind the web view, so
// while it runs the document is see-through except for the scanner page (its frame, texts and
// buttons stay the page's own; see the "kv-native-scan" rules of the app's style sheet).
import { Capacitor, type PermissionState } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { CameraStatus, QrLiveView, QrLiveViewHandlers } from './qr_live_view';

/** On the document element while the camera picture shows behind the page. */
export const NATIVE_SCAN_CLASS = 'kv-native-scan';

function grantedOr(state: PermissionState | 'limited', otherwise: CameraStatus): CameraStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  // The system no longer asks after a refusal it remembers: only the app's settings can grant it.
  return state === 'denied' ? 'permanentlyDenied' : otherwise;
}

function firstText(barcodes: ReadonlyArray<{ rawValue?: string }>): string | null {
  return barcodes.find((b) => typeof b.rawValue === 'string' && b.rawValue !== '')?.rawValue ?? null;
}

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('the picture cannot be read'));
    reader.readAsDataURL(picture);
  });
}

async function createLiveView(_host: HTMLElement, handlers: QrLiveViewHandlers): Promise<QrLiveView> {
  const granted = grantedOr((await BarcodeScanner.checkPermissions()).camera, 'prompt') === 'granted';
  handlers.onPermission(granted);
  const torch =
    granted && (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    const text = firstText(event.barcodes);
    if (text !== null && wanted) handlers.onText(text);
  });
  const root = document.documentElement.classList;
  /** What the page asked for last; the camera follows it one step at a time. */
  let wanted = false;
  let scanning = false;
  let stopped = false;
  let steps: Promise<void> = Promise.resolve();
  const follow = () =>
    (steps = steps.then(async () => {
      const want = wanted && !stopped && granted;
      if (want === scanning) return;
      if (want) {
        root.add(NATIVE_SCAN_CLASS);
        try {
          await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
          scanning = true;
        } catch {
          root.remove(NATIVE_SCAN_CLASS); // no camera after all; the gallery and the typed id remain
        }
      } else {
        scanning = false;
        root.remove(NATIVE_SCAN_CLASS);
        await BarcodeScanner.stopScan().catch(() => undefined);
      }
    }));

  return {
    async pause() {
      wanted = false;
      await follow();
    },
    async resume() {
      wanted = true;
      await follow();
    },
    hasTorch: () => torch,
    async toggleTorch() {
      if (torch && scanning) await BarcodeScanner.toggleTorch().catch(() => undefined);
    },
    stop() {
      stopped = true;
      wanted = false;
      void follow().then(() => listener.remove());
    },
  };
}

/** Reads a code from a picture: ML Kit reads files, so the picture goes to the cache folder first. */
async function readImage(picture: Blob): Promise<{ value?: string }> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const path = `scan-${Date.now()}.jpg`;
  const { uri } = await Filesystem.writeFile({
    path,
    data: await base64Of(picture),
    directory: Directory.Cache,
  });
  try {
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
      path: Capacitor.getPlatform() === 'ios' ? uri.replace(/^file:\/\//, '') : uri,
      formats: [BarcodeFormat.QrCode],
    });
    const text = firstText(barcodes);
    return text === null ? {} : { value: text };
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

// Typed by its shape: the platform choice (qr_scanner.ts) loads this module and checks it there.
export const nativeQrScanner = {
  drawsBehindPage: true,
  async cameraStatus(): Promise<CameraStatus> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) return 'unavailable';
    return grantedOr((await BarcodeScanner.checkPermissions()).camera, 'prompt');
  },
  async requestCamera(): Promise<CameraStatus> {
    return grantedOr((await BarcodeScanner.requestPermissions()).camera, 'denied');
  },
  async openAppSettings(): Promise<boolean> {
    try {
      await BarcodeScanner.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  createLiveView,
  readImage,
};
