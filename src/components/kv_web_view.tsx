import { useState, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { KVBackHeader } from './kv_back_header';
import { KVSkinColor } from '../utils/kv_skin_color';

/** The in-app web page: a URL of the operator's web content in a frame under a back header. */
export function KVWebView(props: { url: string; title: string; info?: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [loading, setLoading] = useState(true);
  return (
    <>
      <KVBackHeader title={props.title} />
      <IonContent scrollY={false} style={{ '--background': skin.background.css }}>
        <iframe
          title={props.title}
          src={props.url}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
        {loading && (
          <div className="kv-webview-progress">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </>
  );
}
