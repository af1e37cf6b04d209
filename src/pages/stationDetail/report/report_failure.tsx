/*
 * Shows the fault report form and leads back to the right page once a report is sent.
 * ReportFailureState holds the input, checks it and sends it; the component only draws that state
 * and reacts to the result of submit. The scan button opens a scanner, which builds another report
 * form for the scanned charger. The page to return to is handed along that chain, so sending from
 * any depth closes all the forms and scanners in between.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { scanOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVCheckboxButton } from '../../../components/kv_buttons';
import { LazyPage } from '../../../components/lazy_page';
import { importFresh } from '../../../utils/fresh_import';
import { KVFormTextField, KVTextEditingController, KVTextField } from '../../../components/kv_text_field';
import { UploadPicture } from '../../../components/upload/upload_picture';
import { AppOverlays } from '../../../utils/kv_overlay';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { useNavigator, useRoute } from '../../../utils/navigator/navigator_view';
import type { KVScanProps } from '../../../components/scan/kv_scan';
import { ReportFailureState, type SendReport } from './report_failure_state';
import './report_failure.css';

/** The catalogue texts of the six reasons, in their order. */
export function reasonLabels(s: S): string[] {
  // Matched by position with the reasons of ReportFailureState: the form draws labels[i] beside
  // reasons[i]. Reordering or inserting a text here without the same change there would show a
  // wrong text beside a reason's value.
  return [
    s.inaccurateLocationDescription,
    s.theParkingFeeInformationDepartment,
    s.theQRCodeCannotBeRecognized,
    s.chargingPileFailure,
    s.parkingSpaceOccupied,
    s.Other,
  ];
}

/**
 * The scanner in fault mode, behind the login gate as every scanner: a scanned charger opens a new
 * report for it over the scanner, which returns to the same page as this one once sent.
 */
function openFaultScanner(returnTo: PageRoute<unknown> | null): void {
  // When the gate answers false, no scanner is loaded or pushed.
  if (!SessionGate.clickIntercept()) return;
  const reload = () => importFresh(() => import('../../../components/scan/kv_scan')).then((m) => m.KVScan);
  // The import starts before the route is pushed, so loading is already under way when the page
  // appears. LazyPage also gets `reload`, with which a new import can be started.
  const scanner = reload();
  const props: KVScanProps = {
    mode: 'input',
    arguments: { faultRepair: true },
    title: S.current.reportFaultTitle,
    // The inner report gets the outer one's target, not the scanner below it, which it would
    // otherwise take by default.
    faultReport: (stubId) => <ReportFailure stubId={stubId} returnTo={returnTo} />,
  };
  void NavKey.navigator.push(
    new PageRoute({ build: () => <LazyPage load={scanner} reload={reload} props={props} /> }),
  );
}

/** A fault report: the terminal, one reason, one to five photos and a description. */
export const ReportFailure = observer(function ReportFailure(props: {
  stubId?: string | null;
  send?: SendReport;
  /** The page a sent report returns to; by default the one this report was opened from. */
  returnTo?: PageRoute<unknown> | null;
}): ReactNode {
  const s = S.of();
  const nav = useNavigator();
  const route = useRoute();
  // Fixed at mounting. With routes [home, station, report] the index is 2 and the target is
  // station; with no route below, the lookup gives undefined and becomes null. The test is against
  // undefined because a null handed in already has a meaning, the bottom route, and must not be
  // worked out anew.
  const [returnTo] = useState(() =>
    props.returnTo !== undefined ? props.returnTo : (nav.routes[nav.routes.indexOf(route) - 1] ?? null),
  );
  // Created once per mounted form, so a later change of the `stubId` or `send` prop does not reach
  // it.
  const [state] = useState(() => new ReportFailureState(props.stubId, props.send));
  // Starts with the same terminal as the state; from then on typed text reaches the state through
  // setStubId.
  const [terminal] = useState(() => new KVTextEditingController(props.stubId ?? ''));
  const labels = reasonLabels(s);

  const submit = async () => {
    const result = await state.submit();
    // The state names one missing input at a time, and nothing has been sent in that case.
    if ('missing' in result) {
      AppOverlays.showToast(result.missing);
      return;
    }
    // The form stays open with its input, so the user can submit again.
    if (!result.sent) return;
    // The pages close when the toast does, not before. With [home, station, report, scanner,
    // report] and station as target, the upper three are popped; a null target stops at index 0.
    AppOverlays.showToast(S.current.operationSuccessful, {
      // Back to the page the report was opened from (the station page, say), past any scanner.
      onClose: () => nav.popUntil((r, i) => (returnTo === null ? i === 0 : r === returnTo)),
    });
  };

  // A tap on a reason's text may call choose twice, through the span and through the label around
  // the checkbox. That does no harm, as choosing the same reason again leaves it ticked.
  return (
    <>
      <KVBackHeader title={s.reportFaultTitle} />
      <IonContent className="kv-report-failure">
        <div className="kv-report-failure__form">
          <div className="kv-report-failure__label">{s.terminalNumberLabel}</div>
          <div className="kv-report-failure__terminal">
            <KVFormTextField
              label={s.terminalNumberLabel}
              hintText={s.enterTerminal}
              controller={terminal}
              textAlign="center"
              onChanged={state.setStubId}
            />
            <button
              type="button"
              className="kv-plain-button kv-report-failure__scan"
              aria-label={s.scanCode}
              onClick={() => openFaultScanner(returnTo)}
            >
              <KVIcon icon={scanOutline} />
            </button>
          </div>
          <div role="radiogroup" aria-label={s.faultReason} className="kv-report-failure__reasons">
            {state.reasons.map((r, i) => (
              <label key={r.value} className="kv-report-failure__reason">
                <KVCheckboxButton
                  value={r.isChecked}
                  label={labels[i]}
                  onChanged={() => state.choose(r.value)}
                />
                <span onClick={() => state.choose(r.value)} className="kv-report-failure__reason-text">
                  {labels[i]}
                </span>
              </label>
            ))}
          </div>
          <UploadPicture maxCount={5} onChanged={state.setPictures} />
          <div className="kv-report-failure__hint">{s.reportUpload}</div>
          <KVTextField
            label={s.problemDescription}
            hintText={s.reportNote}
            maxLength={300}
            maxLines={5}
            textInputAction="done"
            onChanged={state.setDescription}
          />
          <button
            type="button"
            className="kv-plain-button kv-report-failure__submit"
            disabled={state.sending}
            onClick={() => void submit()}
          >
            {s.submit}
          </button>
        </div>
      </IonContent>
    </>
  );
});
