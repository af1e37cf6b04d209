/*
 * Capacitor's settings: the native shell wraps the web build in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kivora.charge',
  appName: 'Kivora充电',
  webDir: 'dist',
};

export default config;
