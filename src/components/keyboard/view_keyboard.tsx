import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { KVTextButton } from '../kv_buttons';
import { KVPasswordInputTextField } from '../kv_password_input_text_field';
import { KVBoldText, KVNormalText } from '../kv_text';
import { MyRouter } from '../../utils/navigator/my_router';
import { rpx, rpxValue } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { KeyDownEvent } from './key_event';
import { KeyboardItem, keyHeightCss, type KeyHeight } from './keyboard_item';
import { KEYPAD_KEYS, pressKey } from './keypad_entry';
import './keyboard.css';

/**
 * The payment-password sheet: a tap above the panel closes it, six masked cells show the digits,
 * and the app's own keypad types them (the system keyboard never opens). Six digits report the
 * close event, then hand the entry to `onDone`.
 */
export const CustomKeyboard = observer(function CustomKeyboard(props: {
  onKeyDown: (event: KeyDownEvent) => void;
  onDone: (password: string) => void;
  /** Height of one key: design units (46 on the payment sheet) or a CSS length. */
  keyHeight: KeyHeight;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [data, setData] = useState('');
  // Taps faster than a render must each see the digits before them.
  const current = useRef('');
  // One entry is handed over once: keys after the sixth digit (a delete, then another digit,
  // before the sheet has gone) change nothing.
  const handedOver = useRef(false);

  const onKey = (key: string) => {
    if (handedOver.current) return;
    const result = pressKey(current.current, key);
    if (result.data === current.current) return;
    current.current = result.data;
    setData(result.data);
    if (result.typed !== undefined) props.onKeyDown(new KeyDownEvent(result.typed));
    if (result.completed) {
      handedOver.current = true;
      // The digits are not kept once handed over.
      current.current = '';
      props.onKeyDown(new KeyDownEvent(KeyDownEvent.CLOSE));
      props.onDone(result.data);
    }
  };

  return (
    <div className="kv-keyboard">
      <button
        type="button"
        className="kv-plain-button kv-keyboard__outside"
        aria-label={S.of().close}
        data-testid="keyboard-outside"
        onClick={() => props.onKeyDown(new KeyDownEvent(KeyDownEvent.CLOSE))}
      />
      <div role="dialog" aria-label={s.enterPaymentPasswod} className="kv-keyboard__panel">
        <div className="kv-keyboard__head">
          <KVBoldText text={s.enterPaymentPasswod} size={rpx(20)} color={skin.title.css} />
          <KVNormalText text={s.enterPaymentPasswod} size={rpx(15)} color={skin.label.css} />
          <KVPasswordInputTextField
            initialValue={data}
            onChanged={() => {}}
            label={s.enterPaymentPasswod}
            boxWidth={rpxValue(42)}
            boxHeight={rpxValue(42)}
            spacing={rpxValue(8)}
            borderColor={skin.border.css}
            textStyle={{ color: skin.title.css }}
          />
          <div className="kv-keyboard__forgot">
            <KVTextButton
              text={s.forgotPassword}
              fontSize={rpx(15)}
              height={rpx(36)}
              textColor={skin.passwordGreenColor.css}
              backgroundColor={skin.contentBackground.css}
              onTap={() => MyRouter.goToForgetPayPassword()}
            />
          </div>
        </div>
        <div
          data-testid="keypad"
          role="group"
          aria-label={S.of().passwordKeyboard}
          className="kv-keyboard__keypad"
          style={{ height: `calc(${keyHeightCss(props.keyHeight)} * ${KEYPAD_KEYS.length / 3})` }}
        >
          {KEYPAD_KEYS.map((key) => (
            <KeyboardItem key={key} text={key} keyHeight={props.keyHeight} onTap={() => onKey(key)} />
          ))}
        </div>
        <div className="kv-keyboard__foot" />
      </div>
    </div>
  );
});
