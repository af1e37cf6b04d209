import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBolderButton } from '../../../components/kv_buttons';
import { KVSwitchBtn } from '../../../components/kv_switch_button';
import { KVBoldText, KVNormalText } from '../../../components/kv_text';
import { fill, rpx, rpxValue } from '../../../utils/extension/fit';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { remainNumber, type CompanyDataModel } from '../charging_models';
import { OrderLinks } from '../charging/order_links';
import type { AdvanceProvider } from './advance_provider';
import { ReplyGuard } from '../../../state/reply_guard';
import './advance_payment_method.css';

export type PayKind = 'personal' | 'fleet';

/** Remembers the kind of account last chosen; the next pre-charge page opens with it. */
export function savePayType(kind: PayKind): void {
  void KVLocalStorage.instance().then((prefs) =>
    prefs.setString(StoreKeys.PAY_TYPE, kind === 'personal' ? 'personal' : 'fleet'),
  );
}

/** The newest toggle of each page: an earlier one still waiting for its vehicles gives way to it. */
const choices = new WeakMap<AdvanceProvider, ReplyGuard>();

/**
 * A toggle of the payment card. The personal account first reloads the vehicles (its first one
 * becomes the vehicle of the charge); a fleet account brings its own balance and plate. The last
 * tap wins: a personal choice overtaken while its vehicles load changes nothing when they come.
 */
export async function choosePayKind(
  provider: AdvanceProvider,
  kind: PayKind,
  getDefaultCar: (opts: { force?: boolean; current?: () => boolean }) => Promise<void>,
): Promise<void> {
  let guard = choices.get(provider);
  if (!guard) choices.set(provider, (guard = new ReplyGuard()));
  const ticket = guard.replace();
  const current = () => ticket.current();
  savePayType(kind);
  if (kind === 'personal') {
    await getDefaultCar({ force: true, current });
    if (!current()) return;
    provider.setIsPersonal(true);
    provider.setCompanyId(provider.userData?.companyId ?? null);
    return;
  }
  provider.setIsPersonal(false);
  const account = provider.companyDataArr[provider.choseCarLine];
  if (account) takeFleetAccount(provider, account);
}

/** A fleet account pays for its own vehicle: the personal one chosen before is dropped. */
function takeFleetAccount(provider: AdvanceProvider, account: CompanyDataModel): void {
  provider.setCompanyId(account.companyId);
  provider.setChoseCarAmount(remainNumber(account.remain));
  provider.setCarLicenseNo(account.carNo);
  provider.setCarId(null);
  provider.setCarAbbr(null);
}

/** A fleet account row tapped. */
export function chooseFleetAccount(provider: AdvanceProvider, index: number): void {
  const account = provider.companyDataArr[index];
  if (!account) return;
  provider.setChoseCarLine(index);
  takeFleetAccount(provider, account);
}

const card: CSSProperties = {
  margin: `${rpx(10)} ${rpx(12)} 0`,
  borderRadius: rpx(8),
  overflow: 'hidden',
};

const PayToggle = observer(function PayToggle(props: {
  text: string;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div style={{ minWidth: rpx(72) }} aria-pressed={props.chosen} role="group" aria-label={props.text}>
      <KVBolderButton
        text={props.text}
        fontSize={rpx(12)}
        radius={rpx(4)}
        verticalPadding={rpx(4)}
        horizontalPadding={rpx(8)}
        backgroundColor={props.chosen ? skin.primary.css : skin.contentBackground.css}
        borderColor={props.chosen ? skin.primary.css : skin.title.css}
        textColor={props.chosen ? skin.labelWithMainBgColor.css : skin.title.css}
        onTap={props.onTap}
      />
    </div>
  );
});

/** The personal balance with the way to recharge it. */
export const MoneyInfo = observer(function MoneyInfo(props: {
  provider: AdvanceProvider;
  getUserDetail: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const p = props.provider;
  // A balance not (yet) read is shown as such, never as 0.00.
  const amount = p.personAmountUnknown
    ? S.of().balanceUnknown
    : p.personAmount === null
      ? '--'
      : p.personAmount.toFixed(2);
  return (
    <div
      style={{
        padding: `${rpx(12)} ${rpx(12)} ${rpx(14)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(6),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span style={{ fontWeight: 700, fontSize: rpx(14), color: skin.title.css, whiteSpace: 'pre' }}>
          {S.of().AvailableBalance}{' '}
        </span>
        <span style={{ fontSize: rpx(11), color: skin.label.css }}>{S.of().bestOfferMatched}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="person-amount" style={{ flex: 1, color: skin.title.css, fontWeight: 700 }}>
          {p.personAmountUnknown ? (
            <span style={{ fontSize: rpx(16) }}>{amount}</span>
          ) : (
            <>
              <span style={{ fontSize: rpx(14) }}>{S.of().moneySign}</span>
              <span style={{ fontSize: rpx(26) }}>{amount}</span>
            </>
          )}
        </span>
        {p.personAmountUnknown && (
          <span style={{ marginRight: rpx(8) }}>
            <KVBolderButton
              text={S.of().retry}
              fontSize={rpx(13)}
              radius={rpx(14)}
              verticalPadding={rpx(4)}
              horizontalPadding={rpx(12)}
              borderColor={skin.border.css}
              textColor={skin.title.css}
              onTap={() => props.getUserDetail()}
            />
          </span>
        )}
        <KVBolderButton
          text={S.of().recharge}
          fontSize={rpx(13)}
          radius={rpx(14)}
          verticalPadding={rpx(4)}
          horizontalPadding={rpx(16)}
          borderColor={skin.primary.css}
          textColor={skin.primary.css}
          onTap={() => void OrderLinks.voucherCenter().then(() => props.getUserDetail())}
        />
      </div>
    </div>
  );
});

/** One fleet account: its name, balance and the radio mark of the chosen one. */
export const PaymentMethodIterm = observer(function PaymentMethodIterm(props: {
  index: number;
  selectedIndex: number;
  model: CompanyDataModel;
  onTap: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const chosen = props.index === props.selectedIndex;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={fill(props.model.fleetName)}
      className="kv-plain-button"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: rpx(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(12)}`,
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      <span style={{ width: `calc(50vw - ${rpx(30)})`, maxWidth: `calc(240px - ${rpx(30)})` }}>
        <KVNormalText text={fill(props.model.fleetName)} size={rpx(14)} color={skin.title.css} maxLines={1} />
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ color: skin.title.css, marginRight: rpx(10) }}>
        {/* What the account can spend now; the wallet's card shows its total, frozen money included. */}
        <span className="kv-fleet-available">{S.of().AvailableBalance}</span>
        <span style={{ fontSize: rpx(11) }}>{S.of().moneySign}</span>
        <span style={{ fontSize: rpx(15), fontWeight: 700 }}>{fill(props.model.remain)}</span>
      </span>
      <KVIcon
        icon={chosen ? radioButtonOn : radioButtonOff}
        aria-hidden
        style={{ fontSize: rpx(17), color: chosen ? skin.primary.css : skin.normal.css }}
      />
    </button>
  );
});

/** Who pays: the personal balance, or one of the fleet accounts offered for this charger. */
export const AdvancePaymentMethod = observer(function AdvancePaymentMethod(props: {
  provider: AdvanceProvider;
  getDefaultCar: (opts: { force?: boolean; current?: () => boolean }) => Promise<void>;
  getUserDetail: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const p = props.provider;
  const title = <KVBoldText text={s.paymentMethod} size={rpx(15)} color={skin.title.css} />;
  const header = (children: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), padding: `${rpx(12)} ${rpx(12)}` }}>
      {title}
      <span style={{ flex: 1 }} />
      {children}
    </div>
  );

  if (p.onlyPersonal) {
    return (
      <section aria-label={s.paymentMethod} style={{ ...card, background: skin.contentBackground.css }}>
        {header(<PayToggle text={s.personalAccount} chosen onTap={() => {}} />)}
        <MoneyInfo provider={p} getUserDetail={props.getUserDetail} />
      </section>
    );
  }

  const tap = (kind: PayKind) => void choosePayKind(p, kind, props.getDefaultCar);
  return (
    <section aria-label={s.paymentMethod} style={{ ...card, background: skin.contentBackground.css }}>
      {header(
        <>
          <PayToggle text={s.personalAccount} chosen={p.isPersonal} onTap={() => tap('personal')} />
          <PayToggle text={s.fleetAccount} chosen={!p.isPersonal} onTap={() => tap('fleet')} />
        </>,
      )}
      <div style={{ height: rpx(6), background: skin.background.css }} />
      {p.isPersonal ? (
        <MoneyInfo provider={p} getUserDetail={props.getUserDetail} />
      ) : (
        <div role="radiogroup" data-testid="fleet-list" style={{ height: rpx(50 * p.companyDataArr.length) }}>
          {p.companyDataArr.map((account, i) => (
            <PaymentMethodIterm
              key={i}
              index={i}
              selectedIndex={p.choseCarLine}
              model={account}
              onTap={() => chooseFleetAccount(p, i)}
            />
          ))}
        </div>
      )}
    </section>
  );
});

/** Automatic settlement after unplugging, on or off. */
export const AdvanceSelectPayType = observer(function AdvanceSelectPayType(props: {
  provider: AdvanceProvider;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <section
      style={{
        ...card,
        background: skin.contentBackground.css,
        padding: `${rpx(12)} ${rpx(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        <KVBoldText text={S.of().autoSettlement} size={rpx(15)} color={skin.title.css} />
        <KVNormalText text={S.of().autoSettlementNote} size={rpx(12)} color={skin.subTitle.css} />
      </div>
      <KVSwitchBtn
        label={S.of().autoSettlement}
        value={props.provider.isAutoPay}
        width={rpxValue(42)}
        height={rpxValue(25)}
        activeBgColor={skin.primary.css}
        inactiveBgColor={skin.border.css}
        inactiveBgBorderColor={skin.border.css}
        activeColor={skin.labelWithMainBgColor.css}
        inactiveColor={skin.labelWithMainBgColor.css}
        activeBorderColor={skin.primary.css}
        onChanged={(on) => props.provider.setIsAutoPay(on)}
      />
    </section>
  );
});
