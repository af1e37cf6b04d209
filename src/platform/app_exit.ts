import { Capacitor } from '@capacitor/core';

/**
 * Closes the app where the platform allows it. Returns false where it cannot (iOS and the web),
 * so the caller shows what the app needs instead.
 */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
  return true;
}
