import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { preloadTable } from '../../../generated/l10n';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { CityChoseManager } from '../../layout/start_managers';
import { settingsWorld } from '../../../test/fixtures/settings_fixture';
import { initialLanguage, saveLanguage, SelectLanguage } from './select_language';

vi.mock('../../../generated/l10n', async (original) => ({
  ...(await original<typeof import('../../../generated/l10n')>()),
  preloadTable: vi.fn(),
}));

let steps: string[];

beforeEach(async () => {
  const { main } = await settingsWorld(['/selectLanguage']);
  steps = [];
  // Each step notes the language held at that moment.
  vi.mocked(preloadTable).mockImplementation(async (table) => {
    steps.push(`load ${table} (${main.locale})`);
    // The table arrives on a later turn.
    await new Promise((r) => setTimeout(r, 0));
  });
  vi.spyOn(CityChoseManager, 'getCityInfo').mockImplementation(
    async () => void steps.push(`cities (${main.locale})`),
  );
  const pop = NavKey.navigator.pop.bind(NavKey.navigator);
  vi.spyOn(NavKey.navigator, 'pop').mockImplementation((r) => {
    steps.push(`close (${main.locale})`);
    return pop(r);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('language page', () => {
  it('loads the texts first, then stores the language, reloads the cities in it and closes', async () => {
    await saveLanguage('zh_HK');
    expect(steps).toEqual(['load zh_HK (zh_CN)', 'cities (zh_HK)', 'close (zh_HK)']);
    expect(await (await KVLocalStorage.instance()).getString(StoreKeys.LOCALE)).toBe('zh_HK');
    expect(NavKey.navigator.routes.map((r) => r.name)).toEqual(['/basic']);
  });

  it('still saves when the texts cannot be fetched', async () => {
    vi.mocked(preloadTable).mockRejectedValueOnce(new Error('offline'));
    await saveLanguage('en_US');
    expect(steps).toEqual(['cities (en_US)', 'close (en_US)']);
  });

  it.each([
    ['zh_Hans_CN', 'zh_CN'],
    ['zh_HK', 'zh_HK'],
    ['en', 'en'],
  ])('starts from the stored %s as %s', (stored, chosen) => {
    expect(initialLanguage(stored)).toBe(chosen);
  });

  it('marks the stored language, no row for a code outside the table, and saves the tapped one', async () => {
    const { main } = await settingsWorld(['/selectLanguage']);
    await main.setLocale('en');
    render(<SelectLanguage />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '繁體中文' }));
    expect(screen.getByRole('radio', { name: '繁體中文' }).getAttribute('aria-checked')).toBe('true');
    expect(main.locale).toBe('en');
  });

  it.each(['en', 'zh', 'zh_HK'] as const)(
    'names each language in its own script in the %s texts',
    async (table) => {
      const actual =
        await vi.importActual<typeof import('../../../generated/l10n')>('../../../generated/l10n');
      await actual.preloadTable(table);
      const s = new actual.S(table);
      expect([s.english, s.simplifiedChinese, s.traditionalChinese]).toEqual([
        'English',
        '简体中文',
        '繁體中文',
      ]);
    },
  );

  it('saves once for a double tap, so only the language page closes', async () => {
    const world = await settingsWorld(['my/setting', '/selectLanguage']);
    render(<SelectLanguage />);
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    fireEvent.click(save);
    await vi.waitFor(() => expect(world.names()).toEqual(['/basic', 'my/setting']));
    await new Promise((r) => setTimeout(r, 10));
    expect(world.names()).toEqual(['/basic', 'my/setting']);
    expect(steps.filter((step) => step.startsWith('load'))).toHaveLength(1);
  });

  it('keeps the page and says so when the language cannot be stored; Save works again', async () => {
    const world = await settingsWorld(['my/setting', '/selectLanguage']);
    const prefs = await KVLocalStorage.instance();
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const toast = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close: () => {} }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<SelectLanguage />);
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(world.names()).toEqual(['/basic', 'my/setting', '/selectLanguage']);
    fireEvent.click(save);
    await vi.waitFor(() => expect(world.names()).toEqual(['/basic', 'my/setting']));
  });
});
