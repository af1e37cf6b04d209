import { type ModelInit, parseModel, requireString } from './kv_json';

/** The app's fixed configuration, built from the build's map of texts. */
export class AppConfigModel {
  /** API base URL (the API host followed by "/zelt"). */
  baseUrl: string;
  /** Base URL of the web content pages. */
  webUrl: string;
  /** Base URL of the file store serving uploaded pictures. */
  imageUrl: string;
  /** Environment name, "release" in the build configuration. */
  envVersion: string;

  constructor(init: ModelInit<AppConfigModel>) {
    this.baseUrl = init.baseUrl;
    this.webUrl = init.webUrl;
    this.imageUrl = init.imageUrl;
    this.envVersion = init.envVersion;
  }

  static fromJson(json: unknown): AppConfigModel {
    return parseModel(
      'AppConfigModel',
      json,
      (m) =>
        new AppConfigModel({
          baseUrl: requireString(m, 'baseUrl'),
          webUrl: requireString(m, 'webUrl'),
          imageUrl: requireString(m, 'imageUrl'),
          envVersion: requireString(m, 'envVersion'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      baseUrl: this.baseUrl,
      webUrl: this.webUrl,
      imageUrl: this.imageUrl,
      envVersion: this.envVersion,
    };
  }
}
