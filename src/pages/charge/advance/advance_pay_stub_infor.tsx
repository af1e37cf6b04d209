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
import type { ChargingStubPriceModel } from '../charging_models';
import {
  parkingRuleText,
  priceText,
  stubStatusLabel,
  unitPriceText,
  type ParkingTerms,
} from './advance_rules';

/** The price card: station and charger, the price of the current period and the parking terms. */
export const AdvancePayStubInfor = observer(function AdvancePayStubInfor(props: {
  stubPrice: ChargingStubPriceModel;
  parkingRule: Record<string, unknown> | null;
  terms: ParkingTerms;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const p = props.stubPrice;
  const small = { fontSize: rpx(12), color: skin.label.css };
  return (
    <section
      aria-label={s.chargerID}
      style={{
        background: skin.contentBackground.css,
        padding: `${rpx(14)} ${rpx(12)} ${rpx(12)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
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
            <div style={{ flex: 1, minWidth: 0 }}>
              <KVBoldText text={fill(p.stationName)} size={rpx(16)} color={skin.title.css} maxLines={1} />
            </div>
          </div>
          <KVNormalText text={`${s.chargerID}: ${fill(p.roamingId)}`} size={rpx(12)} color={skin.label.css} />
        </div>
        <div
          data-testid="stub-status"
          style={{
            position: 'relative',
            flex: 'none',
            width: rpx(70),
            height: rpx(70),
            borderRadius: rpx(8),
            background: skin.deepBlueColor.withOpacity(0.06),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KVIcon
            icon={flashOutline}
            aria-hidden
            style={{ position: 'absolute', fontSize: rpx(44), color: skin.deepBlueColor.withOpacity(0.18) }}
          />
          <span style={{ position: 'relative', fontSize: rpx(10), color: skin.deepBlueColor.css }}>
            {stubStatusLabel(p.status, s)}
          </span>
        </div>
      </div>
      <span style={small}>{`${s.currentTimePeriod}: ${fill(p.nowTime)}`}</span>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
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
        <span style={{ ...small, whiteSpace: 'pre' }}>
          {`   ${s.electricityFee} : ${rateText(priceText(p.nowTimeElcPrice), 'kWh')}`}
        </span>
        <span style={{ ...small, whiteSpace: 'pre' }}>
          {`   ${s.serviceFee} : ${rateText(priceText(p.nowTimeDiscountSerPrice), 'kWh')}`}
        </span>
      </div>
      <div style={{ marginTop: rpx(5) }} data-testid="parking-rule">
        {props.parkingRule ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
            <span style={{ fontSize: rpx(16), fontWeight: 600, color: skin.title.css }}>
              {s.occupationFeeTitle}
            </span>
            <span style={small}>{parkingRuleText(props.terms)}</span>
          </div>
        ) : (
          <div style={{ background: '#EEEEEE', padding: `${rpx(6)} ${rpx(8)}`, borderRadius: rpx(4) }}>
            <span style={{ fontSize: rpx(12), color: 'var(--kv-muted)' }}>{S.current.noParkingRule}</span>
          </div>
        )}
      </div>
      {p.parkFee !== null && p.parkFee !== '' && (
        <div
          style={{ background: skin.background.css, padding: `${rpx(6)} ${rpx(8)}`, borderRadius: rpx(4) }}
        >
          <span style={small}>{p.parkFee}</span>
        </div>
      )}
    </section>
  );
});
