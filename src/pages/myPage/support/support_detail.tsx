import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../components/ionic/ion_footer';
import { KVBackHeader } from '../../../components/kv_back_header';
import { urlLauncher } from '../../../platform/url_launcher';
import { BottomView } from './bottom_view';
import { externalLink, htmlString } from './support_html';
import { S } from '../../../generated/l10n';
import './support_detail.css';

/**
 * The frame runs no script (no "allow-scripts"); it keeps its origin only so that the page can take
 * its link taps and hand http(s) links to the system browser.
 */
const FRAME_SANDBOX = 'allow-same-origin';

/** Link taps inside the answer: an http(s) link opens outside the app, anything else does nothing. */
function takeLinkTaps(frame: HTMLIFrameElement): () => void {
  const doc = frame.contentDocument;
  if (!doc) return () => {};
  const onClick = (ev: MouseEvent) => {
    const target = ev.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    ev.preventDefault();
    const url = externalLink(link.getAttribute('href'));
    if (url)
      void urlLauncher()
        .launch(url)
        .catch(() => false);
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}

/** The question page: one answer of the help centre, then the call to customer service. */
export const SupportDetail = observer(function SupportDetail(props: {
  info: string;
  title: string;
}): ReactNode {
  const html = useMemo(() => htmlString(props.info, props.title), [props.info, props.title]);
  const frame = useRef<HTMLIFrameElement>(null);
  const release = useRef<() => void>(() => {});

  useEffect(() => () => release.current(), []);

  return (
    <>
      <KVBackHeader title={S.of().helpQuestionDetails} />
      <IonContent scrollY={false} className="kv-support-detail">
        <iframe
          ref={frame}
          title={props.title || S.of().helpQuestionDetails}
          sandbox={FRAME_SANDBOX}
          srcDoc={html}
          referrerPolicy="no-referrer"
          onLoad={() => {
            release.current();
            if (frame.current) release.current = takeLinkTaps(frame.current);
          }}
          className="kv-support-detail__frame"
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomView />
      </IonFooter>
    </>
  );
});
