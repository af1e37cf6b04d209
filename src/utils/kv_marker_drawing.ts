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
/** Room between the label and the badge's rounded ends, in logical pixels. */
const BADGE_PADDING = 9;
/**
 * The pin picture's columns, in logical pixels: its rounded ends (0-12 and 74-86) and its middle
 * (28-58: the badge's pointer and the pin) are drawn as they are; the plain badge between them
 * (12-28 and 58-74) stretches to widen the badge for a longer label.
 */
const END = 12;
const MIDDLE_LEFT = 28;
const MIDDLE_RIGHT = 58;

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
 * Where the lines of the marker text go: at most two lines (hard breaks only, never wrapped), each
 * centred on a marker that is at least 86 logical pixels wide and otherwise as wide as the longest
 * line and the badge's padding, so a label of any language fits its badge. `width` is the image's
 * width in whole device pixels.
 */
export function markerTextLayout(
  text: string,
  ratio: number,
  measure: (line: string) => number,
): { fontSize: number; width: number; lines: MarkerTextLine[] } {
  const fontSize = FONT_SIZE * ratio;
  const least = markerSize(ratio).width;
  if (text === '') return { fontSize, width: least, lines: [] };
  const parts = text.split(/\r\n|\n|\r/).slice(0, MAX_LINES);
  const widths = parts.map(measure);
  const width = Math.max(least, Math.ceil(Math.max(...widths) + 2 * BADGE_PADDING * ratio));
  return {
    fontSize,
    width,
    lines: parts.map((line, i) => ({
      text: line,
      x: (width - widths[i]) / 2,
      y: TEXT_TOP * ratio + i * fontSize * LINE_HEIGHT,
    })),
  };
}

/**
 * Draws the pin picture (`pinWidth` device pixels wide) across `width` device pixels: its ends and
 * middle as they are, the plain badge between them stretched. At the pin's own width it is drawn
 * in one piece.
 */
export function drawStretchedPin(
  ctx: Pick<CanvasRenderingContext2D, 'drawImage'>,
  pin: CanvasImageSource,
  pinWidth: number,
  height: number,
  width: number,
  ratio: number,
): void {
  if (width <= pinWidth) {
    ctx.drawImage(pin, 0, 0);
    return;
  }
  const end = Math.round(END * ratio);
  const midLeft = Math.round(MIDDLE_LEFT * ratio);
  const midRight = Math.round(MIDDLE_RIGHT * ratio);
  const midWidth = midRight - midLeft;
  const destMid = Math.round((width - midWidth) / 2);
  const piece = (sx: number, sw: number, dx: number, dw: number) =>
    ctx.drawImage(pin, sx, 0, sw, height, dx, 0, dw, height);
  piece(0, end, 0, end);
  piece(end, midLeft - end, end, destMid - end);
  piece(midLeft, midWidth, destMid, midWidth);
  piece(midRight, pinWidth - end - midRight, destMid + midWidth, width - end - destMid - midWidth);
  piece(pinWidth - end, end, width - end, end);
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
    const pinSize = markerSize(ratio);
    const pin = await KVDrawer.load(pinPath, pinSize.width, pinSize.height);

    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D canvas');
    const setFont = () => {
      ctx.font = `normal ${FONT_SIZE * ratio}px sans-serif`;
      if ('letterSpacing' in ctx) ctx.letterSpacing = `${LETTER_SPACING}px`;
      ctx.fillStyle = '#ffffff';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
    };
    // The label is measured once, before the canvas takes its width (which resets the font).
    setFont();
    const layout = markerTextLayout(text, ratio, (l) => ctx.measureText(l).width);
    canvas.width = layout.width;
    canvas.height = pinSize.height;
    drawStretchedPin(ctx, pin, pinSize.width, pinSize.height, layout.width, ratio);
    setFont();
    for (const line of layout.lines) ctx.fillText(line.text, line.x, line.y);

    return {
      dataUrl: canvas.toDataURL('image/png'),
      width: layout.width,
      height: pinSize.height,
      logicalWidth: layout.width === pinSize.width ? MARKER_WIDTH : layout.width / ratio,
      logicalHeight: MARKER_HEIGHT,
    };
  },
};
