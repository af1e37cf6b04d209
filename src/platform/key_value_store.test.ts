import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { webStorageBackend } from './key_value_store';

beforeEach(() => localStorage.clear());

// Stored preferences of earlier versions (written through the plugin) must still read, and the
// plugin must read what is written now, so both go through the plugin's own web part here.
it('reads and writes the same entries as the preferences plugin in a browser', async () => {
  const plugin = new PreferencesWeb();
  await plugin.set({ key: 'THEME', value: '"dark"' });
  expect(await webStorageBackend.get('THEME')).toBe('"dark"');
  await webStorageBackend.set('LOCALE', '"zh_HK"');
  expect((await plugin.get({ key: 'LOCALE' })).value).toBe('"zh_HK"');
  await webStorageBackend.remove('THEME');
  expect((await plugin.get({ key: 'THEME' })).value).toBeNull();
  expect(await webStorageBackend.get('MISSING')).toBeNull();
});
