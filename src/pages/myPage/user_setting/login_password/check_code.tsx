/*
 * Takes the code that was sent to an account and has it checked by the back end before a new login
 * password may be set. There is no confirm button: the input reports each change, and the change
 * that fills it sends the code. A good reply opens the next page for the same account, while a
 * failed one leaves this page open. A new code can be requested from the button below the input.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVOtpButton } from '../../../../components/kv_otp_button';
import {
  KVPasswordInputTextField,
  KVPasswordInputTextFieldType,
} from '../../../../components/kv_password_input_text_field';
import { KVFocusNode, KVTextEditingController } from '../../../../components/kv_text_field';
import { S } from '../../../../generated/l10n';
import { MainService } from '../../../../state/main_service';
import { rpxValue } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { openForgotPasswordResult } from '../../../user/forgot_password/open_result';
import { UserService } from '../../../../state/user_service';
import { blurFocus } from '../blur_focus';
import './check_code.css';

/** Characters of the code this page takes. */
export const CHECK_CODE_LENGTH = 4;

/**
 * A code has just been sent to the account: once its characters are typed it is checked, and the
 * new-login-password page follows (which ends the login when it has stored the password).
 */
export const CheckEmailCode = observer(function CheckEmailCode(props: { account: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // The initialiser functions make one controller and one focus node for the life of the page.
  // Objects built directly in the render would be replaced at each redraw, and the field would
  // lose its text and focus.
  const [controller] = useState(() => new KVTextEditingController());
  const [focusNode] = useState(() => new KVFocusNode());

  const submit = async (code: string) => {
    // The focus goes before the request, so the keyboard is already closed while the code is being
    // checked.
    blurFocus();
    // The `type` is the same as in the resend request below, so a code is checked for the purpose
    // it was requested for; change both together.
    const reply = await UserService.verifyPhoneCode({
      captcha: code,
      phone: props.account,
      type: 'updatePassword',
    });
    // The result page is opened without waiting for it to finish. Nothing is cleared on a failed
    // reply: the typed code stays in the field and can be corrected.
    if (reply.ok) void openForgotPasswordResult(props.account, 'fix');
  };

  // The resend button starts its countdown as soon as the page opens, because a code is already on
  // its way by then. The input's `length` and the check in `onChanged` share one constant; if they
  // differed, a full field might never be sent.
  return (
    <>
      <KVBackHeader />
      <IonContent className="kv-check-code">
        <div className="kv-check-code__body">
          <div className="kv-check-code__title">{s.placeholderVerification}</div>
          <div className="kv-check-code__sent">{s.verificationSendTo}</div>
          <div className="kv-check-code__account">{props.account}</div>
          <div className="kv-check-code__code">
            <KVPasswordInputTextField
              type={KVPasswordInputTextFieldType.UNDERLINE}
              length={CHECK_CODE_LENGTH}
              controller={controller}
              focusNode={focusNode}
              boxWidth={rpxValue(60)}
              boxHeight={rpxValue(60)}
              borderWidth={1}
              borderColor={skin.border.css}
              backgroundColor={skin.contentBackground.css}
              obscure={false}
              mainAxisAlignment="space-evenly"
              textStyle={{ fontSize: 20, color: skin.title.css }}
              label={s.placeholderVerification}
              onChanged={(code) => {
                // With a length of 4, "123" does nothing and "1234" is sent. Deleting a character
                // and typing another reaches the length again and sends the new code, which is how
                // a mistyped one is retried.
                if (code.length === CHECK_CODE_LENGTH) void submit(code);
              }}
            />
          </div>
          <div className="kv-check-code__resend">
            <KVOtpButton
              autoStart
              text={s.resend}
              formatter={(n) => s.resendLater(n)}
              className="kv-check-code__countdown"
              onTap={() =>
                MainService.sendVerifyCode({ emailOrPhone: props.account, type: 'updatePassword' })
              }
            />
          </div>
        </div>
      </IonContent>
    </>
  );
});
