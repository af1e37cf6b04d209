import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { star } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { ChoiceCard, SaveButton } from '../selectLanguages/choice_card';
import './switch_skin.css';

/** The skins: their names on screen and the value stored. */
export const SKINS = [
  { label: 'Orla', value: 'light' },
  { label: 'Tavi', value: 'dark' },
] as const;

/**
 * Applies the skin and closes the page. Every screen observes the skin, and the app root puts its
 * colours on the document, so the pages beneath re-theme at once; the tab shell is kept, as a new
 * one would run its whole start again (network check, restore, city list, station query).
 */
/** A sample of one skin, in that skin's own colours whatever the current skin is. */
function SkinSwatch(props: { value: string }): ReactNode {
  // Each part is that skin's own colour, read from its table (not the document's variables).
  const own = KVSkinColor.getInstance(props.value);
  return (
    <span className="kv-skin-swatch" data-testid={`swatch-${props.value}`} aria-hidden>
      <span style={{ background: own.background.css }} />
      <span style={{ background: own.contentBackground.css }} />
      <span style={{ background: own.primary.css }} />
    </span>
  );
}

export async function saveSkin(name: string): Promise<void> {
  await appProviders.read(MainProvider).setTheme(name);
  KVSkinColor.getInstance();
  NavKey.navigator.pop();
}

export const SwitchSkin = observer(function SwitchSkin(): ReactNode {
  const s = S.of();
  const [chosen, setTheme] = useState(() => appProviders.read(MainProvider).theme);

  return (
    <>
      <KVBackHeader title={s.SwitchSkin} />
      <IonContent className="kv-switch-skin">
        <ChoiceCard
          label={s.SwitchSkin}
          choices={SKINS.map((c) => ({
            ...c,
            leading: (
              <>
                <KVIcon icon={star} aria-hidden className="kv-switch-skin__star" />
                <SkinSwatch value={c.value} />
              </>
            ),
          }))}
          chosen={chosen}
          onChoose={setTheme}
        />
        <SaveButton text={s.save} onTap={() => saveSkin(chosen)} />
      </IonContent>
    </>
  );
});
