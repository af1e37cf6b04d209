import { Capacitor } from '@capacitor/core';
import { chooseFile } from './image_picker';
import { PICTURE_MAX_SIDE, PICTURE_QUALITY, shrinkPicture } from './picture_shrink';

export type ImageSourceKind = 'gallery' | 'camera';

/** The camera permission as the app sees it; "prompt" means the system has not been asked yet. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** Pictures from the photo album or the camera, and the camera permission. */
export interface ImageSource {
  /** One picture, or null when the user backs out. */
  pick(source: ImageSourceKind): Promise<File | null>;
  cameraPermission(): Promise<CameraPermission>;
  /** Asks the system; answers what the user chose. */
  requestCameraPermission(): Promise<CameraPermission>;
}

function fromCapacitor(state: string): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** Device: the Capacitor camera plugin, which scales and compresses the picture itself. */
const nativeSource: ImageSource = {
  async pick(source) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // Full-size photos are mostly over the file store's limit: fit them in a 2000 px square.
        quality: Math.round(PICTURE_QUALITY * 100),
        width: PICTURE_MAX_SIDE,
        height: PICTURE_MAX_SIDE,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], `picture.${photo.format}`, { type: blob.type });
    } catch {
      return null; // the user backed out
    }
  },
  async cameraPermission() {
    const { Camera } = await import('@capacitor/camera');
    return fromCapacitor((await Camera.checkPermissions()).camera);
  },
  async requestCameraPermission() {
    const { Camera } = await import('@capacitor/camera');
    return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
};

/**
 * Browser: a file chooser (with the camera as capture source), the picture redrawn smaller on a
 * canvas; the permission through the browser's APIs.
 */
const webSource: ImageSource = {
  async pick(source) {
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? shrinkPicture(file) : null;
  },
  async cameraPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async requestCameraPermission() {
    // Without a media API the file chooser's capture asks the user by itself.
    if (!navigator.mediaDevices?.getUserMedia) return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};

let current: ImageSource | null = null;

export function imageSource(): ImageSource {
  current ??= Capacitor.isNativePlatform() ? nativeSource : webSource;
  return current;
}

/** Replaces the source (tests); null restores the platform's. */
export function setImageSource(source: ImageSource | null): void {
  current = source;
}

/** A scripted source for tests: hands out the queued files and answers the permission as set. */
export class FakeImageSource implements ImageSource {
  readonly picks: ImageSourceKind[] = [];
  requests = 0;
  constructor(
    public files: Array<File | null> = [],
    public permission: CameraPermission = 'granted',
    public answer: CameraPermission = 'granted',
  ) {}
  async pick(source: ImageSourceKind) {
    this.picks.push(source);
    return this.files.shift() ?? null;
  }
  async cameraPermission() {
    return this.permission;
  }
  async requestCameraPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
}
