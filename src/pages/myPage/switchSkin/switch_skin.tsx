import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { KVBackHeader } from '../../../components/kv_back_header';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../main.provider';
import { appProviders } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { ChoiceCard, SaveButton } from '../selectLanguages/choice_card';

/** The skins: their names on screen and the value stored. */
export const SKINS = [
  { label: 'Orla', value: 'light' },
  { label: 'Tavi', value: 'dark' },
] as const;

/** Applies the skin at once, closes the page and has the tab shell built afresh in the new colours. */
export async function saveSkin(name: string): Promise<void> {
  await appProviders.read(MainProvider).setTheme(name);
  KVSkinColor.getInstance();
  NavKey.navigator.pop();
  NavKey.refreshLayoutKey();
}

export const SwitchSkin = observer(function SwitchSkin(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [chosen, setTheme] = useState(() => appProviders.read(MainProvider).theme);

  return (
    <>
      <KVBackHeader title={s.SwitchSkin} />
      <IonContent style={{ '--background': skin.background.css }}>
        <ChoiceCard
          label={s.SwitchSkin}
          choices={SKINS.map((c) => ({
            ...c,
            leading: <IonIcon icon={star} aria-hidden style={{ fontSize: rpx(16), color: '#F5B400' }} />,
          }))}
          chosen={chosen}
          onChoose={setTheme}
        />
        <SaveButton text={s.save} onTap={() => void saveSkin(chosen)} />
      </IonContent>
    </>
  );
});
