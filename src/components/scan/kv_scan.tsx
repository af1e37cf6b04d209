import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../kv_icon';
import { arrowBack, createOutline, flashlightOutline, helpCircleOutline, imageOutline } from 'ionicons/icons';
import { MyRouter } from '../../utils/navigator/my_router';
import { S } from '../../generated/l10n';
import { qrScanner } from '../../platform/qr_scanner';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import { AppOverlays } from '../../utils/app_overlays';
import { OrderGate } from '../../state/order_gate';
import { SessionGate } from '../../state/session_gate';
import { NavKey } from '../../utils/nav_key';
import { useNavigator, useRoute } from '../../utils/navigator/navigator_view';
import { PageRoute } from '../../utils/navigator/page_route';
import { KVHeaderBarContainer, KVHeaderTitle } from '../kv_back_header';
import { LazyPage } from '../lazy_page';
import { ScanController, type ScanDeps } from './scan_controller';

/** Side of the scan window and how far it sits above the centre. */
const WINDOW_SIDE = 200;
const WINDOW_RAISE = 70;

export interface KVScanProps {
  /** Absent: a code opens the charging flow; any value: it opens a fault report. */
  mode?: string;
  /** {"faultRepair": true} hides the charger-id link. */
  arguments?: { faultRepair?: boolean };
  title?: string;
  /** The fault report page for a scanned charger (the fault-report scanner). */
  faultReport?: (stubId: string) => ReactNode;
}

function appDeps(props: KVScanProps): ScanDeps {
  return {
    platform: qrScanner(),
    checkUserOrder: () => OrderGate.checkUserOrder({ from: 'scan' }),
    checkLogin: () => SessionGate.checkLogin(),
    goToChargeAdvancePay: (stubId, opts) => MyRouter.goToChargeAdvancePay(stubId, opts),
    openFaultReport: (stubId) => {
      const build = props.faultReport;
      if (build) void NavKey.navigator.push(new PageRoute({ build: () => build(stubId) }));
    },
    openStubIdInput: () => {
      const load = MyRouter.loadPage('/stubIdInput');
      return NavKey.navigator.push(
        new PageRoute({ build: () => createElement(LazyPage<object>, { load, props: {} }) }),
      );
    },
    pickImage: () => AppOverlays.showImageSelect(),
    showOkDialog: (title) => AppOverlays.showOkDialog(title),
    showDialog: (content, title, onConfirm) => AppOverlays.showDialog(content, title, { onConfirm }),
    promptTitle: () => S.current.Prompt,
    invalidCodeTitle: () => S.current.messageInvalidQrCode,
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
    let cancelled = false;
    void qrScanner()
      .createLiveView(element, {
        onText: (text) => controller.onScanned(text),
        onPermission: (granted) => controller.onPermissionSet(granted),
      })
      .then((view) => (cancelled ? view.stop() : controller.onViewCreated(view)));
    return () => {
      cancelled = true;
    };
  }, [controller]);
  const primary = KVSkinColor.getInstance().primary.css;
  // A native reader draws the camera behind the page: the page lets it through.
  const background = qrScanner().drawsBehindPage === true ? 'transparent' : '#000';
  return (
    <div style={{ position: 'absolute', inset: 0, background }}>
      <div ref={host} data-testid="scan-live-view" style={{ position: 'absolute', inset: 0 }} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: `calc(50% - ${rpx(WINDOW_RAISE)})`,
          width: rpx(WINDOW_SIDE),
          height: rpx(WINDOW_SIDE),
          transform: 'translate(-50%, -50%)',
          border: `2px solid ${primary}`,
          // The shadow darkens everything outside the window.
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        }}
      />
    </div>
  );
});

function IconLink(props: { icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        margin: `0 ${rpx(30)}`,
        color: '#FFFFFF',
      }}
    >
      <KVIcon icon={props.icon} style={{ fontSize: rpx(55), color: '#FFFFFF' }} />
      <span style={{ marginTop: rpx(10), fontSize: rpx(12), color: '#FFFFFF' }}>{props.text}</span>
    </button>
  );
}

/** The full-screen scanner of a charger's code, with the torch, a picture from the gallery and the typed id. */
export const KVScan = observer(function KVScan(props: KVScanProps & { deps?: ScanDeps }): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const [controller] = useState(() => new ScanController(props.mode, props.deps ?? appDeps(props)));
  const route = useRoute();
  const covered = useNavigator().top !== route;
  useEffect(() => controller.setCovered(covered), [controller, covered]);

  useEffect(() => {
    // After the first frame, as the permission dialog needs the page in place.
    const frame = requestAnimationFrame(() => void controller.start());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  const faultRepair = props.arguments?.faultRepair === true;
  const behind = (props.deps?.platform ?? qrScanner()).drawsBehindPage === true;
  return (
    <div
      className="kv-scan-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: controller.cameraGranted ? (behind ? 'transparent' : '#000') : 'rgba(0, 0, 0, 0.2)',
      }}
    >
      {controller.cameraGranted && <LiveView controller={controller} />}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <KVHeaderBarContainer color="transparent">
          <KVHeaderTitle color="#FFFFFF">{props.title ?? s.Scan}</KVHeaderTitle>
          <button
            type="button"
            className="kv-plain-button"
            aria-label={s.back}
            onClick={() => NavKey.navigator.pop()}
            style={{ position: 'absolute', left: 0, top: rpx(7), display: 'flex', color: skin.title.css }}
          >
            <KVIcon icon={arrowBack} style={{ fontSize: rpx(30) }} />
          </button>
          <button
            type="button"
            className="kv-plain-button"
            onClick={() => void NavKey.navigator.pushNamed('/OperatingInstructions')}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
            }}
          >
            <KVIcon icon={helpCircleOutline} style={{ fontSize: rpx(20), color: '#FFFFFF' }} />
            <span style={{ fontSize: rpx(10), color: '#FFFFFF' }}>{s.operationName}</span>
          </button>
        </KVHeaderBarContainer>
      </div>
      <div
        style={{
          position: 'absolute',
          top: rpx(500),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {!faultRepair && (
          <IconLink icon={createOutline} text={s.editCode} onTap={() => void controller.toInputId()} />
        )}
        <IconLink icon={flashlightOutline} text={s.lightText} onTap={() => controller.toggleTorch()} />
      </div>
      <button
        type="button"
        className="kv-plain-button"
        aria-label={s.album}
        onClick={() => void controller.selectImageToScan()}
        style={{
          position: 'absolute',
          right: rpx(15),
          bottom: rpx(40),
          width: rpx(48),
          height: rpx(48),
          borderRadius: '50%',
          background: 'rgba(51, 51, 51, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KVIcon icon={imageOutline} style={{ width: rpx(20.5), height: rpx(16.5), color: '#FFFFFF' }} />
      </button>
    </div>
  );
});
