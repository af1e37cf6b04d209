import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { KVIcon } from './kv_icon';
import { observer } from 'mobx-react-lite';
import { chevronBack } from 'ionicons/icons';
import { NavKey } from '../utils/nav_key';
import { rpx } from '../utils/extension/fit';
import { S } from '../generated/l10n';
import './kv_back_header.css';

/** The bar every custom header is drawn in: the status-bar inset plus 44 rpx, full width. */
export function KVHeaderBarContainer(props: { children?: ReactNode; color?: string }): ReactNode {
  return (
    <div className="kv-header-bar" style={{ background: props.color }}>
      <div className="kv-header-bar__body">{props.children}</div>
    </div>
  );
}

/** The centred title of a header bar; taps go through it to what lies beneath. */
export const KVHeaderTitle = observer(function KVHeaderTitle(props: {
  children?: ReactNode;
  color?: string;
  sidePadding?: string;
}): ReactNode {
  return (
    <div
      role="heading"
      aria-level={1}
      className="kv-header-title"
      style={{
        padding: props.sidePadding ? `0 ${props.sidePadding}` : undefined,
        color: props.color,
      }}
    >
      {props.children}
    </div>
  );
});

/**
 * The standard page header: a centred title and a back chevron. Without `onBack` the chevron
 * asks the top page to leave (a page may refuse, e.g. while its keyboard is open).
 */
export function KVBackHeader(props: {
  title?: string;
  backgroundColor?: string;
  hideBack?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
}): ReactNode {
  return (
    <IonHeader className="ion-no-border kv-back-header">
      <KVHeaderBarContainer color={props.backgroundColor}>
        <KVHeaderTitle sidePadding={rpx(36)}>
          <span className="kv-back-header__title">{props.title ?? ''}</span>
        </KVHeaderTitle>
        {props.hideBack !== true && (
          <button
            type="button"
            className="kv-plain-button kv-back-header__back"
            aria-label={S.of().back}
            onClick={props.onBack ?? (() => void NavKey.navigator.maybePop())}
          >
            <KVIcon icon={chevronBack} className="kv-back-header__back-icon" />
          </button>
        )}
        {props.actions && <div className="kv-back-header__actions">{props.actions}</div>}
      </KVHeaderBarContainer>
    </IonHeader>
  );
}
