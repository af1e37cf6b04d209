import { AppInfo } from './model/app_info';
import { AppConfig } from './config/app_config';
import { installedVersion, openExternal } from './platform/app_version';
import { kvLog } from './utils/kv_log';
import { S } from './generated/l10n';

export const UPDATE_TIMEOUT_MS = 25_000;

/** An update is offered whenever the manifest names another version than the installed one. */
export function hasUpdate(installed: string, manifest: AppInfo): boolean {
  return !!manifest.versionName && manifest.versionName !== installed;
}

function manifestHost(): string {
  // A separate test host exists only for trial builds, which this configuration never is.
  return AppConfig.updateHost;
}

/** Fetches the update manifest and offers the update; the package downloads outside the app. */
export async function initXUpdate(): Promise<void> {
  try {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPDATE_TIMEOUT_MS);
    const reply = await fetch(`${manifestHost()}/app/latestVersion.json`, { signal: controller.signal });
    clearTimeout(timer);
    if (!reply.ok) return;
    const manifest = AppInfo.fromJson(await reply.json());
    const installed = await installedVersion();
    if (hasUpdate(installed, manifest)) await showUpdateDialog(manifest);
  } catch (e) {
    kvLog(`update check failed: ${String(e)}`);
  }
}

async function showUpdateDialog(info: AppInfo): Promise<void> {
  const buttons: Array<{ text: string; role?: string; handler?: () => boolean | void }> = [];
  if (!info.isForce)
    buttons.push({
      text: info.isIgnorable ? S.current.ignoreThisVersion : S.current.updateLater,
      role: 'cancel',
    });
  buttons.push({
    text: S.current.updateNow,
    handler: () => {
      if (info.apkUrl) openExternal(info.apkUrl);
      // A forced update keeps its dialog up.
      return !info.isForce;
    },
  });
  const { alertController } = await import('./utils/kv_ionic_overlays');
  const alert = await alertController.create({
    mode: 'ios',
    header: S.current.updateToVersion(info.versionName ?? ''),
    message: info.updateLog ?? '',
    backdropDismiss: !info.isForce,
    cssClass: 'kv-alert kv-update-alert',
    htmlAttributes: { style: { '--kv-confirm': '#3592E3' } },
    buttons: buttons.map((b) => ({ ...b, cssClass: 'kv-alert-confirm' })),
  });
  await alert.present();
}
