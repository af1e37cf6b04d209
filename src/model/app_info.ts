import { bool, int, model, orNull, type RecordOf, text } from './kv_json';

/** The update manifest ("/app/latestVersion.json"); every key is optional. */
export const AppInfo = model('AppInfo', {
  /** The user may skip this version. */
  isIgnorable: orNull(bool),
  versionName: orNull(text),
  /** Release notes shown in the update dialog. */
  updateLog: orNull(text),
  /** The update cannot be dismissed. */
  isForce: orNull(bool),
  apkUrl: orNull(text),
  apkSize: orNull(int),
  versionCode: orNull(int),
});
export type AppInfo = RecordOf<typeof AppInfo>;
