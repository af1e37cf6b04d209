import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVCheckboxButton } from '../../../components/kv_buttons';
import { S } from '../../../generated/l10n';
import { ContentPages } from '../../../utils/content_pages';
import './protocol.css';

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
  /** The page's spacing around the row. */
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const s = S.of();
  const link = (text: string, type: typeof REGISTER_PROTOCOL | typeof PRIVATE_PROTOCOL) => (
    <a
      role="link"
      tabIndex={0}
      className="kv-protocol__link"
      onClick={() => goToWebview(type)}
      onKeyDown={(e) => e.key === 'Enter' && goToWebview(type)}
    >
      {text}
    </a>
  );
  return (
    <div className={props.className ? `kv-protocol ${props.className}` : 'kv-protocol'} style={props.style}>
      <span className="kv-protocol__tick">
        <KVCheckboxButton
          value={props.value}
          onChanged={props.onChanged}
          label={`${s.registerProtocol}${wordGap(s.registerProtocol, s.privateProtocol)}${s.privateProtocol}`}
        />
      </span>
      <div className="kv-protocol__text">
        {s.protocolPart1}
        {link(s.registerProtocol, REGISTER_PROTOCOL)}
        {wordGap(s.registerProtocol, s.privateProtocol)}
        {link(s.privateProtocol, PRIVATE_PROTOCOL)}
        {s.protocolPart2}
      </div>
    </div>
  );
});

/** What goes between two texts set one after the other: a space where both meet as Latin words. */
export function wordGap(before: string, after: string): string {
  return /[A-Za-z0-9]$/.test(before) && /^[A-Za-z0-9]/.test(after) ? ' ' : '';
}

/** The sign-in heading: a greeting, then the app's name in the primary colour. */
export const LoginHeaderTitle = observer(function LoginHeaderTitle(): ReactNode {
  const s = S.of();
  return (
    <h1 className="kv-login-header-title">
      <div className="kv-login-header-title__line">{s.welcome}</div>
      <div className="kv-login-header-title__line">
        {s.loginText1}
        {wordGap(s.loginText1, s.loginText2)}
        <span className="kv-login-header-title__name">{s.loginText2}</span>
      </div>
    </h1>
  );
});
