import { SKIN_KEYS, SkinTheme, type SkinKey } from '../config/skin_theme';
import { HexColor } from './hex_color';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';

/**
 * A colour of the current skin as screens use it: its CSS is the skin variable (`--kv-<key>`) the
 * document carries, so a style written with it follows a change of skin at once, whether or not the
 * component renders again. Its value is the colour of the skin it was read in, for code that needs
 * the number (a canvas, a contrast check).
 */
export class SkinColor extends HexColor {
  constructor(
    hex: string,
    readonly key: SkinKey,
  ) {
    super(hex);
  }

  /** The colour itself, as CSS. */
  get hex(): string {
    return super.css;
  }

  override get css(): string {
    return `var(--kv-${this.key})`;
  }

  override withOpacity(opacity: number): string {
    return `rgba(var(--kv-${this.key}-rgb), ${opacity})`;
  }
}

const fixedSets = new Map<string, SkinTheme>();
const liveSets = new Map<string, SkinTheme>();

function skinName(theme: string): 'dark' | 'light' {
  return theme === 'dark' ? 'dark' : 'light';
}

function liveSet(name: 'dark' | 'light'): SkinTheme {
  let set = liveSets.get(name);
  if (!set) {
    const fixed = fixedSet(name);
    const live: Partial<SkinTheme> = {};
    for (const key of SKIN_KEYS) live[key] = new SkinColor(fixed[key].css, key);
    set = live as SkinTheme;
    liveSets.set(name, set);
  }
  return set;
}

function fixedSet(name: 'dark' | 'light'): SkinTheme {
  let set = fixedSets.get(name);
  if (!set) {
    set = SkinTheme.fromJson(name === 'dark' ? SkinTheme.dark : SkinTheme.light);
    fixedSets.set(name, set);
  }
  return set;
}

/** The colour sets of the skins ("light" for any name but "dark"). */
export const KVSkinColor = {
  /**
   * Without a name: the current skin's colours, whose CSS are the document's skin variables. With
   * a name: that skin's own colours, whose CSS are the colours themselves (what the document's
   * variables are set from, and what a page drawn in one fixed skin uses).
   */
  getInstance(theme?: string): SkinTheme {
    if (theme !== undefined) return fixedSet(skinName(theme));
    return liveSet(skinName(appProviders.read(MainProvider).theme));
  },
};
