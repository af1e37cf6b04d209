/*
 * Lets the driver choose who pays and writes the choice into the AdvanceProvider, which the
 * components here read back to draw themselves. A tap on a toggle runs choosePayKind, which stores
 * the kind and then either waits for the vehicles or takes the fleet account at choseCarLine; a
 * tap on a row runs chooseFleetAccount. Both fleet paths end in takeFleetAccount, so company,
 * balance and vehicle change together. The start of a charge later judges the balance by these
 * same provider fields.
 */
import type { ReactNode } from 'react';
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
import { remainNumber, type CompanyDataModel } from '../../../model/charging_models';
import { OrderLinks } from '../charging/order_links';
import { AdvanceChip } from './advance_chip';
import type { AdvanceProvider } from './advance_provider';
import { ReplyGuard } from '../../../state/reply_guard';
import './advance_payment_method.css';

/**
 * Matches the provider's isPersonal flag: 'personal' is true, 'fleet' is false. The same two words
 * are what savePayType puts into storage.
 */
export type PayKind = 'personal' | 'fleet';

/** Remembers the kind of account last chosen; the next pre-charge page opens with it. */
export function savePayType(kind: PayKind): void {
  // Not awaited, so a toggle never waits for storage; the write may finish after the provider has
  // already changed.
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
  // One guard per provider, made at its first toggle, so taps on one page do not outdate those on
  // another. The weak key lets the guard go together with its provider.
  let guard = choices.get(provider);
  if (!guard) choices.set(provider, (guard = new ReplyGuard()));
  // Taken for both kinds and before any wait. Example: personal is tapped, then fleet while the
  // vehicles load; the fleet tap replaces the ticket, the personal call finds its own outdated
  // after the await and returns, and isPersonal stays false.
  const ticket = guard.replace();
  const current = () => ticket.current();
  // Stored before the vehicles load, so the remembered kind is the last one tapped even when that
  // load is overtaken or fails.
  savePayType(kind);
  if (kind === 'personal') {
    // The loader gets the same check, since a reply that comes late must not set a vehicle either.
    // Until it finishes isPersonal keeps its old value, and the card goes on showing the previous
    // choice; if it rejects, the lines below do not run.
    await getDefaultCar({ force: true, current });
    if (!current()) return;
    provider.setIsPersonal(true);
    // Replaces the fleet's company with the user's own, or null while the user data is not there.
    provider.setCompanyId(provider.userData?.companyId ?? null);
    return;
  }
  // No await on this path: it runs through within the tap, so its ticket needs no second look.
  provider.setIsPersonal(false);
  // choseCarLine starts at 0, which makes the first account the choice until a row is tapped. An
  // empty list gives undefined and nothing is copied.
  const account = provider.companyDataArr[provider.choseCarLine];
  if (account) takeFleetAccount(provider, account);
}

/** A fleet account pays for its own vehicle: the personal one chosen before is dropped. */
function takeFleetAccount(provider: AdvanceProvider, account: CompanyDataModel): void {
  provider.setCompanyId(account.companyId);
  // Kept as a number because the checks before a start compare it with amounts; the row itself
  // prints the raw remain.
  provider.setChoseCarAmount(remainNumber(account.remain));
  provider.setCarLicenseNo(account.carNo);
  // Without these two resets the id and abbreviation of the personal vehicle would stay beside the
  // fleet's plate.
  provider.setCarId(null);
  provider.setCarAbbr(null);
}

/** A fleet account row tapped. */
export function chooseFleetAccount(provider: AdvanceProvider, index: number): void {
  // An index outside the list ends the call before any write, so the radio mark and the paying
  // account cannot drift apart.
  const account = provider.companyDataArr[index];
  if (!account) return;
  provider.setChoseCarLine(index);
  takeFleetAccount(provider, account);
}

function PayToggle(props: { text: string; chosen: boolean; onTap: () => void }): ReactNode {
  return <AdvanceChip look="filled" {...props} />;
}

/** The personal balance with the way to recharge it. */
export const MoneyInfo = observer(function MoneyInfo(props: {
  provider: AdvanceProvider;
  /**
   * Called by the retry button, and again once the promise of the recharge page resolves, so that
   * a new balance can show.
   */
  getUserDetail: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  // The amount has three forms: an unknown balance shows a text with a retry button and no money
  // sign, null shows '--' after the sign, and a number gets two decimals, 12.5 becoming 12.50.
  const p = props.provider;
  // A balance not (yet) read is shown as such, never as 0.00.
  const amount = p.personAmountUnknown
    ? S.of().balanceUnknown
    : p.personAmount === null
      ? '--'
      : p.personAmount.toFixed(2);
  return (
    <div className="kv-money-info">
      <div className="kv-money-info__head">
        <span className="kv-money-info__title">{S.of().AvailableBalance} </span>
        <span className="kv-money-info__note">{S.of().bestOfferMatched}</span>
      </div>
      <span className="kv-money-info__recharging">{S.of().rechargingCountsAsAvailable}</span>
      <div className="kv-money-info__line">
        <span data-testid="person-amount" className="kv-money-info__amount">
          {p.personAmountUnknown ? (
            <span className="kv-money-info__unknown">{amount}</span>
          ) : (
            <>
              <span className="kv-money-info__sign">{S.of().moneySign}</span>
              <span className="kv-money-info__figure">{amount}</span>
            </>
          )}
        </span>
        {p.personAmountUnknown && (
          <span className="kv-money-info__retry">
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
  // Rows are told apart by position, not by account, so two accounts with the same name still show
  // a single mark.
  const chosen = props.index === props.selectedIndex;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={fill(props.model.fleetName)}
      className={
        chosen
          ? 'kv-plain-button kv-fleet-account kv-fleet-account--chosen'
          : 'kv-plain-button kv-fleet-account'
      }
      onClick={props.onTap}
    >
      <span className="kv-fleet-account__name">
        <KVNormalText text={fill(props.model.fleetName)} size={rpx(14)} color={skin.title.css} maxLines={1} />
      </span>
      <span className="kv-advance-payment__spacer" />
      <span className="kv-fleet-account__remain">
        {/* What the account can spend now; the wallet's card shows its total, frozen money included. */}
        <span className="kv-fleet-available">{S.of().AvailableBalance}</span>
        <span className="kv-fleet-account__sign">{S.of().moneySign}</span>
        <span className="kv-fleet-account__figure">{fill(props.model.remain)}</span>
      </span>
      <KVIcon icon={chosen ? radioButtonOn : radioButtonOff} aria-hidden />
    </button>
  );
});

/** Who pays: the personal balance, or one of the fleet accounts offered for this charger. */
export const AdvancePaymentMethod = observer(function AdvancePaymentMethod(props: {
  provider: AdvanceProvider;
  /**
   * choosePayKind passes force to reload the vehicles on each personal tap, and current so the
   * loader can tell when a newer tap has overtaken it.
   */
  getDefaultCar: (opts: { force?: boolean; current?: () => boolean }) => Promise<void>;
  getUserDetail: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const p = props.provider;
  const title = <KVBoldText text={s.paymentMethod} size={rpx(15)} color={skin.title.css} />;
  const header = (children: ReactNode) => (
    <div className="kv-advance-payment__header">
      {title}
      <span className="kv-advance-payment__spacer" />
      {children}
    </div>
  );

  // With no fleet to choose, the single toggle is fixed as chosen and its empty handler neither
  // stores a kind nor reloads vehicles.
  if (p.onlyPersonal) {
    return (
      <section aria-label={s.paymentMethod} className="kv-advance-payment">
        {header(<PayToggle text={s.personalAccount} chosen onTap={() => {}} />)}
        <MoneyInfo provider={p} getUserDetail={props.getUserDetail} />
      </section>
    );
  }

  const tap = (kind: PayKind) => void choosePayKind(p, kind, props.getDefaultCar);
  // The fleet list reserves 50 design units per account, so three accounts take 150 and an empty
  // list has no height.
  return (
    <section aria-label={s.paymentMethod} className="kv-advance-payment">
      {header(
        <>
          <PayToggle text={s.personalAccount} chosen={p.isPersonal} onTap={() => tap('personal')} />
          <PayToggle text={s.fleetAccount} chosen={!p.isPersonal} onTap={() => tap('fleet')} />
        </>,
      )}
      <div className="kv-advance-payment__gap" />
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
  /**
   * The switch holds no value of its own: it shows isAutoPay and hands each change back through
   * setIsAutoPay.
   */
  provider: AdvanceProvider;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <section className="kv-advance-payment kv-advance-settlement">
      <div className="kv-advance-settlement__text">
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
