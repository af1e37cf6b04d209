/*
 * Collects an e-mail address for a third-party account and requests a binding code for it. The
 * route's arguments are checked first, and an unusable provider or account id shows an error page
 * in place of the form. Otherwise the ticked agreement enables the button, the form validates the
 * address, and a successful send pushes the code page with the address, provider and account id.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTextButton } from '../../../components/kv_buttons';
import { KVForm, KVFormState, KVFormTextField } from '../../../components/kv_text_field';
import { S } from '../../../generated/l10n';
import { MainService } from '../../../state/main_service';
import { rpx } from '../../../utils/extension/fit';
import { KVValidator } from '../../../utils/kv_validator';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { RouteErrorPage } from '../../../components/route_error_page';
import { LoginHeaderTitle, Protocol } from '../login/protocol';
import './bind_email.css';
import { BindEmailValidator } from './bind_email_validator';
import { parseThirdPartyType } from './third_party_type';
import type { RouteArgs } from '../../../utils/navigator/route_map';

/**
 * Binds a Google or Facebook account ("appName", "openId" of the route's map) to an e-mail
 * address: this page sends the code, the next one takes it and signs in.
 */
export const BindEmail = observer(function BindEmail(props: {
  arguments?: RouteArgs<'/user/bindEmail'>;
}): ReactNode {
  const s = S.of();
  // An unknown or missing provider becomes null here, which the check below turns into the error
  // page.
  const appName = parseThirdPartyType(props.arguments?.appName);
  const openId = props.arguments?.openId;
  // The lazy initializer keeps one form state for the life of the page, so the fields and submit
  // work on the same object across renders.
  const [form] = useState(() => new KVFormState());
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [ticked, setTicked] = useState(false);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. It also narrows both constants, so the code page can be built without further
  // checks.
  if (appName === null || typeof openId !== 'string' || openId === '') {
    return <RouteErrorPage message={S.of().bindEmailNoAccount} />;
  }

  // Null and undefined count as unticked; nothing but true enables the button.
  const setChecked = (value: boolean | null | undefined) => setTicked(value === true);

  // Validation comes before the request, so an invalid address shows its message and costs no
  // code. A refused send leaves the page as it is, ready for another try.
  const submit = async () => {
    if (!form.validate()) return;
    // Fixing the address in a constant makes the next page use exactly the one the code was sent
    // to, even if the field is edited while the request runs.
    const address = email ?? '';
    const reply = await MainService.sendVerifyCode({ emailOrPhone: address, type: 'third_bind' });
    if (!reply.ok) return;
    void NavKey.navigator.push(
      new PageRoute({
        build: () => <BindEmailValidator email={address} appName={appName} openId={openId} />,
      }),
    );
  };

  return (
    <>
      <KVBackHeader />
      <IonContent className="kv-bind-email">
        <div className="kv-bind-email__body">
          <LoginHeaderTitle />
          <div className="kv-bind-email__form">
            <KVForm state={form}>
              <KVFormTextField
                hintText={s.placeholderEmail}
                validator={(t) => KVValidator.email(t, true)}
                keyboardType="text"
                margin={`0 0 ${rpx(20)}`}
                onChanged={setEmail}
              />
            </KVForm>
          </div>
          <Protocol value={ticked} onChanged={setChecked} className="kv-bind-email__protocol" />
          <div className="kv-bind-email__submit">
            <KVTextButton text={s.getVerificationCode} fontSize={rpx(17)} disabled={!ticked} onTap={submit} />
          </div>
        </div>
      </IonContent>
    </>
  );
});
