/*
 * Draws the price card from its three props and keeps no state, so what it shows follows from them
 * and from the skin and texts in use. Raw values of the price model pass through helpers first:
 * fill for the names and the period, stubStatusLabel for the status, and unitPriceText, priceText
 * and rateText for the money. The parking area is chosen by parkingRule, while its words come from
 * terms. Taps change nothing: the chip beside the station name has an empty handler and serves as
 * a label.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { flashOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBolderButton } from '../../../components/kv_buttons';
import { KVBoldText, KVNormalText, KVUnitText } from '../../../components/kv_text';
import { fill, rpx } from '../../../utils/extension/fit';
import { rateParts, rateText } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import type { ChargingStubPriceModel } from '../../../model/charging_models';
import {
  parkingRuleText,
  priceText,
  stubStatusLabel,
  unitPriceText,
  type ParkingTerms,
} from './advance_rules';
import type { ParkingFeeRule } from '../../../model/parking_fee_rule_model';
import './advance_pay_stub_infor.css';

/** The price card: station and charger, the price of the current period and the parking terms. */
export const AdvancePayStubInfor = observer(function AdvancePayStubInfor(props: {
  /**
   * Its parkFee text gets a box of its own below the parking area, unless it is null or an empty
   * string. That test is separate from parkingRule, so a card can say there is no parking rule and
   * still show a fee text under it.
   */
  stubPrice: ChargingStubPriceModel;
  /**
   * Just its presence counts here: null shows the no-rule text, anything else shows the rule title
   * with the text built from terms.
   */
  parkingRule: ParkingFeeRule | null;
  /**
   * Read only when parkingRule is set, yet required with a null rule too.
   */
  terms: ParkingTerms;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const p = props.stubPrice;
  // The unit price is split by rateParts so that the part after the amount can be drawn smaller,
  // 10 against 14 units; the two fee lines need no split and take their text whole from rateText.
  return (
    <section aria-label={s.chargerID} className="kv-stub-infor">
      <div className="kv-stub-infor__row">
        <div className="kv-stub-infor__names">
          <div className="kv-stub-infor__row">
            <KVBolderButton
              text={s.public}
              fontSize={rpx(10)}
              borderColor={skin.deepBlueColor.css}
              textColor={skin.deepBlueColor.css}
              verticalPadding={rpx(1)}
              horizontalPadding={rpx(4)}
              radius={rpx(3)}
              onTap={() => {}}
            />
            <div className="kv-stub-infor__name">
              <KVBoldText text={fill(p.stationName)} size={rpx(16)} color={skin.title.css} maxLines={2} />
            </div>
          </div>
          <KVNormalText text={`${s.chargerID}: ${fill(p.roamingId)}`} size={rpx(12)} color={skin.label.css} />
        </div>
        <div data-testid="stub-status" className="kv-stub-infor__status">
          <KVIcon icon={flashOutline} aria-hidden />
          <span className="kv-stub-infor__status-text">{stubStatusLabel(p.status, s)}</span>
        </div>
      </div>
      <span className="kv-stub-infor__small">{`${s.currentTimePeriod}: ${fill(p.nowTime)}`}</span>
      <div className="kv-stub-infor__prices">
        <span data-testid="unit-price">
          <KVUnitText
            text={`${rateParts('kWh').before}${unitPriceText(p.nowTimeDiscountElcPrice, p.nowTimeDiscountSerPrice)}`}
            unit={rateParts('kWh').after}
            size={rpx(14)}
            unitSize={rpx(10)}
            color={skin.title.css}
            unitColor={skin.title.css}
            fontWeight={700}
          />
        </span>
        <span className="kv-stub-infor__small kv-stub-infor__pre">
          {`   ${s.electricityFee} : ${rateText(priceText(p.nowTimeElcPrice), 'kWh')}`}
        </span>
        <span className="kv-stub-infor__small kv-stub-infor__pre">
          {`   ${s.serviceFee} : ${rateText(priceText(p.nowTimeDiscountSerPrice), 'kWh')}`}
        </span>
      </div>
      <div className="kv-stub-infor__parking" data-testid="parking-rule">
        {props.parkingRule ? (
          <div className="kv-stub-infor__rule">
            <span className="kv-stub-infor__rule-title">{s.occupationFeeTitle}</span>
            <span className="kv-stub-infor__small">{parkingRuleText(props.terms)}</span>
          </div>
        ) : (
          <div className="kv-stub-infor__box kv-stub-infor__box--none">
            <span className="kv-stub-infor__none">{S.current.noParkingRule}</span>
          </div>
        )}
      </div>
      {p.parkFee !== null && p.parkFee !== '' && (
        <div className="kv-stub-infor__box">
          <span className="kv-stub-infor__small">{p.parkFee}</span>
        </div>
      )}
    </section>
  );
});
