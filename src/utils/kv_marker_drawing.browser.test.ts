/*
 * Draws real badges in a browser and reads their pixels back, to show that the Chinese and English
 * labels fit with actual font widths. Each label is rendered at ratio 2, the image is decoded onto
 * a canvas, and the outermost white columns are compared with the badge's ends and centre.
 */
import lightPin from '../assets/images/map/marker.svg';
import { messagesEn } from '../generated/intl/messages_en';
import { messagesZh } from '../generated/intl/messages_zh';
import { KVDrawer } from './kv_marker_drawing';

/** The leftmost and rightmost columns of the badge's middle rows where the white label is painted. */
async function labelColumns(dataUrl: string, width: number, ratio: number): Promise<[number, number]> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  // the badge's own white edge runs in its first and last 3 pixels; the label lies between
  const from = Math.ceil(3 * ratio);
  const rows = ctx.getImageData(from, Math.round(6 * ratio), width - 2 * from, Math.round(8 * ratio));
  let left = Infinity;
  let right = -Infinity;
  for (let y = 0; y < rows.height; y++)
    for (let x = 0; x < rows.width; x++) {
      const i = (y * rows.width + x) * 4;
      if (rows.data[i] > 200 && rows.data[i + 1] > 200 && rows.data[i + 2] > 200) {
        // `x` counts from the left edge of the cut-out, so adding `from` turns it back into an
        // image column.
        left = Math.min(left, x + from);
        right = Math.max(right, x + from);
      }
    }
  // Without a white pixel this gives [Infinity, -Infinity]. Both end checks would pass on that,
  // but the centring sum becomes NaN and fails, so a missing label still fails the test.
  return [left, right];
}

describe('the marker badge', () => {
  beforeEach(() => KVDrawer.useDpr(2));
  afterEach(() => KVDrawer.useDpr(null));

  it.each([
    ['zh', `${messagesZh.markerSlow} 2/4  ${messagesZh.markerFast} 2/4`],
    ['en', `${messagesEn.markerSlow} 2/4  ${messagesEn.markerFast} 2/4`],
    ['en', `${messagesEn.markerSlow} 12/16  ${messagesEn.markerFast} 10/12`],
  ])('holds the whole %s label "%s" clear of its ends', async (_, label) => {
    const image = await KVDrawer.createCustomMarkerBitmap(label, lightPin);
    const [left, right] = await labelColumns(image.dataUrl, image.width, 2);
    expect(image.logicalWidth).toBe(image.width / 2);
    expect(left).toBeGreaterThanOrEqual(6 * 2);
    expect(right).toBeLessThanOrEqual(image.width - 6 * 2);
    // centred on the pin
    expect(Math.abs(left + right - image.width)).toBeLessThanOrEqual(4 * 2);
  });
});
