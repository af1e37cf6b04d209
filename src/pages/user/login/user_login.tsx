/*
 * Signs a user in by phone number, with either a password or a code, from two forms that are both
 * mounted while one is hidden. Each form has its own validation state and its own mutable data
 * object, which the fields write into as the user types. Submit picks the pair that belongs to the
 * current mode, validates it, calls the login service and hands the token of an accepted reply to
 * signInWithToken, which does the storing and the navigation. The agreement tick is shared by both
 * ways and gates the Login button.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KVOtpButton, sendPhoneCode } from '../../../components/kv_otp_button';
import { KVForm, KVFormState, KVFormTextField } from '../../../components/kv_text_field';
import { MyRouter } from '../../../utils/navigator/my_router';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { AppOverlays } from '../../../utils/kv_overlay';
import { md5Encode } from '../../../utils/kv_md5';
import { KVValidator } from '../../../utils/kv_validator';
import { NavKey } from '../../../utils/nav_key';
import { dismissKeyboard } from '../dismiss_keyboard';
import { UserService } from '../../../state/user_service';
import { LoginHeaderTitle, Protocol } from './protocol';
import { signInWithToken } from './sign_in';
import './user_login.css';

/**
 * The fields change this object in place, so typing renders nothing anew; whoever needs a value
 * must read it at the moment of use.
 */
interface PasswordData {
  phone: string;
  password: string;
}

interface CodeData {
  phone: string;
  captcha: string;
}

/**
 * No margin but at the bottom, which spaces the stacked fields.
 */
const fieldMargin: CSSProperties['margin'] = `0 0 ${rpx(20)}`;

/** The phone number field both ways of signing in start with. */
function PhoneField(props: { data: { phone: string } }): ReactNode {
  // Needs only an object with a phone, so the data of either form fits. The text is written
  // straight into the caller's object.
  return (
    <KVFormTextField
      hintText={S.of().placeholderPhone}
      validator={KVValidator.phone}
      keyboardType="phone"
      textInputAction="done"
      margin={fieldMargin}
      onChanged={(t) => (props.data.phone = t)}
    />
  );
}

/** Phone number and password; validated only at Login. */
const UserLoginForm = observer(function UserLoginForm(props: {
  form: KVFormState;
  data: PasswordData;
}): ReactNode {
  const s = S.of();
  return (
    <div className="kv-user-login__form">
      <KVForm state={props.form}>
        <PhoneField data={props.data} />
        <KVFormTextField
          hintText={s.placeholderEnterPwd}
          validator={KVValidator.password}
          keyboardType="text"
          textInputAction="done"
          isPassword
          margin={fieldMargin}
          onChanged={(t) => (props.data.password = t)}
        />
      </KVForm>
    </div>
  );
});

/** Phone number and verification code, with the send-code button; validated only at Login. */
const UserLoginFormCode = observer(function UserLoginFormCode(props: {
  form: KVFormState;
  /**
   * Must stay the same object between renders: the send-code handler reads the phone from it at
   * the tap and so gets the latest text, though typing caused no render.
   */
  data: CodeData;
}): ReactNode {
  const s = S.of();
  // Any non-empty number gets a code; its format is checked only at Login.
  const sendSmsCode = () => sendPhoneCode(props.data.phone, 'login', 'toast');
  return (
    <div className="kv-user-login__form">
      <KVForm state={props.form}>
        <PhoneField data={props.data} />
        <KVFormTextField
          hintText={s.verificationCode}
          validator={KVValidator.code}
          keyboardType="phone"
          textInputAction="done"
          margin={fieldMargin}
          onChanged={(t) => (props.data.captcha = t)}
          suffix={<KVOtpButton onTap={sendSmsCode} />}
        />
      </KVForm>
    </div>
  );
});

/** Signs in with a phone number and either the password or a code sent to it. */
export const UserLogin = observer(function UserLogin(): ReactNode {
  const s = S.of();
  // Kept outside both forms, so switching the way of signing in does not lose the tick.
  const [ticked, setTicked] = useState(false);
  const [codeMode, setCodeMode] = useState(false);
  // Two states, so that a failed check on one form neither marks nor blocks on the fields of the
  // other.
  const [passwordForm] = useState(() => new KVFormState());
  const [codeForm] = useState(() => new KVFormState());
  // Each form keeps its own input, also while the other one is shown.
  const passwordData = useRef<PasswordData>({ phone: '', password: '' });
  // The ref keeps one object for the life of the page, and submit reads its current content.
  const codeData = useRef<CodeData>({ phone: '', captcha: '' });

  // The checkbox may report null or undefined; anything but true counts as not agreed.
  const setChecked = (value: boolean | null | undefined) => setTicked(value === true);

  const submit = async () => {
    dismissKeyboard();
    const form = codeMode ? codeForm : passwordForm;
    // Stops before any request when a rule is broken, and the messages show under the fields of
    // the form in use.
    if (!form.validate()) return;
    // The keys sent tell the two ways apart: by code it is { phone: '13800138000', captcha: '4821'
    // } with no password, by password it is the phone and the MD5 of what was typed.
    const reply = codeMode
      ? await UserService.login({ phone: codeData.current.phone, captcha: codeData.current.captcha })
      : await UserService.login({
          phone: passwordData.current.phone,
          password: md5Encode(passwordData.current.password)!,
        });
    // A refused login leaves the page and the typed input as they are, ready for another try.
    if (!reply.ok) return;
    // The wallet's vouchers and cards are reloaded by the wallet once it is part of the app.
    await signInWithToken(reply.data);
  };

  // A plain function that returns an element, not a component, so the buttons are not mounted anew
  // at each render of the page.
  const link = (text: string, onTap: () => void) => (
    <button type="button" className="kv-plain-button kv-user-login__link" onClick={onTap}>
      {text}
    </button>
  );

  // The forms are switched with the hidden attribute because rendering just one of them would
  // unmount the other's fields and drop the text in them. The forgot-password link keeps no input,
  // so it can simply be left out in code mode.
  return (
    <>
      <KVBackHeader />
      <IonContent className="kv-user-login">
        <div className="kv-user-login__body">
          <LoginHeaderTitle />
          <div hidden={codeMode}>
            <UserLoginForm form={passwordForm} data={passwordData.current} />
          </div>
          <div hidden={!codeMode}>
            <UserLoginFormCode form={codeForm} data={codeData.current} />
          </div>
          <div className="kv-user-login__links">
            {link(s.signUp, () => void NavKey.navigator.pushNamed('/user/register'))}
            {!codeMode &&
              link(s.forgotPwd, () => void NavKey.navigator.push(MyRouter.namedPage('/user/login/findPwd')))}
          </div>
          <div className="kv-user-login__submit">
            <KVTextButton
              text={s.login}
              fontSize={rpx(16)}
              disabled={!ticked}
              onTap={submit}
              onDisabledTap={() => AppOverlays.showToast(s.tickAgreementFirst)}
            />
          </div>
          <div className="kv-user-login__switch-row">
            <button
              type="button"
              className="kv-plain-button kv-user-login__switch"
              onClick={() => setCodeMode(!codeMode)}
            >
              {codeMode ? s.passwordLogin : s.verificationCodeLogin}
            </button>
          </div>
        </div>
        <div slot="fixed" className="kv-user-login__protocol-box">
          <Protocol value={ticked} onChanged={setChecked} className="kv-user-login__protocol" />
        </div>
      </IonContent>
    </>
  );
});
