import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBoldText, KVLineView, KVNormalText } from '../../../components/kv_text';
import { appProviders } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import type { MyVehicleModel } from '../../../model/my_vehicle_model';
import { openVehicleChooser } from '../../myPage/my_vehicle/my_vehicle_routes';
import type { AdvanceProvider, ChargeStrategy } from './advance_provider';
import { checkAmount, limitText } from './advance_rules';
import { NumberTextInputFormatter } from '../../../utils/kv_money';
import { AdvanceChip } from './advance_chip';
import './advance_vehicle_strategy.css';

/** An amount cannot be negative: the field takes no sign, as every money field. */
const amountFormatter = new NumberTextInputFormatter(2);

/** The vehicle tapped in the chooser becomes the vehicle of the charge. */
export function takeChosenVehicle(provider: AdvanceProvider): void {
  const chosen = appProviders.read(MyVehicleEditProvider);
  provider.setCarId(chosen.chosenId);
  provider.setCarAbbr(chosen.chosenAbbr);
  provider.setCarLicenseNo(chosen.chosenPlateNo);
}

/**
 * Back from the chooser without a pick: when the vehicle of the charge is no longer in the list
 * (deleted there, or none was chosen), the charge is booked for no vehicle.
 */
export function checkChosedCarExist(provider: AdvanceProvider, list: MyVehicleModel[] | undefined): void {
  if (!list) return;
  const plate = provider.carLicenseNo;
  if (plate === '') return;
  if (list.some((v) => (v.plateNo ?? null) === (plate ?? null))) return;
  provider.setCarId('');
  provider.setCarAbbr('');
  provider.setCarLicenseNo('');
}

/** The plate the charge is booked for; with the personal account a tap picks another vehicle. */
export const AdvanceVehicleSelection = observer(function AdvanceVehicleSelection(props: {
  provider: AdvanceProvider;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const p = props.provider;
  const tap = () => {
    if (!p.isPersonal) return;
    void openVehicleChooser({
      onBack: (list) => checkChosedCarExist(p, list),
      onChosen: () => takeChosenVehicle(p),
    });
  };
  return (
    <section
      role="button"
      tabIndex={0}
      aria-label={s.vehicleSelection}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap();
      }}
      className={p.isPersonal ? 'kv-advance-vehicle kv-advance-vehicle--choosable' : 'kv-advance-vehicle'}
    >
      <div className="kv-advance-vehicle__line">
        <div className="kv-advance-vehicle__text">
          <KVBoldText text={s.vehicleSelection} size={rpx(15)} color={skin.title.css} />
          <KVNormalText
            text={p.carAbbr === null ? s.selectVehicle : ''}
            size={rpx(11)}
            color={skin.label.css}
          />
        </div>
        <span data-testid="car-plate" className="kv-advance-vehicle__plate">
          <KVBoldText text={p.carLicenseNo ?? '--'} size={rpx(15)} color={skin.title.css} maxLines={1} />
          {p.isPersonal && <KVIcon icon={chevronForward} aria-hidden />}
        </span>
      </div>
      <KVNormalText text={s.plateForParkingNote} size={rpx(11)} color={skin.faultColor.css} maxLines={2} />
    </section>
  );
});

/**
 * A change of the amount text against the limit of the paying account kind. While the personal
 * balance is not known the text is kept as typed; the start checks it against the balance then.
 */
export function applyAmountText(provider: AdvanceProvider, text: string): string {
  const result = checkAmount(text, provider.amountLimit ?? Number.POSITIVE_INFINITY);
  // A negative amount is no limit for a charge.
  provider.setChoseAmount(result.amount !== null && result.amount < 0 ? null : result.amount);
  return result.replaceText ?? text;
}

function StrategyButton(props: { text: string; chosen: boolean; onTap: () => void }): ReactNode {
  return <AdvanceChip look="outlined" {...props} />;
}

/** Charge until full, or up to a typed amount within the balance less 1 yuan. */
export const AdvanceChargingStrategy = observer(function AdvanceChargingStrategy(props: {
  provider: AdvanceProvider;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const p = props.provider;
  const [text, setText] = useState('');
  const limit = p.amountLimit;
  const choose = (v: ChargeStrategy) => {
    p.chooseStrategy(v);
    // "Charge until full" sends no amount: the typed one goes with it.
    if (v === 0) setText('');
  };
  return (
    <section className="kv-advance-strategy">
      <div className="kv-advance-strategy__head">
        <KVBoldText text={s.chargingStrategy} size={rpx(15)} color={skin.title.css} />
        <span className="kv-advance-strategy__spacer" />
        <StrategyButton text={s.chargeToFull} chosen={p.chargeStrategy === 0} onTap={() => choose(0)} />
        <StrategyButton text={s.fixedAmount} chosen={p.chargeStrategy === 1} onTap={() => choose(1)} />
      </div>
      <div data-testid="amount-area" hidden={p.chargeStrategy === 0}>
        <KVLineView leftIndent={0} rightIndent={0} />
        <div className="kv-advance-strategy__amount">
          <KVBoldText text={s.chargingAmount} size={rpx(14)} color={skin.title.css} />
          <span className="kv-advance-strategy__spacer" />
          <input
            aria-label={s.chargingAmount}
            value={text}
            placeholder={s.manuallyInput}
            inputMode="decimal"
            enterKeyHint="done"
            onChange={(e) => {
              const filtered = amountFormatter.filter(text, e.target.value);
              if (filtered === text) return;
              setText(applyAmountText(p, filtered));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            className="kv-advance-strategy__input"
          />
          <span className="kv-advance-strategy__sign">{s.moneySign}</span>
        </div>
        <div className="kv-advance-strategy__notes">
          <span className="kv-advance-strategy__warning">{s.mayExceedAmount}</span>
          <span data-testid="amount-limit" className="kv-advance-strategy__limit">
            {s.maxAmountOf(limit === null ? '--' : limitText(limit))}
          </span>
        </div>
      </div>
    </section>
  );
});
