/*
 * Takes a new login password twice, sends its MD5 with the phone number from the route arguments,
 * and then leads the user to the login page. Both inputs are component state, and `valid` is
 * worked out from them at render, so the button and the submit handler go by the same judgement.
 * The mode decides how the page stack is unwound afterwards: 'fix' clears the stored login info
 * and opens a new login page, while the other mode returns to one already in the stack. A reply
 * that is not ok ends the submit with the page still open.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KVForm, KVFormState, KVFormTextField } from '../../../components/kv_text_field';
import { MyRouter } from '../../../utils/navigator/my_router';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import './forgot_password.css';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { AppOverlays } from '../../../utils/kv_overlay';
import { md5Encode } from '../../../utils/kv_md5';
import { KVValidator } from '../../../utils/kv_validator';
import { NavKey } from '../../../utils/nav_key';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { dismissKeyboard } from '../dismiss_keyboard';
import { UserService } from '../../../state/user_service';
import type { ForgotPasswordMode } from '../../../config/route_map';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/**
 * Narrows a route argument at run time: a value that is not a string, such as undefined when no
 * arguments came, turns into ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Step two: the new login password, entered twice. The route passes the verified phone number and
 * the mode; from the route table alone both are empty.
 */
export const ForgotPasswordResult = observer(function ForgotPasswordResult(props: {
  arguments?: RouteArgs<'/app/forgotPasswordResult'>;
}): ReactNode {
  const s = S.of();
  const phone = text(props.arguments?.phone);
  // Whatever is not exactly 'fix' counts as the ordinary mode.
  const mode: ForgotPasswordMode = props.arguments?.mode === 'fix' ? 'fix' : '';
  // The initializer function runs once, so the form keeps one and the same state object through
  // all renders.
  const [form] = useState(() => new KVFormState());
  // Undefined until the field first reports a change. This is state and not a ref because `valid`
  // and the second field's validator must see the new text at the next render.
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [again, setAgain] = useState<string | undefined>(undefined);
  // Only a password that keeps the rules, entered the same twice, can be sent.
  const valid = KVValidator.password(password) === null && KVValidator.reEntry(again, password) === null;

  const submit = async () => {
    dismissKeyboard();
    // Tested before `valid`, because that check returns without a message and the user would not
    // learn that the two entries differ.
    if (password !== again) {
      AppOverlays.showOkDialog(S.current.Prompt, { content: S.current.passwordsDiffer });
      return;
    }
    if (!valid) return;
    const reply = await UserService.updatePassword({ phone, password: md5Encode(password)! });
    if (!reply.ok) return;
    const nav = NavKey.navigator;
    // With a stack of first page, some other page and this one, 'fix' leaves the first page and
    // puts '/user/login' on it, so going back from there cannot reach the password pages.
    if (mode === 'fix') {
      void KVLocalStorage.clearLoginInfo();
      nav.popUntil(RoutePredicates.isFirst);
      void nav.push(MyRouter.namedPage('/user/login'));
    } else {
      // Back to the login page that led here; both password pages go.
      nav.popUntil(RoutePredicates.withName('/user/login'));
    }
  };

  const pwdTip = (line: string) => <div className="kv-forgot-password__tip">{line}</div>;

  return (
    <>
      <KVBackHeader title={s.resetPwd} />
      <IonContent className="kv-forgot-password">
        <div className="kv-forgot-password__body">
          <KVForm state={form} autovalidate>
            <KVFormTextField
              hintText={s.placeholderEnterNewPwd}
              validator={KVValidator.password}
              keyboardType="text"
              isPassword
              margin={`0 0 ${rpx(20)}`}
              onChanged={setPassword}
            />
            <KVFormTextField
              hintText={s.placeholderReEnterNewPwd}
              validator={(t) => KVValidator.reEntry(t, password)}
              keyboardType="text"
              textInputAction="done"
              isPassword
              margin={`0 0 ${rpx(20)}`}
              onChanged={setAgain}
            />
          </KVForm>
          <div className="kv-forgot-password__reset">
            <KVTextButton text={s.resetPwd} fontSize={rpx(17)} disabled={!valid} onTap={submit} />
          </div>
          {pwdTip(s.pwdTipRule1)}
          {pwdTip(s.pwdTipRule2)}
        </div>
      </IonContent>
    </>
  );
});
