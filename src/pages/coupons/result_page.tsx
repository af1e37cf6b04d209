import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../components/kv_icon';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { KVBackHeader } from '../../components/kv_back_header';
import { KVTextButton } from '../../components/kv_buttons';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';

/** The result page of a top-up or a refund: a mark, the heading, grey lines and one button. */
export const ResultPage = observer(function ResultPage(props: {
  title: string;
  ok: boolean;
  heading?: string;
  lines: string[];
  button: string;
  onButton: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <>
      <KVBackHeader title={props.title} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: rpx(30) }}>
          <KVIcon
            icon={props.ok ? checkmarkCircle : closeCircle}
            aria-hidden
            style={{ fontSize: rpx(54), color: props.ok ? '#6FBA2C' : 'var(--kv-alert)', marginTop: rpx(30) }}
          />
          {props.heading && (
            <div style={{ marginTop: rpx(16), fontSize: rpx(17), fontWeight: 600, color: skin.title.css }}>
              {props.heading}
            </div>
          )}
          {props.lines.map((line, i) => (
            <div
              key={i}
              style={{
                marginTop: rpx(10),
                fontSize: rpx(13),
                color: '#999999',
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              {line}
            </div>
          ))}
          <div style={{ width: '100%', marginTop: rpx(40) }}>
            <KVTextButton text={props.button} onTap={props.onButton} />
          </div>
        </div>
      </IonContent>
    </>
  );
});
