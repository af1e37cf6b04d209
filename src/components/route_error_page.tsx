import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from './kv_back_header';
import { NavKey } from '../utils/nav_key';
import { S } from '../generated/l10n';
import './route_error_page.css';

/** What a driver reads when a page cannot be opened; why goes to the log, not on the screen. */

/** Shown in place of a page that cannot be opened, so a wrong push never crashes the app. */
export const RouteErrorPage = observer(function RouteErrorPage(props: { message?: string }): ReactNode {
  return (
    <>
      <KVBackHeader title={S.of().routeErrorTitle} />
      <IonContent className="kv-route-error-page">
        <div role="alert" className="kv-route-error-page__message">
          {props.message ?? S.of().routeErrorMessage}
        </div>
        <div className="kv-route-error-page__actions">
          <button
            type="button"
            className="kv-plain-button kv-route-error-page__back"
            onClick={() => NavKey.navigator.pop()}
          >
            {S.of().backToPrevious}
          </button>
        </div>
      </IonContent>
    </>
  );
});
