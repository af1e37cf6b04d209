/*
 * Draws the appeal form and wires its inputs to one ComplainState, which takes the photos and the
 * text and does the sending. Changes flow one way: the upload and the text field report to the
 * state, the button calls its `submit`, and the observer redraws the page when an observable it
 * read, such as `sending`, changes.
 */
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
import './complain.css';

/**
 * The most pictures the upload component is asked to take.
 */
export const MAX_PHOTOS = 5;
/**
 * Passed to the text field as its maximum length; nothing else in this component looks at the
 * length.
 */
export const MAX_EXPLAIN = 200;

/**
 * The appeal: photos (a parking exit ticket, say) and a text against the fee of a completed occupation
 * order. Route "/appeal" with {orderId, appealHours}; opened without an order it says so and sends
 * nothing.
 */
export const Complain = observer(function Complain(props: {
  arguments?: RouteArgs<'/appeal'>;
  /**
   * Replaces the default dependencies, including their callback that pops this page. Read only
   * when the state is created.
   */
  deps?: ComplainDeps;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const nav = useNavigator();
  // Created once per mounted page, so photos and text survive redraws; an order id or deps that
  // change later do not reach it.
  const [state] = useState(
    () => new ComplainState(props.arguments?.orderId, props.deps ?? complainDeps(() => nav.pop())),
  );
  // An empty object stands in when the route gave no arguments, so the hours are still worked out
  // and the message can be shown.
  const hours = appealHours(props.arguments ?? {});
  // The notice about a missing order appears only when the state's `orderId` is null, not
  // undefined. The button is disabled by `sending` alone, so without an order it can still be
  // tapped and `submit` has to deal with that. `setExplain` and `submit` are passed as bare
  // references and must work without their object.
  return (
    <>
      <KVBackHeader title={s.Appeal} />
      <IonContent className="kv-complain">
        <div onClick={closeKeyboard} className="kv-complain__page">
          <div className="kv-complain__card">
            <div className="kv-complain__text kv-complain__text--label">{appealMessage(s, hours)}</div>
            <div className="kv-complain__text kv-complain__text--label kv-complain__text--next">
              {s.appealNote}
            </div>
            {state.orderId === null && (
              <div
                role="alert"
                className="kv-complain__text kv-complain__text--fault kv-complain__text--next"
              >
                {S.current.noAppealOrder}
              </div>
            )}
          </div>
          <div className="kv-complain__gap" />
          <div className="kv-complain__card">
            <UploadPicture maxCount={MAX_PHOTOS} onChanged={(ids) => state.setImages(ids.map(pictureUrl))} />
            <div className="kv-complain__text kv-complain__tip">{s.uploadTip}</div>
            <div className="kv-complain__text kv-complain__field-title">
              <span className="kv-complain__required">*</span>
              <span className="kv-complain__field-name">{s.TextDescription}</span>
            </div>
            <KVTextField
              hintText={s.appealTip}
              maxLength={MAX_EXPLAIN}
              maxLines={5}
              textInputAction="done"
              onChanged={state.setExplain}
            />
            <div className="kv-complain__submit">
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
