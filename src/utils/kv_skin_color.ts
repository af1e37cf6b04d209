import { SkinTheme } from '../config/skin_theme';
import { MainProvider } from '../main.provider';
import { appProviders } from '../state/app_providers';

let lastName: string | null = null;
let lastSet: SkinTheme | null = null;

/** The colour set of the current skin ("light" for any name but "dark"). */
export const KVSkinColor = {
  getInstance(theme?: string): SkinTheme {
    const name = theme ?? appProviders.read(MainProvider).theme;
    if (name === lastName && lastSet) return lastSet;
    lastName = name;
    lastSet = SkinTheme.fromJson(name === 'dark' ? SkinTheme.dark : SkinTheme.light);
    return lastSet;
  },
};
