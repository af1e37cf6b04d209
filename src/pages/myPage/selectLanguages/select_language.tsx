import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { preloadTable, S, tableForAppLocale } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { CityChoseManager } from '../../layout/start_managers';
import { ChoiceCard, SaveButton } from './choice_card';
import './select_language.css';

/** The language codes the app stores, in the order shown. */
export const LANGUAGE_CODES = ['zh_CN', 'zh_HK', 'en_US'] as const;

/** The chosen code at the page's start: the stored one, with "zh_Hans_CN" read as "zh_CN". */
export function initialLanguage(locale: string): string {
  return locale === 'zh_Hans_CN' ? 'zh_CN' : locale;
}

/**
 * Stores the language, then reloads the cities in it and closes the page. The texts of the new
 * language are loaded first, so the screens switch in one step; the city reload starts once the
 * language is held, so its request already carries the new language.
 */
export async function saveLanguage(code: string): Promise<void> {
  try {
    await preloadTable(tableForAppLocale(code));
  } catch {
    // A table that cannot be fetched now shows the English texts until it arrives.
  }
  await appProviders.read(MainProvider).setLocale(code);
  void CityChoseManager.getCityInfo(() => {});
  NavKey.navigator.pop();
}

export const SelectLanguage = observer(function SelectLanguage(): ReactNode {
  const s = S.of();
  const [chosen, setLocale] = useState(() => initialLanguage(appProviders.read(MainProvider).locale));
  const labels = { zh_CN: s.simplifiedChinese, zh_HK: s.traditionalChinese, en_US: s.english };

  return (
    <>
      <KVBackHeader title={s.Language} />
      <IonContent className="kv-select-language">
        <ChoiceCard
          label={s.Language}
          choices={LANGUAGE_CODES.map((value) => ({ value, label: labels[value] }))}
          chosen={chosen}
          onChoose={setLocale}
        />
        <SaveButton text={s.save} onTap={() => saveLanguage(chosen)} />
      </IonContent>
    </>
  );
});
