/*
 * Converts the update manifest between JSON and a typed object. `fromJson` reads the values key by
 * key and passes them to the constructor, which settles whatever is left out as null; `toJson`
 * writes the same keys back, nulls included.
 */
import { type ModelInit, parseModel, readBool, readInt, readString } from './model/kv_json';

/** The update manifest ("/app/latestVersion.json"); every key is optional. */
export class AppInfo {
  /** The user may skip this version. */
  isIgnorable: boolean | null;
  /**
   * Compared with the installed version for inequality, not order: installed "2.1.0" against
   * "2.0.9" here still offers an update. Null or empty offers none.
   */
  versionName: string | null;
  /** Release notes shown in the update dialog. */
  updateLog: string | null;
  /** The update cannot be dismissed. */
  isForce: boolean | null;
  apkUrl: string | null;
  apkSize: number | null;
  versionCode: number | null;

  /**
   * `??` replaces only null and undefined, so an explicit false, 0 or empty string is kept.
   */
  constructor(init: ModelInit<AppInfo> = {}) {
    this.isIgnorable = init.isIgnorable ?? null;
    this.versionName = init.versionName ?? null;
    this.updateLog = init.updateLog ?? null;
    this.isForce = init.isForce ?? null;
    this.apkUrl = init.apkUrl ?? null;
    this.apkSize = init.apkSize ?? null;
    this.versionCode = init.versionCode ?? null;
  }

  static fromJson(json: unknown): AppInfo {
    return parseModel(
      'AppInfo',
      json,
      (m) =>
        new AppInfo({
          isIgnorable: readBool(m, 'isIgnorable'),
          versionName: readString(m, 'versionName'),
          updateLog: readString(m, 'updateLog'),
          isForce: readBool(m, 'isForce'),
          apkUrl: readString(m, 'apkUrl'),
          apkSize: readInt(m, 'apkSize'),
          versionCode: readInt(m, 'versionCode'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isIgnorable: this.isIgnorable,
      versionName: this.versionName,
      updateLog: this.updateLog,
      isForce: this.isForce,
      apkUrl: this.apkUrl,
      apkSize: this.apkSize,
      versionCode: this.versionCode,
    };
  }
}
