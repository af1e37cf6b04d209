/** The marker's size in logical pixels. */
export const MARKER_WIDTH = 86;
export const MARKER_HEIGHT = 72;
const FONT_SIZE = 12;
const TEXT_TOP = 2;
/** Letter spacing of the marker text, in canvas pixels. */
const LETTER_SPACING = 1;
const MAX_LINES = 2;
/** Line height over font size of the default text style. */
const LINE_HEIGHT = 1.2;

/** A station marker for the map component: a PNG and its size. */
export interface MarkerImage {
  /** The PNG as a data address, which the map components take as an icon image. */
  dataUrl: string;
  /** Device pixels. */
  width: number;
  height: number;
  /** The size to show it at, in logical pixels. */
  logicalWidth: number;
  logicalHeight: number;
}

export interface MarkerTextLine {
  text: string;
  /** Left edge of the line, in device pixels. */
  x: number;
  /** Top of the line, in device pixels. */
  y: number;
}

/** The marker's size in whole device pixels (each product cut towards zero). */
export function markerSize(ratio: number): { width: number; height: number } {
  return { width: Math.trunc(MARKER_WIDTH * ratio), height: Math.trunc(MARKER_HEIGHT * ratio) };
}

/**
 * Where the lines of the marker text go: at most two lines (hard breaks only, never wrapped),
 * each centred in a box at least as wide as the marker and otherwise as wide as the longest line,
 * so a text too long for the marker starts at its left edge and is cut at the right.
 */
export function markerTextLayout(
  text: string,
  ratio: number,
  measure: (line: string) => number,
): { fontSize: number; lines: MarkerTextLine[] } {
  const fontSize = FONT_SIZE * ratio;
  if (text === '') return { fontSize, lines: [] };
  const parts = text.split(/\r\n|\n|\r/).slice(0, MAX_LINES);
  const widths = parts.map(measure);
  const box = Math.max(MARKER_WIDTH * ratio, ...widths);
  return {
    fontSize,
    lines: parts.map((line, i) => ({
      text: line,
      x: (box - widths[i]) / 2,
      y: TEXT_TOP * ratio + i * fontSize * LINE_HEIGHT,
    })),
  };
}

/** The pictures decoded so far, by path and size. */
const decoded = new Map<string, Promise<CanvasImageSource>>();

async function decode(path: string, width: number, height: number): Promise<CanvasImageSource> {
  const img = new Image();
  img.src = path;
  await img.decode();
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(img, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
  return canvas;
}

let ratioInUse: number | null = null;

/** Draws the image of one station marker: the pin picture with a short white text over it. */
export const KVDrawer = {
  /** The device pixel ratio, read once. */
  get dpr(): number {
    ratioInUse ??= (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    return ratioInUse;
  },

  /** Fixes the ratio (tests); null reads the window's again at the next use. */
  useDpr(ratio: number | null): void {
    ratioInUse = ratio;
  },

  /**
   * The picture at `path`, decoded to exactly width × height device pixels; fails when it cannot be
   * loaded. Decoded once per picture and size: every label of a map is drawn on the same pin.
   */
  load(path: string, width: number, height: number): Promise<CanvasImageSource> {
    const key = `${path} ${width}x${height}`;
    let picture = decoded.get(key);
    if (!picture) {
      picture = decode(path, width, height);
      // a failed load is tried again next time
      picture.catch(() => decoded.delete(key));
      decoded.set(key, picture);
    }
    return picture;
  },

  async createCustomMarkerBitmap(text: string, pinPath: string): Promise<MarkerImage> {
    const ratio = KVDrawer.dpr;
    const { width, height } = markerSize(ratio);
    const pin = await KVDrawer.load(pinPath, width, height);

    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D canvas');
    ctx.drawImage(pin, 0, 0);

    ctx.font = `normal ${FONT_SIZE * ratio}px sans-serif`;
    if ('letterSpacing' in ctx) ctx.letterSpacing = `${LETTER_SPACING}px`;
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    for (const line of markerTextLayout(text, ratio, (l) => ctx.measureText(l).width).lines) {
      ctx.fillText(line.text, line.x, line.y);
    }

    return {
      dataUrl: canvas.toDataURL('image/png'),
      width,
      height,
      logicalWidth: MARKER_WIDTH,
      logicalHeight: MARKER_HEIGHT,
    };
  },
};
