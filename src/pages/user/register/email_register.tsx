/*
 * Registers an account by phone number, code and password, and signs the new user in with the
 * token from the reply. The page owns the typed values as one state object and passes them down to
 * the form, which sends back updater functions. Each change therefore renders the form again, and
 * its re-entry rule then compares with the latest password. Submit needs the agreement tick and a
 * form that validates; signInWithToken then takes over the storing and the navigation.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KVOtpButton, sendPhoneCode } from '../../../components/kv_otp_button';
import { KVForm, KVFormState, KVFormTextField } from '../../../components/kv_text_field';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { md5Encode } from '../../../utils/kv_md5';
import { KVValidator } from '../../../utils/kv_validator';
import { Protocol } from '../login/protocol';
import './email_register.css';
import { signInWithToken } from '../login/sign_in';
import { UserService, type RegisterParams } from '../../../state/user_service';

/**
 * The re-entry is here just for the comparison with the password; registerParams leaves it out of
 * the request.
 */
export interface RegisterData {
  phone: string;
  code: string;
  password: string;
  rePwd: string;
}

/** The request of a registration: the phone twice, the password hashed, the re-entry left out. */
export function registerParams(data: RegisterData): RegisterParams {
  // For the phone 13600136000 both `account` and `phone` carry that number, and the password
  // leaves the page only as its MD5.
  return {
    account: data.phone,
    phone: data.phone,
    code: data.code,
    password: md5Encode(data.password)!,
  };
}

const fieldMargin: CSSProperties['margin'] = `0 0 ${rpx(20)}`;

/** The four fields; every rule shows under its field from the start and after every change. */
const RegisterForm = observer(function RegisterForm(props: {
  form: KVFormState;
  data: RegisterData;
  /**
   * Takes a function from the old data to the new, which is the shape a React state setter
   * accepts, so the page can pass setData as it is.
   */
  onChanged: (update: (data: RegisterData) => RegisterData) => void;
}): ReactNode {
  const s = S.of();
  const { data } = props;
  // change('phone') gives the handler for that one field. It copies the current data and replaces
  // a single key, so two changes made before the next render do not undo each other.
  const change = (key: keyof RegisterData) => (text: string) =>
    props.onChanged((current) => ({ ...current, [key]: text }));
  // Made anew at each render, so it holds the phone typed last. The 'dialog' argument has a
  // missing number asked for in a dialog, where the login page uses a toast.
  const sendSmsCode = () => sendPhoneCode(data.phone, 'register', 'dialog');
  return (
    <KVForm state={props.form} autovalidate>
      <KVFormTextField
        hintText={s.placeholderPhone}
        validator={KVValidator.phone}
        keyboardType="number"
        margin={fieldMargin}
        onChanged={change('phone')}
      />
      <KVFormTextField
        hintText={s.verificationCode}
        validator={KVValidator.code}
        keyboardType="number"
        margin={fieldMargin}
        onChanged={change('code')}
        suffix={<KVOtpButton onTap={sendSmsCode} />}
      />
      <KVFormTextField
        hintText={s.placeholderEnterPwd}
        validator={KVValidator.password}
        keyboardType="text"
        isPassword
        margin={fieldMargin}
        onChanged={change('password')}
      />
      <KVFormTextField
        hintText={s.placeholderReEnterPwd}
        validator={(t) => KVValidator.reEntry(t, data.password)}
        keyboardType="text"
        isPassword
        margin={fieldMargin}
        onChanged={change('rePwd')}
      />
    </KVForm>
  );
});

/** Creates an account from a phone number, a code sent to it and a password, and signs in. */
export const EmailRegister = observer(function EmailRegister(): ReactNode {
  const s = S.of();
  const [ticked, setTicked] = useState(false);
  // Made once, so that submit validates the same state object the mounted form works with.
  const [form] = useState(() => new KVFormState());
  // State and not a ref, unlike on the login page: a change to the password has to render the form
  // again for the re-entry to be checked against it.
  const [data, setData] = useState<RegisterData>({ phone: '', code: '', password: '', rePwd: '' });

  // Only a true from the checkbox counts as agreement; null and undefined leave the button
  // disabled.
  const setChecked = (value: boolean | null | undefined) => setTicked(value === true);

  const submit = async () => {
    // Covers all four fields, the re-entry among them, so registerParams is only given values that
    // passed the rules.
    if (!form.validate()) return;
    const reply = await UserService.register(registerParams(data));
    // On a refusal the page stays open with its input, and no sign-in is tried.
    if (!reply.ok) return;
    await signInWithToken(reply.data);
  };

  return (
    <>
      <KVBackHeader />
      <IonContent className="kv-email-register">
        <div className="kv-email-register__body">
          <h1 className="kv-email-register__title">{s.signUp}</h1>
          <div className="kv-email-register__form">
            <RegisterForm form={form} data={data} onChanged={setData} />
          </div>
          <div className="kv-email-register__submit">
            <KVTextButton text={s.signUp} fontSize={rpx(17)} disabled={!ticked} onTap={submit} />
          </div>
          <Protocol value={ticked} onChanged={setChecked} className="kv-email-register__protocol" />
        </div>
      </IonContent>
    </>
  );
});
