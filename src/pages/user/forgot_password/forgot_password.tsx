/*
 * Verifies a phone number with a code before a new password may be set. The phone text lives in a
 * controller and the code in local state; the send button inside the code field uses the first,
 * and Next uses both. When the service accepts the pair, the result page opens with the same phone
 * number.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KVOtpButton, sendPhoneCode } from '../../../components/kv_otp_button';
import {
  KVForm,
  KVFormState,
  KVFormTextField,
  KVTextEditingController,
} from '../../../components/kv_text_field';
import { S } from '../../../generated/l10n';
import { KVResult } from '../../../utils/kv_result';
import { rpx } from '../../../utils/extension/fit';
import './forgot_password.css';
import { KVValidator } from '../../../utils/kv_validator';
import { dismissKeyboard } from '../dismiss_keyboard';
import { UserService } from '../../../state/user_service';
import { openForgotPasswordResult } from './open_result';

/**
 * Shared by the send and the verify request, so the code is checked under the same type it was
 * issued for.
 */
const CODE_TYPE = 'updatePassword';

/** Step one of a forgotten login password: prove the phone number with a code. */
export const ForgotPassword = observer(function ForgotPassword(): ReactNode {
  const s = S.of();
  const [form] = useState(() => new KVFormState());
  const [phoneController] = useState(() => new KVTextEditingController());
  const [code, setCode] = useState<string | undefined>(undefined);
  // Read from the controller during render, as the phone field has no change handler. The button's
  // state and both handlers of one render therefore work with the same number.
  const phone = phoneController.text;

  // A number that fails the rule returns a refused result without a request. The reply goes back
  // to the send button, so both paths must yield a KVResult.
  const sendSmsCode = async (): Promise<KVResult<null>> => {
    // The field already says what is wrong with the number.
    if (KVValidator.phone(phone) !== null) return KVResult.refused('');
    return sendPhoneCode(phone, CODE_TYPE, 'none');
  };

  // The form is not validated here: a seven-digit number with the code "1" is still sent to the
  // service, and a refusal leaves the page and its entries in place.
  const submit = async () => {
    // Takes focus off the code field first, so the keyboard is closed before the request runs and
    // before another page can open.
    dismissKeyboard();
    // The back end decides on the number and the code; the button only needs both typed.
    const reply = await UserService.verifyPhoneCode({ captcha: code ?? '', phone, type: CODE_TYPE });
    // The empty mode selects the ordinary reset, which ends at the login page underneath. Opening
    // the page is not awaited, so submit finishes without waiting for it.
    if (reply.ok) void openForgotPasswordResult(phone, '');
  };

  // Next is disabled while either value is empty. The code is compared with both undefined and
  // empty text, because it is undefined before the first change and empty once the field has been
  // cleared.
  return (
    <>
      <KVBackHeader title={s.resetPwd} />
      <IonContent className="kv-forgot-password">
        <div className="kv-forgot-password__body">
          <KVForm state={form} autovalidate>
            <KVFormTextField
              hintText={s.placeholderPhone}
              validator={KVValidator.phone}
              keyboardType="phone"
              textInputAction="done"
              controller={phoneController}
              margin={`0 0 ${rpx(20)}`}
            />
            <KVFormTextField
              hintText={s.verificationCode}
              keyboardType="number"
              margin={`0 0 ${rpx(20)}`}
              onChanged={setCode}
              suffix={<KVOtpButton onTap={sendSmsCode} />}
            />
          </KVForm>
          <div className="kv-forgot-password__next">
            <KVTextButton
              text={s.next}
              fontSize={rpx(17)}
              disabled={phone === '' || code === undefined || code === ''}
              onTap={submit}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
});
