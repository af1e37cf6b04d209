/*
 * Draws the scanner page and connects its controller to the rest of the app. `appDeps` turns the
 * router, the order and session gates and the overlays into the callbacks the controller works
 * with; a caller may pass its own set instead. The page starts the controller after the first
 * frame, and once the camera is granted `LiveView` mounts, creates the picture and passes scanned
 * texts and permission answers back to the controller. A created view is handed to the controller,
 * which from then on pauses, resumes and stops it.
 */
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../kv_icon';
import { arrowBack, createOutline, flashlightOutline, helpCircleOutline, imageOutline } from 'ionicons/icons';
import { MyRouter } from '../../utils/navigator/my_router';
import { S } from '../../generated/l10n';
import { qrScanner } from '../../platform/qr_scanner';
import { AppOverlays } from '../../utils/kv_overlay';
import { OrderGate } from '../../state/order_gate';
import { SessionGate } from '../../state/session_gate';
import { NavKey } from '../../utils/nav_key';
import { useNavigator, useRoute } from '../../utils/navigator/navigator_view';
import { PageRoute } from '../../utils/navigator/page_route';
import { KVHeaderBarContainer, KVHeaderTitle } from '../kv_back_header';
import { LazyPage } from '../lazy_page';
import { ScanController, type ScanDeps } from './scan_controller';
import './kv_scan.css';

/**
 * `mode` and `arguments` work independently: `mode` picks what a scanned code does, while
 * `arguments` only decides whether the link for typing the id is drawn. The fault-report scanner
 * therefore needs both.
 */
export interface KVScanProps {
  /** Absent: a code opens the charging flow; any value: it opens a fault report. */
  mode?: string;
  /** {"faultRepair": true} hides the charger-id link. */
  arguments?: { faultRepair?: boolean };
  /**
   * Heading of the page; the catalogue's `Scan` text is used when it is absent.
   */
  title?: string;
  /** The fault report page for a scanned charger (the fault-report scanner). */
  faultReport?: (stubId: string) => ReactNode;
}

/**
 * Collects the app's services for the controller. Titles and gates are functions rather than
 * values, so the language and the session are read when they are needed, not when the page opens.
 */
function appDeps(props: KVScanProps): ScanDeps {
  return {
    platform: qrScanner(),
    checkUserOrder: () => OrderGate.checkUserOrder({ from: 'scan' }),
    checkLogin: () => SessionGate.checkLogin(),
    goToChargeAdvancePay: (stubId, opts) => MyRouter.goToChargeAdvancePay(stubId, opts),
    openFaultReport: (stubId) => {
      const build = props.faultReport;
      // Without a `faultReport` builder nothing is pushed and the scanned charger is dropped.
      if (build) void NavKey.navigator.push(new PageRoute({ build: () => build(stubId) }));
    },
    openStubIdInput: () => {
      const reload = () => MyRouter.loadPage('/stubIdInput');
      // Loading begins before the push, so the page's code is already on its way while the route
      // opens. `reload` is passed along as well, so that `LazyPage` can ask for the page again.
      const load = reload();
      // The promise of the push is returned because the controller keeps the camera paused until
      // the typed-id page is gone.
      return NavKey.navigator.push(
        new PageRoute({ build: () => createElement(LazyPage<object>, { load, reload, props: {} }) }),
      );
    },
    pickImage: () => AppOverlays.showImageSelect(),
    showOkDialog: (title) => AppOverlays.showOkDialog(title),
    showDialog: (content, title, onConfirm) => AppOverlays.showDialog(content, title, { onConfirm }),
    promptTitle: () => S.current.Prompt,
    invalidCodeTitle: () => S.current.messageInvalidQrCode,
    // `void` discards the timer id, so a scheduled function still runs after the page has left and
    // has to cope with that.
    delay: (ms, fn) => void setTimeout(fn, ms),
  };
}

/** The live camera picture, dimmed around the scan window. */
const LiveView = observer(function LiveView(props: { controller: ScanController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { controller } = props;
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Creating the view is asynchronous, so the page may leave before it is ready. The flag makes
    // a late view stop at once instead of reaching a controller that no longer needs it, and the
    // camera does not keep running.
    let cancelled = false;
    void qrScanner()
      .createLiveView(element, {
        onText: (text) => controller.onScanned(text),
        onPermission: (granted) => controller.onPermissionSet(granted),
      })
      .then((view) => (cancelled ? view.stop() : controller.onViewCreated(view)));
    // Only the flag is set here: a view that was already handed over is stopped by the
    // controller's `dispose`.
    return () => {
      cancelled = true;
    };
  }, [controller]);
  // A native reader draws the camera behind the page: the page lets it through.
  const behind = qrScanner().drawsBehindPage === true;
  return (
    <div className={`kv-scan__live${behind ? ' kv-scan__live--behind' : ''}`}>
      <div ref={host} data-testid="scan-live-view" className="kv-scan__live-host" />
      <div aria-hidden className="kv-scan__window" />
    </div>
  );
});

function IconLink(props: { icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-plain-button kv-scan__link" onClick={props.onTap}>
      <KVIcon icon={props.icon} className="kv-scan__link-icon" />
      <span className="kv-scan__link-text">{props.text}</span>
    </button>
  );
}

/** The full-screen scanner of a charger's code, with the torch, a picture from the gallery and the typed id. */
export const KVScan = observer(function KVScan(props: KVScanProps & { deps?: ScanDeps }): ReactNode {
  const s = S.of();
  // The initialiser runs once per mount, so one controller serves the page for its whole life.
  // Later changes of `mode` or `deps` do not reach it.
  const [controller] = useState(() => new ScanController(props.mode, props.deps ?? appDeps(props)));
  const route = useRoute();
  // Another page lies over the scanner as soon as the navigator's top route is no longer this
  // page's own route. The effect below reports the change, and the controller pauses or resumes
  // the camera.
  const covered = useNavigator().top !== route;
  useEffect(() => controller.setCovered(covered), [controller, covered]);

  useEffect(() => {
    // After the first frame, as the permission dialog needs the page in place.
    const frame = requestAnimationFrame(() => void controller.start());
    // Cancelling the frame matters when the page leaves before it was drawn: otherwise `start`
    // would run on a controller that is already disposed.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  // Only a literal `true` hides the link; absent arguments leave it visible.
  const faultRepair = props.arguments?.faultRepair === true;
  const behind = (props.deps?.platform ?? qrScanner()).drawsBehindPage === true;
  return (
    <div
      className={[
        'kv-scan-page kv-scan',
        controller.cameraGranted && 'kv-scan--live',
        behind && 'kv-scan--behind',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {controller.cameraGranted && <LiveView controller={controller} />}
      <div className="kv-scan__header">
        <KVHeaderBarContainer color="transparent">
          <KVHeaderTitle color="#FFFFFF">{props.title ?? s.Scan}</KVHeaderTitle>
          <button
            type="button"
            className="kv-plain-button kv-scan__back"
            aria-label={s.back}
            onClick={() => NavKey.navigator.pop()}
          >
            <KVIcon icon={arrowBack} className="kv-scan__back-icon" />
          </button>
          <button
            type="button"
            className="kv-plain-button kv-scan__help"
            onClick={() => void NavKey.navigator.pushNamed('/OperatingInstructions')}
          >
            <KVIcon icon={helpCircleOutline} className="kv-scan__help-icon" />
            <span className="kv-scan__help-text">{s.operationName}</span>
          </button>
        </KVHeaderBarContainer>
      </div>
      <div className="kv-scan__links">
        {!faultRepair && (
          <IconLink icon={createOutline} text={s.editCode} onTap={() => void controller.toInputId()} />
        )}
        <IconLink icon={flashlightOutline} text={s.lightText} onTap={() => controller.toggleTorch()} />
      </div>
      <button
        type="button"
        className="kv-plain-button kv-scan__album"
        aria-label={s.album}
        onClick={() => void controller.selectImageToScan()}
      >
        <KVIcon icon={imageOutline} className="kv-scan__album-icon" />
      </button>
    </div>
  );
});
