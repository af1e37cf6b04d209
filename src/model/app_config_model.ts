import { model, type RecordOf, text } from './kv_json';

/** The app's fixed configuration, built from the build's map of texts. */
export const AppConfigModel = model('AppConfigModel', {
  /** API base URL (the API host followed by "/zelt"). */
  baseUrl: text,
  /** Base URL of the web content pages. */
  webUrl: text,
  /** Base URL of the file store serving uploaded pictures. */
  imageUrl: text,
  /** Environment name, "release" in the build configuration. */
  envVersion: text,
});
export type AppConfigModel = RecordOf<typeof AppConfigModel>;
