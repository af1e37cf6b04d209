import { Capacitor } from '@capacitor/core';

/**
 * The WeChat SDK. No web SDK exists and no native plugin is bundled in this build, so registration
 * reports false and payment reports that WeChat is not available.
 */
export const WeChat = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform() || !appId || !universalLink) return false;
    return false;
  },
};
