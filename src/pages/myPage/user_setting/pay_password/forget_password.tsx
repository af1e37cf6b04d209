/*
 * Checks a phone code before a forgotten payment password may be replaced. The phone comes from
 * the current user and the typed code is held in component state; sending and checking both use
 * that phone and the code type "updatePayPassword". Only an accepted check opens the payment
 * password page in its forgotten mode, together with a callback that takes this page off the
 * stack.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVTextButton } from '../../../../components/kv_buttons';
import { KVOtpButton, sendPhoneCode } from '../../../../components/kv_otp_button';
import { KVFormTextField } from '../../../../components/kv_text_field';
import { MyRouter } from '../../../../utils/navigator/my_router';
import { S } from '../../../../generated/l10n';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { useRoute } from '../../../../utils/navigator/navigator_view';
import { blurFocus } from '../blur_focus';
import { currentUser } from '../user_record';
import { SetPasswordService } from './service/set_pay_service';
import { SetPayPasswordType } from './set_pay_password_state';
import './forget_password.css';

/**
 * Proves the user's identity with a code sent to the phone, then hands over to the payment password
 * page, which takes the new password once. When that page closes, this one goes too.
 */
export const UserForgetPayPassword = observer(function UserForgetPayPassword(): ReactNode {
  const s = S.of();
  // The callback below needs this exact route object, because by the time it runs the page is no
  // longer the one the user works on.
  const route = useRoute();
  // Fixed on the first render, so the number shown, the one that gets the code and the one checked
  // are the same. Without a current user it is an empty text.
  const [phone] = useState(() => currentUser()?.phone ?? '');
  // Undefined until the first input; a field that was filled and emptied again gives an empty
  // text, so the check below tests for both.
  const [code, setCode] = useState<string | undefined>(undefined);

  // Returns the outcome of the send to the code button, which calls this as its tap handler.
  const sendSmsCode = () => {
    blurFocus();
    return sendPhoneCode(phone, 'updatePayPassword');
  };

  const checkCode = async () => {
    blurFocus();
    // A missing code ends in a dialog and costs no request. Its length is not tested here; any
    // other text goes to the back end.
    if (code === undefined || code === '') {
      AppOverlays.showOkDialog(S.current.Prompt, { content: S.current.verificationCode });
      return;
    }
    const reply = await SetPasswordService.checkCode(phone, code);
    // A refused code leaves the page and the typed text as they are, so the user can correct it or
    // ask for another.
    if (!reply.ok) return;
    // The removal names the route instead of popping the top one, so it takes away this page
    // whatever lies above it at that moment.
    MyRouter.goToSetPassword(SetPayPasswordType.forgotPayPassword, () => NavKey.navigator.removeRoute(route));
  };

  return (
    <>
      <KVBackHeader title={s.forgotPwd} />
      <IonContent className="kv-forget-password">
        <div
          onClick={(e) => e.target === e.currentTarget && blurFocus()}
          className="kv-forget-password__body"
        >
          <div className="kv-forget-password__head">
            <div className="kv-forget-password__sent">
              {s.payCodeSentTo}
              <span>{phone}</span>
            </div>
            <div className="kv-forget-password__hint">{s.payCodeHint}</div>
          </div>
          <div className="kv-forget-password__code">
            <span className="kv-forget-password__code-label">{s.verificationCode}</span>
            <div className="kv-forget-password__code-field">
              <KVFormTextField
                hintText={s.verificationCode}
                keyboardType="number"
                onChanged={setCode}
                suffix={<KVOtpButton onTap={sendSmsCode} />}
              />
            </div>
          </div>
          <div className="kv-forget-password__next">
            <KVTextButton text={s.next} onTap={checkCode} />
          </div>
        </div>
      </IonContent>
    </>
  );
});
