/*
 * Draws a result from its props alone: it keeps no state and leaves the action of the button to
 * the caller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../components/kv_icon';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { KVBackHeader } from '../../components/kv_back_header';
import { KVTextButton } from '../../components/kv_buttons';
import './result_page.css';

/** The result page of a top-up or a refund: a mark, the heading, grey lines and one button. */
export const ResultPage = observer(function ResultPage(props: {
  title: string;
  /**
   * Chooses both the icon (check mark or cross) and the extra class on the body.
   */
  ok: boolean;
  /**
   * Left out or empty, no heading element is drawn.
   */
  heading?: string;
  /**
   * Drawn in the given order and keyed by position, so two equal lines do not clash.
   */
  lines: string[];
  button: string;
  /**
   * Runs on the button's tap; the page does not navigate by itself, so any way onward belongs in
   * here.
   */
  onButton: () => void;
}): ReactNode {
  return (
    <>
      <KVBackHeader title={props.title} />
      <IonContent className="kv-result-page">
        <div className={`kv-result-page__body${props.ok ? ' kv-result-page__body--ok' : ''}`}>
          <KVIcon icon={props.ok ? checkmarkCircle : closeCircle} aria-hidden />
          {props.heading && <div className="kv-result-page__heading">{props.heading}</div>}
          {props.lines.map((line, i) => (
            <div key={i} className="kv-result-page__line">
              {line}
            </div>
          ))}
          <div className="kv-result-page__button">
            <KVTextButton text={props.button} onTap={props.onButton} />
          </div>
        </div>
      </IonContent>
    </>
  );
});
