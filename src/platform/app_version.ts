import { Capacitor } from '@capacitor/core';

declare const __APP_VERSION__: string;

/** The installed app's version name: the package's on a device, the build's on the web. */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

/** Opens an address outside the app (the system browser, which downloads a package). */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
