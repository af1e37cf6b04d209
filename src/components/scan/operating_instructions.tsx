/*
 * Draws the help page that explains in three numbered steps how to plug in, scan and start a
 * charge. The page component takes its texts from the catalogue and passes each step's title, text
 * and drawing to `GuideStep`, which lays them out alike. The drawings are hidden from screen
 * readers, as the step's text already says the same.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { KVBackHeader } from '../kv_back_header';
import './operating_instructions.css';

/** Plugging in: the connector's lead running into the charging port. */
function PlugDrawing(): ReactNode {
  // SVG paints in document order, so the port's body has to come before the socket that lies on
  // it. The lead ends at x = 170, and the round cap of its 10 wide stroke reaches 175, just short
  // of the body at 180. The socket spans 220 to 290, centred in the body's 180 to 330.
  return (
    <svg viewBox="0 0 330 130" className="kv-guide-step__drawing" aria-hidden>
      <path d="M20 70 h150" className="kv-guide-step__stroke" strokeWidth="10" strokeLinecap="round" />
      <rect x="180" y="0" width="150" height="130" rx="16" className="kv-guide-step__soft" />
      <rect x="220" y="20" width="70" height="90" rx="10" className="kv-guide-step__accent" />
    </svg>
  );
}

/** Scanning: the scan window over the charger's code. */
function ScanDrawing(): ReactNode {
  // A stroke is drawn half inside and half outside its shape: 6 wide on a square from 3 to 117, it
  // covers 0 to 120 and fills the view box without being cut off.
  return (
    <svg viewBox="0 0 120 120" className="kv-guide-step__drawing" aria-hidden>
      <rect
        x="3"
        y="3"
        width="114"
        height="114"
        fill="none"
        className="kv-guide-step__stroke"
        strokeWidth="6"
      />
      <rect x="20" y="20" width="30" height="30" className="kv-guide-step__ink" />
      <rect x="70" y="20" width="30" height="30" className="kv-guide-step__ink" />
      <rect x="20" y="70" width="30" height="30" className="kv-guide-step__ink" />
      <rect x="70" y="80" width="15" height="15" className="kv-guide-step__ink" />
    </svg>
  );
}

/** Paying and starting: the start button. */
function StartDrawing(props: { label: string }): ReactNode {
  // A plain `div`, not a button: it only pictures the control, so it must not take focus or be
  // announced as something to press.
  return (
    <div className="kv-guide-step__button" aria-hidden>
      {props.label}
    </div>
  );
}

/**
 * The number is printed from `n` and not counted, so the caller has to keep `n` in step with the
 * order of the list.
 */
function GuideStep(props: { n: number; title: string; text: string; drawing: ReactNode }): ReactNode {
  return (
    <li className="kv-guide-step">
      <div className="kv-guide-step__head">
        <span className="kv-guide-step__number">{props.n}</span>
        <h2 className="kv-guide-step__title">{props.title}</h2>
      </div>
      <p className="kv-guide-step__text">{props.text}</p>
      <div className="kv-guide-step__picture">{props.drawing}</div>
    </li>
  );
}

/**
 * The scanner's help: how a charge is started, in three steps. Written as text over small
 * drawings, so it reads in the driver's language and takes the skin's colours.
 */
export const OperatingInstructions = observer(function OperatingInstructions(): ReactNode {
  // The start label drawn in the third step comes from this catalogue too, so the picture changes
  // language together with the text.
  const s = S.of();
  return (
    <>
      <KVBackHeader title={s.operationName} />
      <IonContent className="kv-operating-instructions">
        <section className="kv-operating-instructions__guide" aria-label={s.operationGuideTitle}>
          <h1 className="kv-operating-instructions__title">{s.operationGuideTitle}</h1>
          <ol className="kv-operating-instructions__steps">
            <GuideStep
              n={1}
              title={s.operationGuidePlug}
              text={s.operationGuidePlugText}
              drawing={<PlugDrawing />}
            />
            <GuideStep
              n={2}
              title={s.operationGuideScan}
              text={s.operationGuideScanText}
              drawing={<ScanDrawing />}
            />
            <GuideStep
              n={3}
              title={s.operationGuidePay}
              text={s.operationGuidePayText}
              drawing={<StartDrawing label={s.activateCharging} />}
            />
          </ol>
        </section>
        <div className="kv-operating-instructions__end" />
      </IonContent>
    </>
  );
});
