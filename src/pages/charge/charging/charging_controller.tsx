/*
 * Puts the live charging page together around one ChargingSession, which holds the order, the
 * notice, the adverts and the state of the stop. The page starts the session on mount, tells it
 * whether the user can see the page, and redraws from its fields. Taps go back into the session,
 * and the session reaches dialogs, toasts and navigation through the host object defined here, so
 * it needs no knowledge of the interface. Leaving the page disposes of the session.
 */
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
import { AppOverlays } from '../../../utils/kv_overlay';
import { KVDioManager } from '../../../utils/kv_dio';
import { useNavigator, useRoute } from '../../../utils/navigator/navigator_view';
import { RoutePredicates } from '../../../utils/navigator/page_route';
import { useAppForeground } from './app_foreground';
import { ChargingCenterView } from './charging_center_view';
import { ChargingSession, type ChargingApi, type ChargingHost } from './charging_session';
import './charging_controller.css';
import { ChargingService } from '../../../state/charging_service';

/**
 * One object serves every page instance, so it must hold no state of its own; whatever belongs to
 * one order arrives as an argument.
 */
const pageHost: ChargingHost = {
  // A function and not a fixed object, so the labels are looked up in the current language at each
  // call.
  texts: () => ({ connecting: S.current.connecting, stopCharging: S.current.stopCharging }),
  confirmStop: (onConfirm) =>
    AppOverlays.showDialog(S.current.wantEndCharging, S.current.Prompt, { onConfirm }),
  // Returns the function that closes the spinner. The caller has to keep it and call it once the
  // stop is settled, or the spinner stays up.
  showStopping: () => {
    const handle = AppOverlays.showLoading();
    return () => handle.close();
  },
  handOver: (orderId) => {
    // Overlays go first: a stop dialog or spinner still open would otherwise lie over the order
    // page.
    AppOverlays.removeAllOverlays();
    MyRouter.goToDetail(orderId, BackPage.backToHome);
  },
  fetchFailed: () => AppOverlays.showToast(S.current.chargingFetchFailed),
  stopUnreached: (reply) => KVDioManager.instance.sayFailure(reply),
};

/** The charger's notice over the gauge; once closed it stays away while the page lives. */
export const ChargingWarningView = observer(function ChargingWarningView(props: {
  notice: string;
}): ReactNode {
  // Local to this instance and not tied to the text, so a new notice does not bring a closed bar
  // back. Mounting the page again does.
  const [visible, setVisible] = useState(true);
  if (!visible) return <div className="kv-charging-warning--closed" />;
  return (
    <div
      role="note"
      aria-label={props.notice}
      // With no notice the band keeps its place, so the gauge does not jump when one comes.
      className={
        props.notice === '' ? 'kv-charging-warning kv-charging-warning--empty' : 'kv-charging-warning'
      }
    >
      <KVIcon icon={warningOutline} aria-hidden />
      <div className="kv-charging-warning__text">
        <Marquee seconds={20}>
          <span className="kv-charging-warning__notice">{props.notice}</span>
        </Marquee>
      </div>
      <button
        type="button"
        className="kv-plain-button kv-charging-warning__close"
        aria-label={S.of().closeNotice}
        onClick={() => setVisible(false)}
      >
        <KVIcon icon={close} />
      </button>
    </div>
  );
});

/** A line over the gauge about the state of what it shows. */
function PageNote(props: { text: string; testId: string }): ReactNode {
  return (
    <div role="status" data-testid={props.testId} className="kv-charging-note">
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
  // The label itself is the switch, so a caller must pass exactly the localized connecting text to
  // get the grey, dead button. Any other label, such as the stop or the check-order one, gives a
  // live button.
  const inert = props.text === S.of().connecting;
  return (
    <div className="kv-charging-bar">
      <KVServicePhoneView />
      <div className="kv-charging-bar__main">
        <KVTextButton
          text={props.text}
          backgroundColor={inert ? skin.disabled.css : skin.primary.css}
          textColor={skin.labelWithMainBgColor.css}
          onTap={() => {
            // The button still receives taps while it is grey; they are dropped here. The action
            // name is passed along, but this page's two handlers ignore it.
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
  /**
   * Read once, when the session is created. Giving a mounted page another id would not switch
   * orders; it needs a new mount.
   */
  orderId: string;
  /** Tests give their own calls. */
  api?: ChargingApi;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const route = useRoute();
  const nav = useNavigator();
  // The initializer function makes React build the session on the first render and keep it for the
  // page's life. Building it directly in the body would make a new one at every render and lose
  // the order already fetched.
  const [session] = useState(
    () => new ChargingSession(props.orderId, props.api ?? ChargingService, pageHost),
  );
  const foreground = useAppForeground();
  // False as soon as another route is pushed over this one, although the page stays mounted
  // beneath it.
  const onTop = nav.top === route;

  // Declared before the visibility effect because React runs effects in order: the session is
  // started first and then told whether it is visible.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  // Both conditions must hold. With the app in front but an advert page on top the value is false,
  // and it turns true again when that page is popped.
  useEffect(() => session.setVisible(foreground && onTop), [session, foreground, onTop]);

  // The first advert is the one shown. With an empty list this is undefined: the box stays without
  // an image and a tap on it does nothing.
  const advert = session.adverts[0];
  const openAdvert = () => {
    // An advert without content is a picture and nothing more; opening it would lead to an empty
    // page.
    if (advert && advert.info !== '') MyRouter.goToAd2(advert.id, advert.title, advert.info);
  };

  // While a stop is still ending, the bottom bar is swapped for one that opens the order, so the
  // user is not held here and cannot ask for a second stop. Before the session has a button text,
  // the connecting label is passed, which makes the bar inert. The dimmed gauge and the stale note
  // follow separate flags, so one can show without the other.
  return (
    <>
      <KVBackHeader
        title={s.charging}
        onBack={() => {
          // Disposing first ends the session before the routes are popped. The unmount cleanup
          // calls dispose again, so it has to tolerate a second call.
          session.dispose();
          nav.popUntil(RoutePredicates.isFirst);
        }}
      />
      <IonContent className="kv-charging-page">
        <div className="kv-charging-page__top">
          <ChargingWarningView notice={session.noticeText ?? ''} />
          {session.stillEnding && <PageNote testId="still-ending" text={S.current.chargingStillEnding} />}
          {session.showsStaleNote && <PageNote testId="charging-stale" text={S.current.chargingStaleNote} />}
          <div
            data-stale={session.stale}
            className={
              session.stale
                ? 'kv-charging-page__gauge kv-charging-page__gauge--stale'
                : 'kv-charging-page__gauge'
            }
          >
            <ChargingCenterView
              titleTick={session.titleTick}
              isConnecting={session.isConnecting}
              order={session.order}
            />
          </div>
        </div>
        <div className="kv-charging-page__estimates">
          {/* Room under the line for the descenders of the Latin letters. */}
          <KVNormalText text={s.estimatesNote} size={rpx(11)} color={skin.normalContrast.css} height={1.35} />
        </div>
        <div className="kv-charging-page__advert" onClick={openAdvert} data-testid="charging-advert">
          {advert && <img src={advert.img} alt={advert.title} />}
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
