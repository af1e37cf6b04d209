/*
 * Draws the My tab and turns its taps into navigation. The header and counters are worked out on
 * each render from the token, the user's record and the failure flag in MainProvider, with the
 * texts coming from counterValues and displayName. Most taps first ask SessionGate and then push a
 * route through NavKey.navigator; the favourites and invoice entries also refresh the shell and
 * the record once their page has returned. That reload writes to the shared state instead of
 * handing a value back here.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import {
  callOutline,
  cashOutline,
  chevronForward,
  constructOutline,
  createOutline,
  documentTextOutline,
  receiptOutline,
  settingsOutline,
  starOutline,
} from 'ionicons/icons';
import { KVHeaderBarContainer } from '../../../components/kv_back_header';
import { MessageEntry } from '../../../components/message_entry';
import { KVImageWithPlaceholder } from '../../../components/kv_image_with_placeholder';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { useProvider, appProviders } from '../../../state/app_providers';
import { SupportRouter } from '../../../utils/navigator/support_router';
import { rpx } from '../../../utils/extension/fit';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { CouponsProvider } from '../../../state/coupons_provider';
import { showCustomerServicePopup } from '../customer_service_popup';
import { refreshUserInfo } from './user_info_refresh';
import avatarLight from '../../../assets/images/avatar.svg';
import avatarDark from '../../../assets/images/avatar_dark.svg';
import { counterValues, displayName, refundAmountText } from './my_tab_values';
import type { ArglessRoute } from '../../../utils/navigator/route_map';
import './my_page_body.css';

type CounterKind = 'order' | 'holder' | 'car';

/** A counter card: login gate, then the charge orders, the occupation orders or the vehicles. */
function goto(kind: CounterKind): void {
  // Despite its name, a true result means the tap may go on; false ends it here, before any route
  // is pushed.
  if (!SessionGate.clickIntercept()) return;
  const nav = NavKey.navigator;
  if (kind === 'order') void nav.pushNamed('/chargingOrder');
  else if (kind === 'holder') void nav.pushNamed('/parkingOrder');
  else void nav.pushNamed('my/vehicle/list', { sourceIsMyTab: true });
}

/** Pages whose return refreshes the shell and the user's record. */
async function openAndRefresh(path: ArglessRoute): Promise<void> {
  // The refresh has to wait for this promise: run right after the push, it would fetch the record
  // before the opened page could change anything.
  await NavKey.navigator.pushNamed(path);
  // The shell may not be mounted, in which case this step is skipped and the record is still
  // refreshed.
  NavKey.layoutKey.currentState?.onRefreshWidget();
  void refreshUserInfo();
}

/**
 * A row's onTap carries its own login check where one is wanted, so MenuRow can call it without
 * knowing about the session.
 */
interface MenuEntry {
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * Labels are read from S.current when the list is built, so it is made anew on each render of the
 * body instead of being kept at module level, where the texts would stay fixed at load time.
 */
function menuEntries(): MenuEntry[] {
  // Wraps an action so that the session is asked at the moment of the tap. Checking while the list
  // is built would freeze the answer, and a login made afterwards would not count until the next
  // render.
  const gated = (action: () => void) => () => {
    if (SessionGate.clickIntercept()) action();
  };
  // Two entries go without gated: the report entry and the customer-service popup. This list puts
  // no login check in front of them.
  return [
    {
      label: S.current.accountFavouriteStations,
      icon: starOutline,
      onTap: gated(() => void openAndRefresh('/CollectionList')),
    },
    {
      label: S.current.invoiceHistory,
      icon: receiptOutline,
      onTap: gated(() => void openAndRefresh('/HistoryBill')),
    },
    {
      label: S.current.invoiceTitleManage,
      icon: documentTextOutline,
      onTap: gated(() => void openAndRefresh('/InvoiceHeaderManager')),
    },
    { label: S.current.Report, icon: constructOutline, onTap: () => void SupportRouter.goTo() },
    {
      label: S.current.serviceEnquiry,
      icon: callOutline,
      // The number is read on the tap, not during render, so one that arrives after the list was
      // built is still used. An empty one opens the popup with its call button disabled.
      onTap: () => showCustomerServicePopup(appProviders.read(MainProvider).customPhone),
    },
    {
      label: S.current.walletBalanceRefund,
      icon: cashOutline,
      onTap: gated(() => {
        // Taken from the cards held at the tap and passed on as text with two decimals, for
        // example "12.50". With no cards loaded it is "0.00", and the page opens all the same.
        const remainAmount = refundAmountText(appProviders.read(CouponsProvider).cardsList);
        void NavKey.navigator.pushNamed('/ApplyRefund', { remainAmount });
      }),
    },
  ];
}

const MenuRow = observer(function MenuRow(props: { entry: MenuEntry }): ReactNode {
  return (
    <button type="button" className="kv-plain-button kv-my-page__menu-row" onClick={props.entry.onTap}>
      <KVIcon icon={props.entry.icon} aria-hidden className="kv-my-page__menu-icon" />
      <span className="kv-my-page__menu-label">{props.entry.label}</span>
      <KVIcon icon={chevronForward} aria-hidden className="kv-my-page__chevron" />
    </button>
  );
});

const CounterCard = observer(function CounterCard(props: {
  label: string;
  /**
   * Finished text, unit included, such as "12单"; an empty string leaves the value blank when there
   * is nothing to show.
   */
  value: string;
  /** The vehicles' card: a little wider, for a plate in a smaller size. */
  wide?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-my-page__counter${props.wide ? ' kv-my-page__counter--wide' : ''}`}
      onClick={props.onTap}
    >
      <span className="kv-my-page__counter-head">
        <span className="kv-my-page__counter-tag" />
        <span className="kv-my-page__counter-label">{props.label}</span>
      </span>
      <span data-testid="counter-value" className="kv-my-page__counter-value">
        {props.value}
      </span>
    </button>
  );
});

/** The user header and the three counters. */
const Infomations = observer(function Infomations(): ReactNode {
  const main = useProvider(MainProvider);
  // Only the token decides this, not the record: between login and the first reply the user is
  // signed in while the record is still null.
  const signedIn = main.authorization !== '';
  const user = main.userBaseInfo;
  const defaultAvatar = main.theme === 'dark' ? avatarDark : avatarLight;
  // Signed out, the address is forced to an empty string, so a record still held cannot show its
  // picture.
  const avatar = signedIn ? (user?.headImg ?? '') : '';
  // Takes signedIn as well as the record, because the counters must be blank after a logout even
  // if a record is passed.
  const counts = counterValues(user, signedIn);
  // Signed in, but the record could not be had: the header asks for it again instead of showing
  // an empty one.
  const failed = signedIn && user === null && main.userBaseInfoFailed;
  // The order of the cases matters: failed implies signedIn, so testing signedIn first would open
  // the editor without a record and leave no way to retry. A held record makes failed false even
  // when the failure flag is set, and the tap then opens the editor.
  const onTap = () => {
    if (failed) void refreshUserInfo();
    else if (signedIn) void NavKey.navigator.pushNamed('my/editUserInfo');
    else void SessionGate.openLoginPage();
  };

  return (
    <section className="kv-my-page__user">
      <button
        type="button"
        className="kv-plain-button kv-my-page__user-header"
        data-testid="user-header"
        onClick={onTap}
      >
        <span className="kv-my-page__avatar">
          <KVImageWithPlaceholder url={avatar} width={rpx(72)} height={rpx(72)} placeholder={defaultAvatar} />
        </span>
        {failed ? (
          <span role="alert" className="kv-my-page__user-failed">
            {S.of().accountInfoRetry}
          </span>
        ) : signedIn ? (
          <span className="kv-my-page__user-lines">
            <span className="kv-my-page__user-name-line">
              <span data-testid="user-name" className="kv-my-page__user-name">
                {displayName(user)}
              </span>
              <KVIcon
                icon={createOutline}
                aria-label={S.of().accountEditProfile}
                className="kv-my-page__edit-icon"
              />
            </span>
            <span className="kv-my-page__account">{user?.account ?? ''}</span>
          </span>
        ) : (
          <span className="kv-my-page__user-name">{S.of().loginFirst}</span>
        )}
      </button>
      <div className="kv-my-page__counters">
        <CounterCard label={S.of().ChargingOrder} value={counts.orders} onTap={() => goto('order')} />
        <CounterCard label={S.of().PlaceholderOrder} value={counts.holders} onTap={() => goto('holder')} />
        <CounterCard label={S.of().accountMyCar} value={counts.car} wide onTap={() => goto('car')} />
      </div>
    </section>
  );
});

/** The content of the My tab: header bar, the user, the counters, the menu and the rights notice. */
export const MyPageBody = observer(function MyPageBody(): ReactNode {
  // The labels double as React keys below, so two entries must not share the same text in any
  // language.
  const entries = menuEntries();
  return (
    <>
      <KVHeaderBarContainer>
        {/* The message bell, left of the settings button. */}
        <MessageEntry right={40} />
        <button
          type="button"
          className="kv-plain-button kv-my-page__settings"
          aria-label={S.of().setting}
          onClick={() => {
            // Asked on the tap, like the gated menu entries; the button itself is shown whether or
            // not anyone is signed in.
            if (SessionGate.clickIntercept()) void NavKey.navigator.pushNamed('my/setting');
          }}
        >
          <KVIcon icon={settingsOutline} className="kv-my-page__settings-icon" />
        </button>
      </KVHeaderBarContainer>
      <IonContent className="kv-my-page">
        <Infomations />
        <div className="kv-my-page__gap" />
        <nav aria-label={S.of().accountServices} className="kv-my-page__menu">
          {entries.map((entry) => (
            <MenuRow key={entry.label} entry={entry} />
          ))}
        </nav>
        <p className="kv-my-page__notice">{S.of().accountRightsNotice}</p>
      </IonContent>
    </>
  );
});
