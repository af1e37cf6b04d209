/*
 * Takes the verification code for an e-mail address and binds the given provider account to it.
 * Typed text flows from the cells into local state, whose length decides when the keyboard closes
 * and when the bind button is enabled. Submitting picks the provider's service call, and a
 * successful reply's token goes on to the shared sign-in step. A resend button requests a fresh
 * code for the same address.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KVOtpButton } from '../../../components/kv_otp_button';
import {
  KVPasswordInputTextField,
  KVPasswordInputTextFieldType,
} from '../../../components/kv_password_input_text_field';
import { KVFocusNode, KVTextEditingController } from '../../../components/kv_text_field';
import { S } from '../../../generated/l10n';
import { MainService } from '../../../state/main_service';
import { rpx, rpxValue } from '../../../utils/extension/fit';
import './bind_email_validator.css';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { signInWithToken } from '../login/sign_in';
import { UserService, type BindEmailParams } from '../../../state/user_service';
import { ThirdPartyType } from './third_party_type';

/**
 * One length sets the number of cells, the point where focus is dropped and the condition for
 * enabling the button. Changing it in one place keeps the three in step.
 */
export const BIND_CODE_LENGTH = 4;

/** Takes the code sent to the address and binds the account; the reply's token signs in. */
export const BindEmailValidator = observer(function BindEmailValidator(props: {
  email: string;
  appName: ThirdPartyType;
  openId: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // The controller and the focus node are created once and kept in state, so the input stays
  // attached to the same objects when a new character redraws the page.
  const [controller] = useState(() => new KVTextEditingController());
  const [focus] = useState(() => new KVFocusNode());
  // Undefined until the first change; its missing length differs from the required one, so the
  // button starts disabled.
  const [code, setCode] = useState<string | undefined>(undefined);

  // Runs with the full text on each change: at "482" the length is 3 and focus stays, at "4829" it
  // is 4 and focus is dropped. The code is not submitted here; the user still presses the button.
  const onCodeChanged = (text: string) => {
    setCode(text);
    if (text.length === BIND_CODE_LENGTH) focus.unfocus();
  };

  // Uses the same type as the first send and as the bind request below. The promise is returned so
  // that the resend button receives the reply. That button starts with its count-down running,
  // since the previous page has just sent a code.
  const sendSmsCode = () => MainService.sendVerifyCode({ emailOrPhone: props.email, type: 'third_bind' });

  // The fallback to empty text satisfies the parameter type; the button is enabled only for a code
  // of the full length.
  const submit = async () => {
    const params: BindEmailParams = {
      openId: props.openId,
      email: props.email,
      type: 'third_bind',
      verifyCode: code ?? '',
    };
    // Anything other than facebook goes to the Google call. With the two current enum values that
    // is exact, but a new provider would need its own branch here.
    const reply =
      props.appName === ThirdPartyType.facebook
        ? await UserService.bindEmailByFb(params)
        : await UserService.bindEmailByGoogle(params);
    // The reply's data is the token that signs the user in. A refused bind skips this, so the page
    // stays open with the typed code and the user can correct it or ask for another.
    if (reply.ok) await signInWithToken(reply.data);
  };

  return (
    <>
      <KVBackHeader />
      <IonContent className="kv-bind-email-validator">
        <div className="kv-bind-email-validator__body">
          <h1 className="kv-bind-email-validator__title">{s.placeholderVerification}</h1>
          <div className="kv-bind-email-validator__line">{s.verificationSendTo}</div>
          <div className="kv-bind-email-validator__line kv-bind-email-validator__email">{props.email}</div>
          <div className="kv-bind-email-validator__code">
            <KVPasswordInputTextField
              type={KVPasswordInputTextFieldType.UNDERLINE}
              length={BIND_CODE_LENGTH}
              boxWidth={rpxValue(60)}
              boxHeight={rpxValue(60)}
              borderWidth={1}
              borderColor={skin.border.css}
              boxColor={skin.contentBackground.css}
              backgroundColor={skin.contentBackground.css}
              obscure={false}
              textStyle={{ fontSize: 20, color: skin.title.css }}
              mainAxisAlignment="space-around"
              controller={controller}
              focusNode={focus}
              onChanged={onCodeChanged}
              label={s.placeholderVerification}
            />
          </div>
          <KVOtpButton
            autoStart
            text={s.resend}
            formatter={(n) => s.resendLater(n)}
            className="kv-bind-email-validator__timer"
            onTap={sendSmsCode}
          />
          <div className="kv-bind-email-validator__submit">
            <KVTextButton
              text={s.bindEmail}
              fontSize={rpx(17)}
              disabled={code?.length !== BIND_CODE_LENGTH}
              onTap={submit}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
});
