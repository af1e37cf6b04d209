/*
 * Checks that the configuration needs all four texts and survives being written and read again.
 */
import { AppConfigModel } from './app_config_model';
import { JsonReadError } from './kv_json';

const config = {
  baseUrl: 'https://api.example.cn/zelt',
  webUrl: 'https://web.example.cn',
  imageUrl: 'https://files.example.cn',
  envVersion: 'release',
};

describe('AppConfigModel', () => {
  it('reads the four texts and writes them back in order', () => {
    const model = AppConfigModel.fromJson(config);
    expect(model.baseUrl).toBe(config.baseUrl);
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys.
    expect(Object.keys(AppConfigModel.toJson(model))).toEqual([
      'baseUrl',
      'webUrl',
      'imageUrl',
      'envVersion',
    ]);
    expect(AppConfigModel.fromJson(AppConfigModel.toJson(model))).toEqual(model);
  });

  // Each case drops one key; there is no default to fall back on.
  it.each(Object.keys(config))('fails without "%s"', (key) => {
    const { [key]: _dropped, ...rest } = config as Record<string, string>;
    expect(() => AppConfigModel.fromJson(rest)).toThrow(JsonReadError);
  });
});
