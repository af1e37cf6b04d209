/*
 * Lets a signed-in user replace the login password, or go to a code check when the old one is
 * forgotten. The three texts live in component state; each render derives the button's disabled
 * state from them, and an effect refreshes the field messages. A tap compares the two new texts,
 * checks the form again, sends MD5 hashes and leaves to the login page only on an accepted reply.
 * The forgotten-password path sends a code first and opens the check page only if that succeeded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { createElement } from 'react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVTextButton } from '../../../../components/kv_buttons';
import { KVForm, KVFormState, KVFormTextField } from '../../../../components/kv_text_field';
import { S } from '../../../../generated/l10n';
import { MainService } from '../../../../state/main_service';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { md5Encode } from '../../../../utils/kv_md5';
import { KVValidator } from '../../../../utils/kv_validator';
import { NavKey } from '../../../../utils/nav_key';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { blurFocus } from '../blur_focus';
import { leaveToLogin } from '../user_setting_actions';
import { currentUser } from '../user_record';
import { CheckEmailCode } from './check_code';
import { SetLoginPasswordService } from './service/set_login_password';
import './set_login_password.css';

/**
 * The old password was set under whatever rule held then: it only has to be given. The back end
 * checks it.
 */
export function oldPasswordValidator(text: string | null | undefined): string | null {
  // Only presence counts: "123456" passes although it may break today's rule, while null,
  // undefined and an empty text give the placeholder message.
  return text === null || text === undefined || text === '' ? S.current.placeholderInput : null;
}

/** True when the old password is given and the new one keeps today's rule, so no weak password is sent. */
export function loginPasswordFormValid(oldPassword: string, newPassword: string, confirm: string): boolean {
  // Equality of the two new texts is left out on purpose of the result: an old "oldpass" with
  // "Newpass#2027" and "Other#20277" gives true, so the button stays enabled and the tap can
  // explain the difference in a dialog.
  return (
    oldPasswordValidator(oldPassword) === null &&
    [newPassword, confirm].every((text) => KVValidator.password(text) === null)
  );
}

/**
 * The change of the login password: the old one and the new one twice. A successful change ends
 * the login here, and the login page opens.
 */
export const SetLoginPassword = observer(function SetLoginPassword(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // Read once, on the first render, and kept for the life of the page, so the password change and
  // the code request use the same account. It is an empty text when there is no current user.
  const [account] = useState(() => currentUser()?.account ?? '');
  // Created once per mount; a new form state on every render would lose its link to the fields and
  // rerun the effect below.
  const [form] = useState(() => new KVFormState());
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Stays false until the first input, so a freshly opened page shows no messages on its blank
  // fields.
  const [touched, setTouched] = useState(false);
  const disabled = !loginPasswordFormValid(oldPassword, newPassword, confirm);

  // Every change shows the messages of every field (after the first change).
  useEffect(() => {
    // Runs after the render that carries the new text. The three texts are dependencies because a
    // further change leaves `touched` at true, which alone would not start the effect again.
    if (touched) form.validate();
  }, [form, touched, oldPassword, newPassword, confirm]);

  // Wraps a setter so that each field stores its own text and also marks the form as touched.
  const changed = (set: (t: string) => void) => (text: string) => {
    set(text);
    setTouched(true);
  };

  const changePassword = async () => {
    blurFocus();
    // Comes before the form check, so that differing texts get their dialog instead of a silent
    // return.
    if (confirm !== newPassword) {
      AppOverlays.showOkDialog(S.current.Prompt, { content: S.current.passwordsDiffer });
      return;
    }
    // Repeats the condition behind the disabled button, so a weak or missing password is not sent
    // even if this handler is called some other way.
    if (!loginPasswordFormValid(oldPassword, newPassword, confirm)) return;
    const reply = await SetLoginPasswordService.chargeLoginPassword(
      account,
      md5Encode(oldPassword)!,
      md5Encode(newPassword)!,
    );
    // On a refusal nothing is cleared: the login, the page and the typed texts stay for another
    // try.
    if (reply.ok) leaveToLogin();
  };

  const forgetPassword = async () => {
    // The code must go out before the page opens, since that page starts with its resend button
    // disabled, counting on a code just sent.
    const reply = await MainService.sendVerifyCode({ emailOrPhone: account, type: 'updatePassword' });
    if (!reply.ok) return;
    void NavKey.navigator.push(new PageRoute({ build: () => createElement(CheckEmailCode, { account }) }));
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the inputs and drop their focus.
  // Without a third argument the field gets today's password rule; the old password passes its own
  // looser check.
  const field = (
    hint: string,
    onChanged: (t: string) => void,
    validator: (t: string | null | undefined) => string | null = KVValidator.password,
  ) => (
    <KVFormTextField
      hintText={hint}
      validator={validator}
      textInputAction="done"
      keyboardType="text"
      isPassword
      onChanged={onChanged}
      margin={`0 0 ${rpx(10)}`}
    />
  );

  return (
    <>
      <KVBackHeader title={s.changePassword} />
      <IonContent className="kv-set-login-password">
        <div className="kv-set-login-password__body">
          <KVForm state={form}>
            {field(s.enterOldPassword, changed(setOldPassword), oldPasswordValidator)}
            {field(s.enterNewPassword, changed(setNewPassword))}
            {field(s.confirmNewPassword, changed(setConfirm))}
          </KVForm>
          <div className="kv-set-login-password__change">
            <KVTextButton
              text={s.changePassword}
              fontSize={rpx(17)}
              disabled={disabled}
              onTap={changePassword}
            />
          </div>
          <div className="kv-set-login-password__forgot">
            <KVTextButton
              text={s.forgotPassword}
              fontSize={rpx(17)}
              textColor={skin.primary.css}
              backgroundColor={skin.contentBackground.css}
              onTap={forgetPassword}
            />
          </div>
          <div className="kv-set-login-password__rule">{s.passwordMustBe}</div>
        </div>
      </IonContent>
    </>
  );
});
