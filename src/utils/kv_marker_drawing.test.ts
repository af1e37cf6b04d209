/*
 * Checks the marker badge in stages: the size and text layout computed from the pixel ratio, the
 * drawing onto a canvas, and the loading of the pin picture. Layout tests pass a `measure` of
 * fixed character width, so expected positions can be worked out by hand; the drawing tests use a
 * fake canvas context and look at the calls it received. `KVDrawer` keeps its pixel ratio and its
 * loaded pins between calls, so tests reset the ratio with `useDpr(null)` and the loading test
 * uses a file name of its own.
 */
import { vi } from 'vitest';
import { KVDrawer, drawStretchedPin, markerSize, markerTextLayout } from './kv_marker_drawing';

/** Every character 10 canvas pixels wide. */
const measure = (line: string) => line.length * 10;

describe('marker layout', () => {
  it.each([
    [1, 86, 72],
    [2, 172, 144],
    [2.75, 236, 198],
    [3, 258, 216],
  ])('ratio %f gives a %i × %i image', (ratio, width, height) => {
    // The 2.75 row fixes the rounding: 86 × 2.75 is 236.5 and the expected width is 236, so the
    // fraction is dropped.
    expect(markerSize(ratio)).toEqual({ width, height });
  });

  it('sets the text at 12 × ratio, 2 × ratio from the top, centred across the marker', () => {
    const layout = markerTextLayout('3/10', 3, measure);
    expect(layout.fontSize).toBe(36);
    expect(layout.lines).toEqual([{ text: '3/10', x: (258 - 40) / 2, y: 6 }]);
  });

  it('keeps two lines at most, each centred on the wider box', () => {
    const { lines } = markerTextLayout('慢 2/4\n快 10/12\nextra', 2, measure);
    expect(lines.map((l) => l.text)).toEqual(['慢 2/4', '快 10/12']);
    // Five and seven characters measure 50 and 70, so the lines start at 61 and 51; each is
    // centred by its own width, not aligned with the other.
    expect(lines.map((l) => l.x)).toEqual([(172 - 50) / 2, (172 - 70) / 2]);
    expect(lines[1].y).toBeCloseTo(4 + 24 * 1.2);
  });

  it.each([
    ['慢 2/4  快 2/4', 1],
    ['AC 2/4  DC 2/4', 1],
    ['AC 10/12  DC 10/12', 3],
    ['a very long marker text', 2.75],
  ])('never wraps, and the badge widens to fit "%s" with room at both ends (ratio %f)', (text, ratio) => {
    const { lines, width } = markerTextLayout(text, ratio, measure);
    expect(lines).toHaveLength(1);
    expect(Number.isInteger(width)).toBe(true);
    expect(width).toBeGreaterThanOrEqual(markerSize(ratio).width);
    expect(lines[0].x).toBeGreaterThanOrEqual(9 * ratio);
    // The width grows with the text: at ratio 1, 'AC 2/4  DC 2/4' has 14 characters and measures
    // 140, more than the base 86, and needs at least 140 + 2 × 9 = 158.
    expect(lines[0].x + measure(text)).toBeLessThanOrEqual(width - 9 * ratio);
  });

  it('a label that fits keeps the marker at its own width', () => {
    // 30 of text and 18 of padding at each end make 66, well under 172, the base width at ratio 2.
    expect(markerTextLayout('2/4', 2, measure).width).toBe(172);
  });

  it('an empty text lays out nothing', () => {
    expect(markerTextLayout('', 3, measure).lines).toEqual([]);
  });
});

describe('marker image', () => {
  function fakeCanvas() {
    const ctx = {
      drawImage: vi.fn(),
      fillText: vi.fn(),
      measureText: vi.fn((line: string) => ({ width: measure(line) })),
      font: '',
      fillStyle: '',
      textAlign: '',
      textBaseline: '',
      letterSpacing: '0px',
    };
    // Patched on the prototype so that it also reaches a canvas the test never holds.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    return ctx;
  }

  const pin = { pin: true } as unknown as CanvasImageSource;

  beforeEach(() => KVDrawer.useDpr(3));
  afterEach(() => {
    vi.restoreAllMocks();
    KVDrawer.useDpr(null);
  });

  it('draws the pin at the top left, then the white text, into a PNG of the device size', async () => {
    const ctx = fakeCanvas();
    const load = vi.spyOn(KVDrawer, 'load').mockResolvedValue(pin);
    const image = await KVDrawer.createCustomMarkerBitmap('2/4', 'pin.png');
    expect(load).toHaveBeenCalledWith('pin.png', 258, 216);
    expect(ctx.drawImage).toHaveBeenCalledWith(pin, 0, 0);
    expect(ctx.font).toBe('normal 36px sans-serif');
    expect(ctx.fillStyle).toBe('#ffffff');
    expect(ctx.letterSpacing).toBe('1px');
    expect(ctx.fillText).toHaveBeenCalledWith('2/4', (258 - 30) / 2, 6);
    expect(image).toEqual({
      dataUrl: 'data:image/png;base64,AAAA',
      width: 258,
      height: 216,
      logicalWidth: 86,
      logicalHeight: 72,
    });
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it('a label wider than the pin widens the image and keeps the pin in its middle', async () => {
    const ctx = fakeCanvas();
    ctx.measureText.mockImplementation((line: string) => ({ width: line.length * 30 }));
    vi.spyOn(KVDrawer, 'load').mockResolvedValue(pin);
    const image = await KVDrawer.createCustomMarkerBitmap('AC 10/12  DC 10/12', 'pin.png');
    // 18 letters of 30 device pixels and 9 logical pixels of padding each side, at ratio 3
    expect(image).toMatchObject({ width: 594, height: 216, logicalWidth: 198, logicalHeight: 72 });
    // The text measures 540, so it starts at (594 − 540) / 2 = 27, which is exactly the padding of
    // 9 × 3.
    expect(ctx.fillText).toHaveBeenCalledWith('AC 10/12  DC 10/12', 27, 6);
    expect(ctx.measureText).toHaveBeenCalledTimes(1);
  });

  it('an empty text gives the pin alone', async () => {
    const ctx = fakeCanvas();
    vi.spyOn(KVDrawer, 'load').mockResolvedValue(pin);
    await KVDrawer.createCustomMarkerBitmap('', 'pin.png');
    // At its own width the pin is drawn in one piece; a stretched one would take five calls.
    expect(ctx.drawImage).toHaveBeenCalledTimes(1);
    expect(ctx.fillText).not.toHaveBeenCalled();
  });

  it('a pin that cannot be loaded gives no image', async () => {
    fakeCanvas();
    vi.spyOn(KVDrawer, 'load').mockRejectedValue(new Error('missing asset'));
    await expect(KVDrawer.createCustomMarkerBitmap('1/2', 'missing.png')).rejects.toThrow('missing asset');
  });

  it('reads the pixel ratio once', () => {
    KVDrawer.useDpr(null);
    const saved = window.devicePixelRatio;
    try {
      Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
      expect(KVDrawer.dpr).toBe(2);
      Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
      expect(KVDrawer.dpr).toBe(2);
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: saved, configurable: true });
    }
  });
});

describe('stretched pin', () => {
  it('draws the ends and the middle as they are and stretches the badge between them', () => {
    const ctx = { drawImage: vi.fn() };
    const pin = {} as CanvasImageSource;
    // The target of 120 is 34 wider than the pin's 86. The two 16-wide stretches take 17 each and
    // become 33, while the other pieces keep their widths: 12 + 33 + 30 + 33 + 12 = 120.
    drawStretchedPin(ctx, pin, 86, 72, 120, 1);
    const pieces = ctx.drawImage.mock.calls.map(([, sx, , sw, , dx, , dw]) => [sx, sw, dx, dw]);
    expect(pieces).toEqual([
      [0, 12, 0, 12],
      [12, 16, 12, 33],
      [28, 30, 45, 30],
      [58, 16, 75, 33],
      [74, 12, 108, 12],
    ]);
    // the pieces cover the whole width without a gap
    for (let i = 1; i < pieces.length; i++) expect(pieces[i][2]).toBe(pieces[i - 1][2] + pieces[i - 1][3]);
  });

  it('draws a pin at its own width in one piece', () => {
    const ctx = { drawImage: vi.fn() };
    drawStretchedPin(ctx, {} as CanvasImageSource, 258, 216, 258, 3);
    expect(ctx.drawImage.mock.calls).toEqual([[{}, 0, 0]]);
  });
});

describe('pin pictures', () => {
  // Undefined where the test environment has no `decode` of its own; the cleanup then deletes the
  // stub instead of restoring it.
  const saved = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
  afterEach(() => {
    vi.unstubAllGlobals();
    if (saved) Object.defineProperty(HTMLImageElement.prototype, 'decode', saved);
    else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it('decodes a pin once per size for every label drawn on it, and a failed one again', async () => {
    const decode = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const bitmap = { bitmap: true };
    const resize = vi.fn().mockResolvedValue(bitmap);
    vi.stubGlobal('createImageBitmap', resize);

    await expect(KVDrawer.load('once.png', 86, 72)).rejects.toThrow('offline');
    // Both calls start before either has finished, so they must share one pending load, not just a
    // finished result.
    const pins = await Promise.all([KVDrawer.load('once.png', 86, 72), KVDrawer.load('once.png', 86, 72)]);
    expect(await KVDrawer.load('once.png', 86, 72)).toBe(bitmap);
    expect(pins).toEqual([bitmap, bitmap]);
    // One failed decode and one successful one that serves the three later loads. The failure came
    // before resizing, hence a single resize.
    expect(decode).toHaveBeenCalledTimes(2);
    expect(resize).toHaveBeenCalledTimes(1);

    // A new size needs its own bitmap, so the one kept for 86 × 72 must not be returned here.
    await KVDrawer.load('once.png', 172, 144);
    expect(resize).toHaveBeenCalledTimes(2);
    expect(resize).toHaveBeenLastCalledWith(
      expect.any(HTMLImageElement),
      expect.objectContaining({ resizeWidth: 172 }),
    );
  });
});
