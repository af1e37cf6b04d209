import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { close, warningOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVServicePhoneView, KVTextButton } from '../../../components/kv_buttons';
import { Marquee } from '../../../components/kv_marquee';
import { KVNormalText } from '../../../components/kv_text';
import { BackPage, MyRouter } from '../../../utils/navigator/my_router';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { KVUtils } from '../../../utils/kv_utils';
import { useNavigator, useRoute } from '../../../utils/navigator/navigator_view';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { useAppForeground } from './app_foreground';
import { ChargingCenterView } from './charging_center_view';
import { ChargingSession, type ChargingApi, type ChargingHost } from './charging_session';
import { ChargingService } from '../charging_service';

const pageHost: ChargingHost = {
  texts: () => ({ connecting: S.current.connecting, stopCharging: S.current.stopCharging }),
  confirmStop: (onConfirm) => KVUtils.showDialog(S.current.wantEndCharging, S.current.Prompt, { onConfirm }),
  showStopping: () => {
    const handle = KVUtils.showLoading();
    return () => handle.close();
  },
  handOver: (orderId) => {
    KVUtils.removeAllOverlays();
    MyRouter.goToDetail(orderId, BackPage.backToHome);
  },
  fetchFailed: () => KVUtils.showToast(S.current.chargingFetchFailed),
};

/** The charger's notice over the gauge; once closed it stays away while the page lives. */
export const ChargingWarningView = observer(function ChargingWarningView(props: {
  notice: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [visible, setVisible] = useState(true);
  if (!visible) return <div style={{ height: 0 }} />;
  const colour = skin.chargeWarningBg;
  return (
    <div
      role="note"
      aria-label={props.notice}
      style={{
        visibility: props.notice === '' ? 'hidden' : 'visible',
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        height: rpx(34),
        padding: `0 ${rpx(12)}`,
        background: colour.withOpacity(0.12),
      }}
    >
      <KVIcon
        icon={warningOutline}
        aria-hidden
        style={{ flex: 'none', fontSize: rpx(16), color: colour.css }}
      />
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <Marquee seconds={20}>
          <span style={{ fontSize: rpx(12), color: colour.css, whiteSpace: 'nowrap' }}>{props.notice}</span>
        </Marquee>
      </div>
      <button
        type="button"
        className="kv-plain-button"
        aria-label={S.of().closeNotice}
        onClick={() => setVisible(false)}
        style={{ flex: 'none', display: 'flex', color: colour.css }}
      >
        <KVIcon icon={close} style={{ fontSize: rpx(16) }} />
      </button>
    </div>
  );
});

/** A line over the gauge about the state of what it shows. */
function PageNote(props: { text: string; testId: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div
      role="status"
      data-testid={props.testId}
      style={{
        margin: `${rpx(8)} ${rpx(12)} 0`,
        padding: `${rpx(6)} ${rpx(10)}`,
        borderRadius: rpx(6),
        background: skin.chargeWarningBg.withOpacity(0.12),
        color: skin.chargeWarningBg.css,
        fontSize: rpx(12),
        textAlign: 'center',
      }}
    >
      {props.text}
    </div>
  );
}

/** The charging page's bar: customer service and the stop button, inert while connecting. */
export const ChargingBottomView = observer(function ChargingBottomView(props: {
  onTap: (action: string) => void;
  text: string;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const inert = props.text === S.of().connecting;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
        padding: `${rpx(8)} ${rpx(12)} calc(${rpx(10)} + env(safe-area-inset-bottom, 0px))`,
        background: skin.contentBackground.css,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.05)',
      }}
    >
      <KVServicePhoneView />
      <div style={{ flex: 1 }}>
        <KVTextButton
          text={props.text}
          backgroundColor={inert ? skin.disabled.css : skin.primary.css}
          textColor={skin.labelWithMainBgColor.css}
          onTap={() => {
            if (!inert) props.onTap('end');
          }}
        />
      </div>
    </div>
  );
});

/**
 * The live charging page of one order: the notice, the gauge with the live figures, an advert and
 * the stop button. It follows the order until the back end reports it finished, then opens it.
 */
export const ChargingController = observer(function ChargingController(props: {
  orderId: string;
  /** Tests give their own calls. */
  api?: ChargingApi;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const route = useRoute();
  const nav = useNavigator();
  const [session] = useState(
    () => new ChargingSession(props.orderId, props.api ?? ChargingService, pageHost),
  );
  const foreground = useAppForeground();
  const onTop = nav.top === route;

  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  useEffect(() => session.setVisible(foreground && onTop), [session, foreground, onTop]);

  const advert = session.adverts[0];
  const openAdvert = () => {
    if (advert && advert.info !== '') MyRouter.goToAd2(advert.id, advert.title, advert.info);
  };

  return (
    <>
      <KVBackHeader
        title={s.charging}
        onBack={() => {
          session.dispose();
          nav.popUntil(RoutePredicates.isFirst);
        }}
      />
      <IonContent style={{ '--background': skin.background.css }}>
        <div style={{ background: skin.contentBackground.css, paddingBottom: rpx(4) }}>
          <ChargingWarningView notice={session.noticeText ?? ''} />
          {session.stillEnding && <PageNote testId="still-ending" text={S.current.chargingStillEnding} />}
          {session.stale && <PageNote testId="charging-stale" text={S.current.chargingStaleNote} />}
          <div data-stale={session.stale} style={{ opacity: session.stale ? 0.55 : 1 }}>
            <ChargingCenterView
              titleTick={session.titleTick}
              isConnecting={session.isConnecting}
              order={session.order}
            />
          </div>
        </div>
        <div style={{ padding: `${rpx(8)} ${rpx(12)}`, display: 'flex', justifyContent: 'center' }}>
          <KVNormalText text={s.estimatesNote} size={rpx(11)} color={skin.normalContrast.css} />
        </div>
        <div
          style={{ padding: `0 ${rpx(12)} ${rpx(16)}` }}
          onClick={openAdvert}
          data-testid="charging-advert"
        >
          {advert && (
            <img
              src={advert.img}
              alt={advert.title}
              style={{
                display: 'block',
                width: '100%',
                height: rpx(80),
                objectFit: 'fill',
                borderRadius: rpx(8),
              }}
            />
          )}
        </div>
      </IonContent>
      {session.stillEnding ? (
        <ChargingBottomView text={S.current.CheckOrder} onTap={() => session.leaveToOrder()} />
      ) : (
        <ChargingBottomView text={session.buttonText ?? s.connecting} onTap={() => session.requestStop()} />
      )}
    </>
  );
});
