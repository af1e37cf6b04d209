import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonProgressBar } from './ionic/ion_progress_bar';
import { AppConfig } from '../config/app_config';
import { S } from '../generated/l10n';
import { kvLog } from '../utils/kv_log';
import { useNavigator, useRoute } from '../utils/navigator/navigator_view';
import { KVBackHeader } from './kv_back_header';
import { KVRefresherEmpty } from './kv_refresher_empty';
import { SAFE_HTML_CSP, sanitizeHtml } from '../utils/kv_safe_html';
import './kv_web_view.css';

/** The one channel a page may use: posting to it closes the in-app page. */
export const PAY_RESULT_CHANNEL = 'PayResultGoBack';

/** How long the cover waits for a page that never finishes loading. */
export const WEB_VIEW_LOAD_LIMIT_MS = 15_000;

/**
 * The page template around an HTML fragment of the back end: device-width layout, pictures no
 * wider than the page, dark text on white. The fragment is cleaned as the help answers are and
 * runs no script: its frame is sandboxed without scripts, and the content policy allows none.
 */
export function htmlString(info: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${SAFE_HTML_CSP}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style type="text/css">',
    'img {',
    'max-width: 100%',
    '}',
    '</style>',
    '</head>',
    '<body>',
    "<div style='background-color: #ffffff !important;color: #222222 !important'>",
    sanitizeHtml(info),
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

/** A message on the close channel: `{ channel: "PayResultGoBack", message }` or the channel's name. */
export function isPayResultMessage(data: unknown): boolean {
  if (data === PAY_RESULT_CHANNEL) return true;
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === PAY_RESULT_CHANNEL
  );
}

/**
 * The address the frame may load: web addresses (absolute or relative) only. A "javascript:" address
 * would run in the app's own origin, with the login token in reach; anything not on the web loads
 * the blank page instead.
 */
export function frameAddress(url: string): string {
  let protocol: string;
  try {
    // Parsed on its own, so that a relative address (which has no scheme and throws) stays as given.
    protocol = new URL(url).protocol;
  } catch {
    return url;
  }
  return protocol === 'http:' || protocol === 'https:' ? url : 'about:blank';
}

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/** The origin of an address on the operator's web host, or null for an address anywhere else. */
export function operatorOrigin(url: string, webUrl: string = AppConfig.getConfig().webUrl): string | null {
  const origin = originOf(url);
  return origin !== null && origin === originOf(webUrl) ? origin : null;
}

/** The operator's pages may run their scripts and send their forms; nothing may open windows or lead the app away. */
const OPERATOR_PAGE_SANDBOX = 'allow-scripts allow-forms';

/**
 * The frame's sandbox. An operator's web page runs its scripts, and keeps its own origin (its
 * storage, its cookies) only when that origin is not the app's: scripts with the app's origin could
 * reach into the app and its stored login. Every other address and every fragment runs no script
 * and has no origin of its own.
 */
export function frameSandbox(
  url: string,
  fragment: boolean,
  appOrigin: string = window.location.origin,
): string {
  const origin = fragment ? null : operatorOrigin(url);
  if (origin === null) return '';
  return origin === appOrigin ? OPERATOR_PAGE_SANDBOX : `${OPERATOR_PAGE_SANDBOX} allow-same-origin`;
}

/**
 * The in-app web page: an address in a frame, or a cleaned HTML fragment in a frame without
 * scripts. A white cover with a progress bar hides the page until it has loaded, failed or taken
 * too long. One of the operator's web pages may close this page through "PayResultGoBack";
 * messages from anything else are ignored.
 */
export function KVWebView(props: {
  url: string;
  title?: string;
  info?: string;
  showEmpty?: boolean;
}): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const html = props.info !== undefined && props.info !== '' ? htmlString(props.info) : null;

  const report = (n: number) => {
    kvLog(`WebView is loading (progress : ${n}%)`);
    setProgress(n);
  };

  // React does not pass a frame's error events on; listened to on the element.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onError = () => report(100);
    el.addEventListener('error', onError);
    return () => el.removeEventListener('error', onError);
  }, [props.showEmpty]);

  useEffect(() => {
    if (props.showEmpty || progress >= 100) return;
    const id = setTimeout(() => setProgress(100), WEB_VIEW_LOAD_LIMIT_MS);
    return () => clearTimeout(id);
  }, [props.showEmpty, progress]);

  useEffect(() => {
    if (props.showEmpty) return;
    // A fragment runs no script, so nothing of it is answered; an address page only when it is one
    // of the operator's web pages, and only from that origin.
    const operator = html !== null ? null : operatorOrigin(props.url);
    // An operator's page on the app's own origin runs without an origin of its own ("null").
    const expected = operator === window.location.origin ? 'null' : operator;
    const onMessage = (ev: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || expected === null || ev.source !== win || ev.origin !== expected) return;
      if (!isPayResultMessage(ev.data)) return;
      if (nav.top === route) nav.pop();
      else nav.removeRoute(route);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [props.showEmpty, props.url, html, nav, route]);

  return (
    <>
      <KVBackHeader title={props.title ?? ''} />
      <IonContent scrollY={false} className="kv-web-view">
        {props.showEmpty ? (
          <KVRefresherEmpty text={S.of().refreshEmpty} />
        ) : (
          <div className="kv-web-view__body">
            <iframe
              ref={frame}
              title={props.title || 'web'}
              sandbox={frameSandbox(props.url, html !== null)}
              {...(html !== null ? { srcDoc: html } : { src: frameAddress(props.url) })}
              onLoad={() => report(100)}
              className="kv-web-view__frame"
            />
            {progress < 100 && (
              <div data-testid="web-view-cover" className="kv-web-view__cover">
                <IonProgressBar type="indeterminate" className="kv-web-view__progress" />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
