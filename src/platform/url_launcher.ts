import { Capacitor } from '@capacitor/core';

/** Hands addresses ("tel:", "https:", other apps' URL schemes) to the system. */
export interface UrlLauncher {
  /** Whether an app on the device takes the address; null when the platform cannot tell. */
  canLaunch(url: string): Promise<boolean | null>;
  /** Opens the address outside the app; false when the system refused it. */
  launch(url: string): Promise<boolean>;
}

/** The native app launcher, loaded only on a device. */
function plugin() {
  return import('@capacitor/app-launcher').then((m) => m.AppLauncher);
}

/** Leaves the page for an address the web view does not load itself; the shell hands it to the system. */
function navigateAway(url: string): void {
  window.location.href = url;
}

const nativeLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return (await (await plugin()).canOpenUrl({ url })).value;
    } catch {
      return null; // the plugin is not part of this build
    }
  },
  async launch(url) {
    try {
      return (await (await plugin()).openUrl({ url })).completed;
    } catch {
      // Without the plugin the native shell still passes addresses outside the app to the system.
      navigateAway(url);
      return true;
    }
  },
};

const webLauncher: UrlLauncher = {
  async canLaunch() {
    return null;
  },
  async launch(url) {
    if (/^https?:/i.test(url)) {
      // With "noopener" the browser hands back no window, so there is nothing to test here.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    navigateAway(url); // "tel:" and app schemes go to the browser's protocol handlers
    return true;
  },
};

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
  return current;
}

/** Replaces the launcher (tests); null restores the platform's. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}

/** A launcher for tests: records what was opened; `installed` answers `canLaunch`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(
    public installed: ReadonlySet<string> | null = null,
    public accepts = true,
  ) {}
  async canLaunch(url: string) {
    return this.installed === null ? null : this.installed.has(url);
  }
  async launch(url: string) {
    this.launched.push(url);
    return this.accepts;
  }
}
