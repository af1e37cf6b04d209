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
import { MainProvider } from '../../../main.provider';
import { useProvider, appProviders } from '../../../state/app_providers';
import { SupportRouter } from '../../../config/support_flows';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { CouponsProvider } from '../../coupons/coupons_provider';
import { showCustomerServicePopup } from '../customer_service_popup';
import { refreshUserInfo } from './user_info_refresh';
import avatarLight from '../../../assets/images/avatar.svg';
import avatarDark from '../../../assets/images/avatar_dark.svg';
import { counterValues, displayName, refundAmountText } from './my_tab_values';
import type { ArglessRoute } from '../../../utils/navigator/route_map';

type CounterKind = 'order' | 'holder' | 'car';

/** A counter card: login gate, then the charge orders, the occupation orders or the vehicles. */
function goto(kind: CounterKind): void {
  if (!SessionGate.clickIntercept()) return;
  const nav = NavKey.navigator;
  if (kind === 'order') void nav.pushNamed('/chargingOrder');
  else if (kind === 'holder') void nav.pushNamed('/parkingOrder');
  else void nav.pushNamed('my/vehicle/list', { sourceIsMyTab: true });
}

/** Pages whose return refreshes the shell and the user's record. */
async function openAndRefresh(path: ArglessRoute): Promise<void> {
  await NavKey.navigator.pushNamed(path);
  NavKey.layoutKey.currentState?.onRefreshWidget();
  void refreshUserInfo();
}

interface MenuEntry {
  label: string;
  icon: string;
  onTap: () => void;
}

function menuEntries(): MenuEntry[] {
  const gated = (action: () => void) => () => {
    if (SessionGate.clickIntercept()) action();
  };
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
      onTap: () => showCustomerServicePopup(appProviders.read(MainProvider).customPhone),
    },
    {
      label: S.current.walletBalanceRefund,
      icon: cashOutline,
      onTap: gated(() => {
        const remainAmount = refundAmountText(appProviders.read(CouponsProvider).cardsList);
        void NavKey.navigator.pushNamed('/ApplyRefund', { remainAmount });
      }),
    },
  ];
}

const MenuRow = observer(function MenuRow(props: { entry: MenuEntry }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={props.entry.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: rpx(45),
        padding: `0 ${rpx(15)}`,
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      <KVIcon icon={props.entry.icon} aria-hidden style={{ fontSize: rpx(16), color: skin.primary.css }} />
      <span style={{ flex: 1, marginLeft: rpx(12), fontSize: rpx(15), color: skin.subTitle.css }}>
        {props.entry.label}
      </span>
      <KVIcon icon={chevronForward} aria-hidden style={{ fontSize: rpx(15), color: skin.guide.css }} />
    </button>
  );
});

const CounterCard = observer(function CounterCard(props: {
  label: string;
  value: string;
  width: number;
  valueSize: number;
  onTap: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={props.onTap}
      style={{
        width: rpx(props.width),
        height: rpx(72),
        padding: `${rpx(12)} ${rpx(10)}`,
        boxSizing: 'border-box',
        borderRadius: rpx(12),
        background: skin.mypageTagBg.css,
        textAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
        <span style={{ width: rpx(4), height: rpx(13.5), background: skin.mypageTag.css, borderRadius: 2 }} />
        <span style={{ fontSize: rpx(13), color: skin.subTitle.css }}>{props.label}</span>
      </span>
      <span
        data-testid="counter-value"
        style={{
          fontSize: rpx(props.valueSize),
          fontWeight: 500,
          color: skin.title.css,
          minHeight: '1.2em',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.value}
      </span>
    </button>
  );
});

/** The user header and the three counters. */
const Infomations = observer(function Infomations(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const main = useProvider(MainProvider);
  const signedIn = main.authorization !== '';
  const user = main.userBaseInfo;
  const defaultAvatar = main.theme === 'dark' ? avatarDark : avatarLight;
  const avatar = signedIn ? (user?.headImg ?? '') : '';
  const counts = counterValues(user, signedIn);
  const nameStyle = { fontSize: rpx(18), fontWeight: 500, color: skin.title.css };

  return (
    <section style={{ padding: `${rpx(16)} ${rpx(15)} ${rpx(20)}` }}>
      <button
        type="button"
        className="kv-plain-button"
        data-testid="user-header"
        onClick={() =>
          signedIn ? void NavKey.navigator.pushNamed('my/editUserInfo') : void SessionGate.openLoginPage()
        }
        style={{ display: 'flex', alignItems: 'center', gap: rpx(14), width: '100%', textAlign: 'start' }}
      >
        <span
          style={{ width: rpx(72), height: rpx(72), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
        >
          <KVImageWithPlaceholder url={avatar} width={rpx(72)} height={rpx(72)} placeholder={defaultAvatar} />
        </span>
        {signedIn ? (
          <span style={{ display: 'flex', flexDirection: 'column', gap: rpx(6), minWidth: 0 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
              <span data-testid="user-name" style={nameStyle}>
                {displayName(user)}
              </span>
              <KVIcon
                icon={createOutline}
                aria-label={S.of().accountEditProfile}
                style={{ fontSize: rpx(13), color: skin.subTitle.css }}
              />
            </span>
            <span style={{ fontSize: rpx(12), color: skin.label.css }}>{user?.account ?? ''}</span>
          </span>
        ) : (
          <span style={nameStyle}>{S.of().loginFirst}</span>
        )}
      </button>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: rpx(20) }}>
        <CounterCard
          label={S.of().ChargingOrder}
          value={counts.orders}
          width={105}
          valueSize={14}
          onTap={() => goto('order')}
        />
        <CounterCard
          label={S.of().PlaceholderOrder}
          value={counts.holders}
          width={105}
          valueSize={14}
          onTap={() => goto('holder')}
        />
        <CounterCard
          label={S.of().accountMyCar}
          value={counts.car}
          width={110}
          valueSize={13}
          onTap={() => goto('car')}
        />
      </div>
    </section>
  );
});

/** The content of the My tab: header bar, the user, the counters, the menu and the rights notice. */
export const MyPageBody = observer(function MyPageBody(): ReactNode {
  const skin = KVSkinColor.getInstance();
  const entries = menuEntries();
  return (
    <>
      <KVHeaderBarContainer>
        {/* The message bell, left of the settings button. */}
        <MessageEntry right={40} />
        <button
          type="button"
          className="kv-plain-button"
          aria-label={S.of().setting}
          onClick={() => {
            if (SessionGate.clickIntercept()) void NavKey.navigator.pushNamed('my/setting');
          }}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${rpx(4)}`,
          }}
        >
          <KVIcon icon={settingsOutline} style={{ fontSize: rpx(18), color: skin.subTitle.css }} />
        </button>
      </KVHeaderBarContainer>
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        <Infomations />
        <div style={{ height: rpx(10), background: skin.background.css }} />
        <nav aria-label={S.of().accountServices} style={{ height: rpx(300), overflow: 'hidden' }}>
          {entries.map((entry) => (
            <MenuRow key={entry.label} entry={entry} />
          ))}
        </nav>
        <p
          style={{
            margin: `${rpx(20)} ${rpx(50)}`,
            textAlign: 'center',
            fontSize: rpx(13),
            color: skin.normal.css,
          }}
        >
          {S.of().accountRightsNotice}
        </p>
      </IonContent>
    </>
  );
});
