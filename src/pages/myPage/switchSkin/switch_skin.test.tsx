/*
 * Renders the skin page over a prepared settings world and checks what choosing, saving and
 * leaving do to the theme, the stored value and the open pages. A small observer stands in for a
 * screen beneath, so the first test can tell a re-themed element from a rebuilt one. The last test
 * compares the sample colours with each skin's own table.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { settingsWorld } from '../../../test/fixtures/settings_fixture';
import { SwitchSkin } from './switch_skin';

/** A screen beneath the skin page, painted in the skin's background. */
const Beneath = observer(function Beneath() {
  return <div data-testid="beneath" style={{ background: KVSkinColor.getInstance().background.css }} />;
});

describe('skin page', () => {
  it('applies and stores the chosen skin, closes, and re-themes the screens beneath in place', async () => {
    const world = await settingsWorld(['/switchSkin']);
    const shellKey = NavKey.layoutKey;
    render(
      <>
        <Beneath />
        <SwitchSkin />
      </>,
    );
    // Kept from before the save, to be compared by identity afterwards.
    const beneath = screen.getByTestId('beneath');
    expect(screen.getByRole('radio', { name: 'Orla' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Tavi' }));
    // A tap on a skin changes only the page's own choice; the app's theme waits for the save
    // button.
    expect(world.main.theme).toBe('light');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Saving is asynchronous and pops the page only after `setTheme` has settled, so once the
    // route is gone the theme can be checked without further waiting.
    await vi.waitFor(() => expect(world.names()).toEqual(['/basic']));
    expect(world.main.theme).toBe('dark');
    // Without an argument `getInstance` is expected to give the skin in use, so it must now match
    // the table asked for by name.
    expect(KVSkinColor.getInstance().background.value).toBe(KVSkinColor.getInstance('dark').background.value);
    expect(await (await KVLocalStorage.instance()).getString(StoreKeys.THEME)).toBe('dark');
    // The same element: nothing beneath was built anew; its colour is the skin's variable, which the
    // app sets from the skin.
    expect(screen.getByTestId('beneath')).toBe(beneath);
    expect(beneath.style.background).toBe('var(--kv-background)');
    // The tab shell keeps its key, so it does not run its start again.
    expect(NavKey.layoutKey).toBe(shellKey);
  });

  it('leaves the skin alone when closed without saving', async () => {
    const world = await settingsWorld(['/switchSkin']);
    render(<SwitchSkin />);
    fireEvent.click(screen.getByRole('radio', { name: 'Tavi' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The tap on the other skin was never saved, so going back drops it with the page's state.
    expect(world.main.theme).toBe('light');
  });
});

describe('skin choices', () => {
  it('show a sample of each skin in its own colours beside its name', async () => {
    await settingsWorld(['/switchSkin']);
    render(<SwitchSkin />);
    for (const value of ['light', 'dark']) {
      const own = KVSkinColor.getInstance(value);
      // The children are compared by position: background, content background, primary. Both skins
      // are checked while only one is in use, which shows that a sample does not follow the
      // current skin.
      const parts = [...screen.getByTestId(`swatch-${value}`).children] as HTMLElement[];
      expect(parts.map((p) => p.style.background)).toEqual(
        [own.background, own.contentBackground, own.primary].map((c) => cssColour(c.css)),
      );
    }
  });
});

/** A colour as the DOM writes it back. */
function cssColour(css: string): string {
  // The DOM may rewrite a colour when it is set, for example from hex to rgb(). Passing the
  // expected colour through a style as well makes both sides use the same notation.
  const probe = document.createElement('div');
  probe.style.background = css;
  return probe.style.background;
}
