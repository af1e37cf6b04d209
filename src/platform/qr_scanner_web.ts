// The browser's reader: camera frames through the media API, decoded in the page. The decoder is part
// of the bundle (no worker or data fetched at run time) and this module loads with the scanner only.
import { BrowserMultiFormatReader } from '@zxing/browser';
import type { QrLiveView, QrLiveViewHandlers } from './qr_live_view';

/** Frames are scaled down to this many pixels on the long side before decoding. */
const FRAME_SIDE = 720;
const PICTURE_SIDE = 1600;
/** Pause between two decoded frames. */
const FRAME_GAP_MS = 120;

/** The decoder's way of saying that a picture holds no readable code. */
const NO_CODE = new Set(['NotFoundException', 'ChecksumException', 'FormatException']);

function isNoCode(e: unknown): boolean {
  const name = (e as { name?: unknown; constructor?: { name?: string } } | null)?.name;
  return (
    (typeof name === 'string' && NO_CODE.has(name)) || NO_CODE.has((e as object)?.constructor?.name ?? '')
  );
}

function scaledSize(width: number, height: number, side: number): { w: number; h: number } {
  const scale = Math.min(1, side / Math.max(width, height));
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) };
}

/** The text of the code on the canvas, or null. */
function decodeCanvas(reader: BrowserMultiFormatReader, canvas: HTMLCanvasElement): string | null {
  try {
    const text = reader.decodeFromCanvas(canvas).getText();
    return text === '' ? null : text;
  } catch (e) {
    if (isNoCode(e)) return null;
    throw e;
  }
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

  const reader = new BrowserMultiFormatReader();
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

  const frame = () => {
    if (!running || !context) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const { w, h } = scaledSize(video.videoWidth, video.videoHeight, FRAME_SIDE);
      canvas.width = w;
      canvas.height = h;
      context.drawImage(video, 0, 0, w, h);
      let text: string | null;
      try {
        text = decodeCanvas(reader, canvas);
      } catch {
        text = null; // a bad frame; the next one may do
      }
      if (text !== null && running) handlers.onText(text);
    }
    if (running) timer = setTimeout(frame, FRAME_GAP_MS);
  };

  const hasTorch = (): boolean => {
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return caps?.torch === true;
  };

  return {
    async pause() {
      running = false;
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
        frame();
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
  const reader = new BrowserMultiFormatReader();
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
    const text = decodeCanvas(reader, canvas);
    if (text !== null) return { value: text };
    if (side >= Math.max(image.naturalWidth, image.naturalHeight)) break;
  }
  return {};
}
