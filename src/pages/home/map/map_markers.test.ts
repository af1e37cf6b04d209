/*
 * Checks that marker pictures are drawn once and shared, with a spy standing in for the drawing so
 * no pin has to be decoded. The pictures are kept at module level, so they are cleared before each
 * test.
 */
import { vi } from 'vitest';
import { KVDrawer, type MarkerImage } from '../../../utils/kv_marker_drawing';
import { clearMarkerIcons, markerIcon } from './map_markers';

/**
 * btoa throws on characters beyond Latin-1, so the Chinese labels are percent-encoded first.
 */
const image = (text: string): MarkerImage => ({
  dataUrl: `data:image/png;base64,${btoa(encodeURIComponent(text))}`,
  width: 172,
  height: 144,
  logicalWidth: 86,
  logicalHeight: 72,
});

beforeEach(() => clearMarkerIcons());
afterEach(() => vi.restoreAllMocks());

describe('marker pictures', () => {
  it('are drawn once per label and pin, shown at their logical size with the tip at the bottom centre', async () => {
    const draw = vi
      .spyOn(KVDrawer, 'createCustomMarkerBitmap')
      .mockImplementation(async (t, pin) => image(t + pin));
    // All three are asked for before a drawing ends: the second shares the first's pending
    // promise.
    const [a, b, c] = await Promise.all([
      markerIcon('慢 1/2  快 0/1', 'light.svg'),
      markerIcon('慢 1/2  快 0/1', 'light.svg'),
      markerIcon('慢 1/2  快 0/1', 'dark.svg'),
    ]);
    expect(a).toBe(b);
    expect(c.url).not.toBe(a.url);
    expect(draw).toHaveBeenCalledTimes(2);
    expect(a).toMatchObject({ width: 86, height: 72, anchorX: 43, anchorY: 72 });
  });

  it('that failed are drawn again the next time they are asked for', async () => {
    const draw = vi
      .spyOn(KVDrawer, 'createCustomMarkerBitmap')
      .mockRejectedValueOnce(new Error('pin not decoded'))
      .mockImplementation(async (t) => image(t));
    // The failed entry is gone before this await ends, as markerIcon attached its own handler
    // first.
    await expect(markerIcon('x', 'pin.svg')).rejects.toThrow('pin not decoded');
    await expect(markerIcon('x', 'pin.svg')).resolves.toMatchObject({ width: 86 });
    expect(draw).toHaveBeenCalledTimes(2);
  });
});
