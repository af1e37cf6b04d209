// The web build's picture shrinking in Chromium: a real canvas, real encoders.
import { fittedSize, PICTURE_MAX_SIDE, shrinkPicture } from './picture_shrink';

/** A picture drawn in the page with noise, so that it does not compress to nothing. */
async function drawn(width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const data = g.createImageData(width, height);
  // Repeatable noise from 0 to 250: the first four bytes are 0, 70, 140 and 210. Alpha is filled
  // too, so pixels differ in opacity.
  for (let i = 0; i < data.data.length; i++) data.data[i] = (i * 2654435761) % 251;
  g.putImageData(data, 0, 0);
  // The quality of 1 affects only JPEG; PNG is lossless and ignores it.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 1));
  return new File([blob], type === 'image/png' ? 'shot.png' : 'IMG_1.JPG', { type });
}

async function sizeOf(file: Blob) {
  const bitmap = await createImageBitmap(file);
  // The size is copied before close(), which frees the pixels and sets both sides to 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

describe('shrinking a picture before it is sent', () => {
  it.each([
    [4000, 3000, { width: 2000, height: 1500 }],
    [1200, 3600, { width: 667, height: 2000 }],
    [2000, 10, { width: 2000, height: 10 }],
  ])('%i x %i is drawn at %j', (w, h, size) => {
    // For 1200 x 3600 the scale is 2000 / 3600, so the width 666.67 rounds to 667; 2000 x 10 is
    // already at the limit and stays.
    expect(fittedSize(w, h)).toEqual(size);
  });

  it('a phone-sized photo goes as a JPEG with its long side at the limit and its ratio kept', async () => {
    const photo = await drawn(3000, 2250, 'image/png');
    const sent = await shrinkPicture(photo);
    expect(sent.type).toBe('image/jpeg');
    // The extension must follow the new type, since the source was named shot.png.
    expect(sent.name).toBe('shot.jpg');
    expect(await sizeOf(sent)).toEqual({ width: PICTURE_MAX_SIDE, height: 1500 });
    expect(sent.size).toBeLessThan(photo.size);
  });

  it('a small picture goes as it is, and so does a file that is no picture', async () => {
    const small = await drawn(80, 60, 'image/jpeg');
    // toBe checks identity: the same File object comes back, not a re-encoded copy.
    expect(await shrinkPicture(small)).toBe(small);
    // Name and type claim a PNG but the bytes are text, so the call must resolve with the original
    // instead of rejecting.
    const text = new File(['<svg onload=alert(1)>'], 'x.png', { type: 'image/png' });
    expect(await shrinkPicture(text)).toBe(text);
  });
});
