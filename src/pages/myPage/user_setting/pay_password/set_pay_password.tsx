/*
 * Shows the payment password entry and its keypad, and leaves the rules to SetPasswordState. Each
 * key tap goes to that object's onKeyDown; the title, prompt, digits and error text are read back
 * from it, and the observer wrapper renders again when they change. The page itself supplies only
 * two ways out: closing its own route after a save, and opening the reset page.
 */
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
import './set_pay_password.css';

export { SetPayPasswordType } from './set_pay_password_state';

/**
 * Sets, changes or (after a verified code) resets the six-digit payment password on the page's own
 * keypad. It closes itself once the password is stored.
 */
export const SetPassword = observer(function SetPassword(props: {
  /**
   * Picks the path: setting asks for two equal entries, changing verifies the current password
   * before that, and the forgotten mode saves the first full entry.
   */
  type: SetPayPasswordType;
  /** Height of a keypad row, in design units. */
  keyHeight?: number;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const route = useRoute();
  // Built once per mount, so the digits and the stage survive renders. The type is therefore read
  // on the first render only; a later change of the prop has no effect on an open page.
  const [state] = useState(
    () =>
      new SetPasswordState(props.type, {
        // Removes this page by its route rather than popping the top one, because the save is
        // asynchronous and something else may lie on top when it ends.
        onSaved: () => NavKey.navigator.removeRoute(route),
        openForgotPayPassword: () => MyRouter.goToForgetPayPassword(),
      }),
  );
  // In design units; rpx() turns it into a CSS length for both the keys and the keypad's height.
  const keyHeight = props.keyHeight ?? 48;

  // The digit boxes are display only: they are fed from `state.entry`, and their change handler is
  // empty because input comes from the keypad. The keypad has three keys to a row, so twelve keys
  // would give 12 / 3 = 4 rows and a height of 4 × rpx(48). The keys do not wait for onKeyDown's
  // promise; the state object itself ignores keys while a request is under way.
  return (
    <>
      <KVBackHeader title={state.title} />
      <IonContent scrollY={false} className="kv-set-pay-password">
        <div className="kv-set-pay-password__body">
          <div className="kv-set-pay-password__space" />
          <div className="kv-set-pay-password__sheet">
            <div className="kv-set-pay-password__entry">
              <div className="kv-set-pay-password__title">{state.title}</div>
              <div className="kv-set-pay-password__prompt">{state.prompt}</div>
              <KVPasswordInputTextField
                label={state.prompt}
                initialValue={state.entry}
                boxColor={skin.border.css}
                onChanged={() => {}}
              />
              <div role={state.errorText ? 'alert' : undefined} className="kv-set-pay-password__error">
                {state.errorText}
              </div>
            </div>
            <div
              role="group"
              aria-label={S.of().passwordKeyboard}
              className="kv-set-pay-password__keypad"
              // As tall as its rows at the caller's key height.
              style={{ height: `calc(${KEYPAD_KEYS.length / 3} * ${rpx(keyHeight)})` }}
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
