import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { KVIcon } from './kv_icon';
import { observer } from 'mobx-react-lite';
import { chevronBack } from 'ionicons/icons';
import { NavKey } from '../utils/nav_key';
import { KVSkinColor } from '../utils/kv_skin_color';
import { rpx } from '../utils/extension/fit';
import { S } from '../generated/l10n';

const statusBar = 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';

/** The bar every custom header is drawn in: the status-bar inset plus 44 rpx, full width. */
export function KVHeaderBarContainer(props: { children?: ReactNode; color?: string }): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: `calc(${rpx(44)} + ${statusBar})`,
        paddingTop: statusBar,
        paddingLeft: rpx(12),
        paddingRight: rpx(12),
        background: props.color ?? KVSkinColor.getInstance().contentBackground.css,
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>{props.children}</div>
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
      style={{
        position: 'absolute',
        inset: 0,
        padding: props.sidePadding ? `0 ${props.sidePadding}` : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rpx(19),
        color: props.color ?? KVSkinColor.getInstance().title.css,
        pointerEvents: 'none',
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
  const skin = KVSkinColor.getInstance();
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: 'none' }}>
      <KVHeaderBarContainer color={props.backgroundColor}>
        <KVHeaderTitle sidePadding={rpx(36)}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {props.title ?? ''}
          </span>
        </KVHeaderTitle>
        {props.hideBack !== true && (
          <button
            type="button"
            className="kv-plain-button"
            aria-label={S.of().back}
            onClick={props.onBack ?? (() => void NavKey.navigator.maybePop())}
            style={{ position: 'absolute', left: 0, top: rpx(8), display: 'flex', color: skin.title.css }}
          >
            <KVIcon icon={chevronBack} style={{ fontSize: rpx(30) }} />
          </button>
        )}
        {props.actions && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {props.actions}
          </div>
        )}
      </KVHeaderBarContainer>
    </IonHeader>
  );
}
