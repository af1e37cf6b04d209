/*
 * Checks that the update manifest may lack any key, yet a key that is present must have the right
 * kind.
 */
import { AppInfo } from './app_info';
import { JsonReadError } from './kv_json';

const manifest = {
  isIgnorable: true,
  versionName: '2.1.0',
  updateLog: '修复问题',
  isForce: false,
  apkUrl: 'https://files.example.cn/app.apk',
  apkSize: 20480,
  versionCode: 210,
};

describe('AppInfo', () => {
  it('reads the manifest and writes the seven keys back in order', () => {
    // The surplus key is ignored on reading and does not come back in the written form.
    const info = AppInfo.fromJson({ ...manifest, extra: 1 });
    expect(info.isForce).toBe(false);
    expect(info.versionCode).toBe(210);
    expect(AppInfo.toJson(info)).toEqual(manifest);
    expect(Object.keys(AppInfo.toJson(info))).toEqual(Object.keys(manifest));
    expect(AppInfo.fromJson(AppInfo.toJson(info))).toEqual(info);
  });

  it('reads an empty manifest as all empty', () => {
    // An empty object is a valid manifest, equal to a record created without values.
    expect(AppInfo.fromJson({})).toEqual(AppInfo.create({}));
  });

  // Optional does not mean lenient: the text "false" is refused rather than read as a flag.
  it.each([
    ['a version code as text', { versionCode: '210' }],
    ['a fractional package size', { apkSize: 1.5 }],
    ['a flag as text', { isForce: 'false' }],
    ['a numeric version name', { versionName: 2.1 }],
  ])('refuses %s', (_name, patch) => {
    expect(() => AppInfo.fromJson({ ...manifest, ...patch })).toThrow(JsonReadError);
  });
});
