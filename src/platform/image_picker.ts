/*
 * Gets one picture as a File, or null when there is none. On a device the plugin hands back a web
 * path, which is fetched into a blob and wrapped; elsewhere a temporary file input does the work.
 */
import { Capacitor } from '@capacitor/core';

/** Picks one picture from the gallery: the photo library on a device, a file chooser on the web. */
export async function pickImageFromGallery(): Promise<File | null> {
  if (Capacitor.isNativePlatform()) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], `gallery.${photo.format}`, { type: blob.type });
    } catch {
      return null; // the user backed out
    }
  }
  return chooseFile('image/*');
}

export function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // Closing the chooser without a choice fires no change event, so without this listener the
    // promise would stay pending.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
