import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVCheckboxButton } from '../../../components/kv_buttons';
import { S } from '../../../generated/l10n';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { ContentPages } from '../../../utils/content_pages';

/** Documents of content class 2 behind the two links. */
export const REGISTER_PROTOCOL = 46;
export const PRIVATE_PROTOCOL = 47;

/** Opens the registration agreement or the privacy policy, titled with the link's text. */
export function goToWebview(type: typeof REGISTER_PROTOCOL | typeof PRIVATE_PROTOCOL): void {
  const title = type === REGISTER_PROTOCOL ? S.current.registerProtocol : S.current.privateProtocol;
  void ContentPages.toContentH5(2, title, type);
}

/** The agreement tick box with its two document links; the owning page keeps the tick. */
export const Protocol = observer(function Protocol(props: {
  value: boolean;
  onChanged: (value: boolean | null | undefined) => void;
  style?: CSSProperties;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const link = (text: string, type: typeof REGISTER_PROTOCOL | typeof PRIVATE_PROTOCOL) => (
    <a
      role="link"
      tabIndex={0}
      style={{ color: skin.primary.css, cursor: 'pointer' }}
      onClick={() => goToWebview(type)}
      onKeyDown={(e) => e.key === 'Enter' && goToWebview(type)}
    >
      {text}
    </a>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', ...props.style }}>
      <span style={{ padding: `${rpx(4)} ${rpx(13)}`, flex: 'none', display: 'flex' }}>
        <KVCheckboxButton
          value={props.value}
          onChanged={props.onChanged}
          label={`${s.registerProtocol}${s.privateProtocol}`}
        />
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingTop: rpx(34),
          fontSize: rpx(14),
          lineHeight: 1.3,
          color: skin.normal.css,
        }}
      >
        {s.protocolPart1}
        {link(s.registerProtocol, REGISTER_PROTOCOL)}
        {link(s.privateProtocol, PRIVATE_PROTOCOL)}
        {s.protocolPart2}
      </div>
    </div>
  );
});

/** The sign-in heading: a greeting, then the app's name in the primary colour. */
export const LoginHeaderTitle = observer(function LoginHeaderTitle(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const line: CSSProperties = { fontSize: rpx(30), fontWeight: 700, color: skin.title.css, lineHeight: 1.3 };
  return (
    <h1 style={{ margin: `0 ${rpx(22)} ${rpx(32)}`, fontWeight: 700 }}>
      <div style={line}>{s.welcome}</div>
      <div style={line}>
        {s.loginText1}
        <span style={{ color: skin.primary.css }}>{s.loginText2}</span>
      </div>
    </h1>
  );
});
