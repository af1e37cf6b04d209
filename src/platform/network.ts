import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device has a connection right now. */
export async function isOnline(): Promise<boolean> {
  // In a browser the plugin reads the same flag; asking it directly keeps the plugin's web code off
  // the start path (the first station query waits for this answer).
  if (!Capacitor.isNativePlatform()) return typeof navigator === 'undefined' ? true : navigator.onLine;
  try {
    return (await Network.getStatus()).connected;
  } catch {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
