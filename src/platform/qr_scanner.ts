import { Capacitor } from '@capacitor/core';
import type { QrLiveView, QrLiveViewHandlers } from './qr_live_view';
import { urlLauncher } from './url_launcher';

/**
 * The camera permission for the scanner. "prompt": the system may still ask; "denied": refused,
 * asking again is allowed; "permanentlyDenied": only the app's settings can grant it now;
 * "unavailable": there is no camera at all (no live view, and nothing to ask for).
 */
export type CameraStatus = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied' | 'unavailable';

export type { QrLiveView, QrLiveViewHandlers };

/** A QR reader: the live camera view, the camera permission and the reader for a still picture. */
export interface QrScannerPlatform {
  cameraStatus(): Promise<CameraStatus>;
  /** Asks for the camera; gives the answer. */
  requestCamera(): Promise<CameraStatus>;
  /** Opens the app's page of the system settings; false when the platform has no way there. */
  openAppSettings(): Promise<boolean>;
  /** Starts the back camera in `host`, filling it. */
  createLiveView(host: HTMLElement, handlers: QrLiveViewHandlers): Promise<QrLiveView>;
  /** Reads a code from a picture: its text as `value`, or no `value` when the picture holds none. */
  readImage(picture: Blob): Promise<{ value?: string }>;
}

/** The system settings page of this app. */
async function appSettingsAddress(): Promise<string | null> {
  if (Capacitor.getPlatform() === 'ios') return 'app-settings:';
  if (Capacitor.getPlatform() !== 'android') return null;
  const { App } = await import('@capacitor/app');
  const { id } = await App.getInfo();
  return `intent:#Intent;action=android.settings.APPLICATION_DETAILS_SETTINGS;data=package:${id};end`;
}

/** Where the device keeps the camera permission: the camera plugin on a device, the browser's APIs elsewhere. */
const permissions: Pick<QrScannerPlatform, 'cameraStatus' | 'requestCamera' | 'openAppSettings'> = {
  async cameraStatus() {
    if (Capacitor.isNativePlatform()) {
      const { Camera } = await import('@capacitor/camera');
      const state = (await Camera.checkPermissions()).camera;
      if (state === 'granted' || state === 'limited') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'prompt';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      if (!devices.some((d) => d.kind === 'videoinput')) return 'unavailable';
    } catch {
      // The list is not offered here; the permission tells.
    }
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'permanentlyDenied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async requestCamera() {
    if (Capacitor.isNativePlatform()) {
      const { Camera } = await import('@capacitor/camera');
      const state = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
      if (state === 'granted' || state === 'limited') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string } | null)?.name;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      // A browser that remembers the refusal will not ask again.
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
      } catch {
        return 'denied';
      }
    }
  },
  async openAppSettings() {
    const address = await appSettingsAddress();
    return address ? urlLauncher().launch(address) : false;
  },
};

/**
 * The reader of this build. The web reader (camera through the media API, decoding in the page)
 * runs in the device's web view too; a native reader of the device's own barcode service would
 * stand in its place behind this interface.
 */
const webScanner: QrScannerPlatform = {
  ...permissions,
  async createLiveView(host, handlers) {
    const { createWebLiveView } = await import('./qr_scanner_web');
    return createWebLiveView(host, handlers);
  },
  async readImage(picture) {
    const { readCodeInPicture } = await import('./qr_scanner_web');
    return readCodeInPicture(picture);
  },
};

let current: QrScannerPlatform | null = null;

export function qrScanner(): QrScannerPlatform {
  current ??= webScanner;
  return current;
}

/** Replaces the reader (tests); null restores the build's. */
export function setQrScanner(platform: QrScannerPlatform | null): void {
  current = platform;
}

/** A live view for tests: records what it was asked. */
export class FakeQrLiveView implements QrLiveView {
  readonly calls: string[] = [];
  torch = false;
  constructor(readonly torchAvailable = true) {}
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async toggleTorch() {
    this.calls.push('torch');
    if (this.torchAvailable) this.torch = !this.torch;
  }
  hasTorch() {
    return this.torchAvailable;
  }
  stop() {
    this.calls.push('stop');
  }
}

/** A reader for tests: answers as configured; `scan` plays a code to the open live view. */
export class FakeQrScanner implements QrScannerPlatform {
  status: CameraStatus = 'granted';
  afterRequest: CameraStatus = 'granted';
  /** What a picture reads as: its text, nothing, or the error the reader fails with. */
  imageResult: string | null | Error = null;
  readonly calls: string[] = [];
  view: FakeQrLiveView | null = null;
  private handlers: QrLiveViewHandlers | null = null;

  async cameraStatus() {
    this.calls.push('status');
    return this.status;
  }
  async requestCamera() {
    this.calls.push('request');
    this.status = this.afterRequest;
    return this.status;
  }
  async openAppSettings() {
    this.calls.push('settings');
    return true;
  }
  async createLiveView(_host: HTMLElement, handlers: QrLiveViewHandlers) {
    this.calls.push('live');
    this.handlers = handlers;
    this.view = new FakeQrLiveView();
    return this.view;
  }
  async readImage() {
    this.calls.push('image');
    if (this.imageResult instanceof Error) throw this.imageResult;
    return this.imageResult === null ? {} : { value: this.imageResult };
  }
  scan(text: string): void {
    this.handlers?.onText(text);
  }
  refuse(): void {
    this.handlers?.onPermission(false);
  }
}
