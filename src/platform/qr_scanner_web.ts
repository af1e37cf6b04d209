// The browser's reader: camera frames through the media API, decoded in the page by the browser's own
// BarcodeDetector where it reads QR codes, else by ZXing-C++ compiled to WebAssembly. The .wasm file is
// an asset of the app's build (nothing is fetched from elsewhere, so it works offline), and this module
// loads with the scanner only.
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrLiveView, QrLiveViewHandlers } from './qr_live_view';

/** Frames are scaled down to this many pixels on the long side before decoding. */
const FRAME_SIDE = 720;
const PICTURE_SIDE = 1600;
/** Pause between two decoded frames. */
const FRAME_GAP_MS = 120;

interface QrDetector {
  detect(source: HTMLCanvasElement): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** Where the reader's WebAssembly is served from: the app's own build. */
export function zxingWasmLocation(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? zxingReaderWasm : prefix + path;
}

async function nativeDetector(): Promise<QrDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    return (await Native.getSupportedFormats()).includes('qr_code')
      ? new Native({ formats: ['qr_code'] })
      : null;
  } catch {
    return null;
  }
}

let detector: Promise<QrDetector> | null = null;

/** The browser's detector, or the WebAssembly one, made once; its .wasm starts loading at once. */
export function qrDetector(): Promise<QrDetector> {
  detector ??= (async () => {
    const native = await nativeDetector();
    if (native) return native;
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    prepareZXingModule({ overrides: { locateFile: zxingWasmLocation }, fireImmediately: true }).catch(
      () => undefined, // reported by the first decode, which tries again
    );
    return new BarcodeDetector({ formats: ['qr_code'] });
  })();
  detector.catch(() => (detector = null));
  return detector;
}

function scaledSize(width: number, height: number, side: number): { w: number; h: number } {
  const scale = Math.min(1, side / Math.max(width, height));
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) };
}

/** The text of the first code on the canvas, or null. */
async function decodeCanvas(canvas: HTMLCanvasElement): Promise<string | null> {
  const codes = await (await qrDetector()).detect(canvas);
  const text = codes.find((c) => c.rawValue !== '')?.rawValue;
  return text ?? null;
}

const inertView: QrLiveView = {
  async pause() {},
  async resume() {},
  async toggleTorch() {},
  hasTorch: () => false,
  stop() {},
};

export async function createWebLiveView(
  host: HTMLElement,
  handlers: QrLiveViewHandlers,
): Promise<QrLiveView> {
  // The decoder (and its .wasm) loads while the camera starts.
  void qrDetector().catch(() => undefined);
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    handlers.onPermission(!(name === 'NotAllowedError' || name === 'SecurityError'));
    return inertView;
  }
  handlers.onPermission(true);

  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  video.srcObject = stream;
  host.appendChild(video);

  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const track = stream.getVideoTracks()[0] ?? null;
  let running = false;
  let stopped = false;
  let torchOn = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every pause and resume, so a decode that outlives its run reports nothing. */
  let run = 0;

  const frame = async (mine: number) => {
    if (!running || mine !== run || !context) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const { w, h } = scaledSize(video.videoWidth, video.videoHeight, FRAME_SIDE);
      canvas.width = w;
      canvas.height = h;
      context.drawImage(video, 0, 0, w, h);
      let text: string | null;
      try {
        text = await decodeCanvas(canvas);
      } catch {
        text = null; // a bad frame, or the decoder not ready yet; the next one may do
      }
      if (text !== null && running && mine === run) handlers.onText(text);
    }
    if (running && mine === run) timer = setTimeout(() => void frame(mine), FRAME_GAP_MS);
  };

  const hasTorch = (): boolean => {
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return caps?.torch === true;
  };

  return {
    async pause() {
      running = false;
      run++;
      clearTimeout(timer);
      video.pause();
    },
    async resume() {
      if (stopped) return;
      try {
        await video.play();
      } catch {
        // Playback refused for now; frames are read once it plays.
      }
      if (!running && !stopped) {
        running = true;
        void frame(++run);
      }
    },
    hasTorch,
    async toggleTorch() {
      if (!track || !hasTorch()) return;
      torchOn = !torchOn;
      try {
        await track.applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] });
      } catch {
        torchOn = !torchOn;
      }
    },
    stop() {
      stopped = true;
      running = false;
      run++;
      clearTimeout(timer);
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      video.remove();
    },
  };
}

function loadPicture(picture: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(picture);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = url;
  }).finally(() => setTimeout(() => URL.revokeObjectURL(url), 0));
}

/** Reads a code from a picture (the gallery's). */
export async function readCodeInPicture(picture: Blob): Promise<{ value?: string }> {
  const image = await loadPicture(picture);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // A camera photo is large: a smaller copy first, then the picture as it is.
  const sides = [PICTURE_SIDE, Math.max(image.naturalWidth, image.naturalHeight)];
  for (const side of sides) {
    const { w, h } = scaledSize(image.naturalWidth, image.naturalHeight, side);
    canvas.width = w;
    canvas.height = h;
    context.drawImage(image, 0, 0, w, h);
    const text = await decodeCanvas(canvas);
    if (text !== null) return { value: text };
    if (side >= Math.max(image.naturalWidth, image.naturalHeight)) break;
  }
  return {};
}
