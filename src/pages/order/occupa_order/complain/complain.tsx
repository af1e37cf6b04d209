import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../../../generated/l10n';
import { KVBackHeader } from '../../../../components/kv_back_header';
import { KVTextButton } from '../../../../components/kv_buttons';
import { KVTextField } from '../../../../components/kv_text_field';
import { pictureUrl, UploadPicture } from '../../../../components/upload/upload_picture';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { useNavigator } from '../../../../utils/navigator/navigator_view';
import { closeKeyboard } from '../../close_keyboard';
import { appealMessage, appealHours } from '../occupation_rules';
import { ComplainState, complainDeps, type ComplainDeps } from './complain_state';
import type { RouteArgs } from '../../../../utils/navigator/route_map';

export const MAX_PHOTOS = 5;
export const MAX_EXPLAIN = 200;

/**
 * "申诉": photos (a parking exit ticket, say) and a text against the fee of a completed occupation
 * order. Route "/appeal" with {orderId, appealHours}; opened without an order it says so and sends
 * nothing.
 */
export const Complain = observer(function Complain(props: {
  arguments?: RouteArgs<'/appeal'>;
  deps?: ComplainDeps;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const nav = useNavigator();
  const [state] = useState(
    () => new ComplainState(props.arguments?.orderId, props.deps ?? complainDeps(() => nav.pop())),
  );
  const hours = appealHours(props.arguments ?? {});
  const small = { fontSize: rpx(13), lineHeight: 1.5 };
  return (
    <>
      <KVBackHeader title={s.Appeal} />
      <IonContent style={{ '--background': skin.background.css }}>
        <div onClick={closeKeyboard} style={{ minHeight: '100%' }}>
          <div style={{ background: skin.contentBackground.css, padding: rpx(15) }}>
            <div style={{ ...small, color: skin.label.css }}>{appealMessage(s, hours)}</div>
            <div style={{ ...small, color: skin.label.css, marginTop: rpx(10) }}>{s.appealNote}</div>
            {state.orderId === null && (
              <div role="alert" style={{ ...small, color: skin.faultColor.css, marginTop: rpx(10) }}>
                {S.current.noAppealOrder}
              </div>
            )}
          </div>
          <div style={{ height: rpx(10) }} />
          <div style={{ background: skin.contentBackground.css, padding: rpx(15) }}>
            <UploadPicture maxCount={MAX_PHOTOS} onChanged={(ids) => state.setImages(ids.map(pictureUrl))} />
            <div style={{ ...small, color: skin.normalContrast.css, marginTop: rpx(8) }}>{s.uploadTip}</div>
            <div style={{ ...small, margin: `${rpx(20)} 0 ${rpx(10)}` }}>
              <span style={{ color: skin.faultColor.css }}>*</span>
              <span style={{ color: skin.subTitle.css }}>{s.TextDescription}</span>
            </div>
            <KVTextField
              hintText={s.appealTip}
              maxLength={MAX_EXPLAIN}
              maxLines={5}
              textInputAction="done"
              onChanged={state.setExplain}
            />
            <div
              style={{
                width: rpx(350),
                maxWidth: '100%',
                height: rpx(50),
                margin: `${rpx(30)} auto ${rpx(20)}`,
              }}
            >
              <KVTextButton
                text={s.Appeal}
                fontSize={rpx(16)}
                height="100%"
                decoration={{ background: skin.primary.css, borderRadius: rpx(8) }}
                disabled={state.sending}
                onTap={state.submit}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
});
