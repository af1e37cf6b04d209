/** The longest side a sent picture keeps: enough to read a plate or a charger label. */
export const PICTURE_MAX_SIDE = 2000;
/** The JPEG quality of a redrawn picture (0..1); the camera plugin takes it in percent. */
export const PICTURE_QUALITY = 0.8;
/** A picture within the side and this size goes as it is. */
const KEEP_BYTES = 1024 * 1024;

/** The size a picture is drawn at: its long side at most `max`, its ratio kept. */
export function fittedSize(
  width: number,
  height: number,
  max = PICTURE_MAX_SIDE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const scale = max / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A picture of the web build made small enough to send: redrawn on a canvas with its long side at
 * most `PICTURE_MAX_SIDE` and saved as JPEG. One that already fits goes as it is, and so does one
 * the browser cannot read (the back end then judges it).
 */
export async function shrinkPicture(file: File): Promise<File> {
  if (
    typeof createImageBitmap !== 'function' ||
    !file.type.startsWith('image/') ||
    file.type === 'image/gif'
  ) {
    return file;
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && file.size <= KEEP_BYTES) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return file;
    // JPEG has no transparency: what was transparent turns white, not black.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY),
    );
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
