import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVPasswordInputTextField } from '../../../../components/kv_password_input_text_field';
import { MyRouter } from '../../../../utils/navigator/my_router';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { NavKey } from '../../../../utils/nav_key';
import { useRoute } from '../../../../utils/navigator/navigator_view';
import { KeyboardItem } from '../../../../components/keyboard/keyboard_item';
import { KEYPAD_KEYS } from '../../../../components/keyboard/keypad_entry';
import { SetPasswordState, SetPayPasswordType } from './set_pay_password_state';
import { S } from '../../../../generated/l10n';

export { SetPayPasswordType } from './set_pay_password_state';

/**
 * Sets, changes or (after a verified code) resets the six-digit payment password on the page's own
 * keypad. It closes itself once the password is stored.
 */
export const SetPassword = observer(function SetPassword(props: {
  type: SetPayPasswordType;
  /** Height of a keypad row, in design units. */
  keyHeight?: number;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const route = useRoute();
  const [state] = useState(
    () =>
      new SetPasswordState(props.type, {
        onSaved: () => NavKey.navigator.removeRoute(route),
        openForgotPayPassword: () => MyRouter.goToForgetPayPassword(),
      }),
  );
  const keyHeight = props.keyHeight ?? 48;

  return (
    <>
      <KVBackHeader title={state.title} />
      <IonContent scrollY={false} style={{ '--background': skin.contentBackground.css }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, background: skin.contentBackground.css }} />
          <div
            style={{
              background: skin.border.css,
              borderTopLeftRadius: rpx(10),
              borderTopRightRadius: rpx(10),
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                background: skin.contentBackground.css,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: rpx(20),
                paddingBottom: rpx(100),
                gap: rpx(12),
              }}
            >
              <div style={{ fontWeight: 700, fontSize: rpx(20), color: skin.title.css }}>{state.title}</div>
              <div style={{ fontSize: rpx(15), color: skin.normal.css, textAlign: 'center' }}>
                {state.prompt}
              </div>
              <KVPasswordInputTextField
                label={state.prompt}
                initialValue={state.entry}
                boxColor={skin.border.css}
                onChanged={() => {}}
              />
              <div
                role={state.errorText ? 'alert' : undefined}
                style={{ minHeight: rpx(16), fontSize: rpx(13), color: skin.faultColor.css }}
              >
                {state.errorText}
              </div>
            </div>
            <div
              role="group"
              aria-label={S.of().passwordKeyboard}
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                background: '#FFFFFF',
                height: `calc(${KEYPAD_KEYS.length / 3} * ${rpx(keyHeight)})`,
              }}
            >
              {KEYPAD_KEYS.map((key) => (
                <KeyboardItem
                  key={key}
                  text={key}
                  keyHeight={rpx(keyHeight)}
                  onTap={() => void state.onKeyDown(key)}
                />
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
});
