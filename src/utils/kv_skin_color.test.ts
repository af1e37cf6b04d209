/*
 * Checks how colour texts are parsed and written as CSS, then the two kinds of skin set. Named
 * sets carry fixed colours; the set read without a name writes CSS variables while still holding
 * the real colour. That last kind depends on the provider registered before each case.
 */
import { HexColor } from './hex_color';
import { KVSkinColor, SkinColor } from './kv_skin_color';
import { SkinTheme } from '../config/skin_theme';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';

describe('HexColor', () => {
  // Three digits are not widened as CSS shorthand would be: `#FFF` is read as the plain number
  // 0xfff, with alpha 0.
  it.each([
    ['#299C4A', 0xff299c4a],
    ['299c4a', 0xff299c4a],
    ['#80000000', 0x80000000],
    ['#FFF', 0x00000fff],
  ])('%s → %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb >>> 0);
  });

  it('throws for a non-hexadecimal text', () => {
    expect(() => new HexColor('#GG0000')).toThrow();
  });

  it('writes CSS with its alpha', () => {
    expect(new HexColor('#299C4A').css).toBe('#299c4a');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('#80000000').css).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('skins', () => {
  it('caches one set per name and falls back to light', () => {
    const light = KVSkinColor.getInstance('light');
    expect(KVSkinColor.getInstance('light')).toBe(light);
    expect(KVSkinColor.getInstance('dark').primary.css).toBe('#19a2f3');
    expect(KVSkinColor.getInstance('blue').primary.css).toBe('#299c4a');
  });

  it('keeps the later of the duplicated entries', () => {
    expect(KVSkinColor.getInstance('light').normalBlue.css).toBe('#5bca00');
    const dark = KVSkinColor.getInstance('dark');
    expect([dark.toastBg.css, dark.toastColor.css]).toEqual(['#ffffff', '#000000']);
  });

  it('refuses a table with a missing key', () => {
    // Drops one key by destructuring; the error must name it.
    const { primary: _drop, ...rest } = SkinTheme.light;
    expect(() => SkinTheme.fromJson(rest as Record<string, string>)).toThrow(/primary/);
  });
});

describe('the current skin', () => {
  // Without a name, `getInstance` reads the theme from this provider.
  beforeEach(() => appProviders.registerValue(MainProvider, new MainProvider()));

  it('writes its colours as the skin variables, so styles follow a skin change without a new render', () => {
    const skin = KVSkinColor.getInstance();
    expect(skin.primary.css).toBe('var(--kv-primary)');
    expect(skin.toastBg.withOpacity(0.5)).toBe('rgba(var(--kv-toastBg-rgb), 0.5)');
    expect(`${skin.title}`).toBe('var(--kv-title)');
  });

  it('keeps the colour of the skin it was read in, for code that needs the value', () => {
    const skin = KVSkinColor.getInstance();
    // `hex` reads the parent's `css`, past the override that gives the variable.
    expect((skin.primary as SkinColor).hex).toBe(KVSkinColor.getInstance('light').primary.css);
    expect(skin.primary.value).toBe(KVSkinColor.getInstance('light').primary.value);
  });
});
