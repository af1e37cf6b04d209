import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../components/kv_icon';
import { flash } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { isJsonMap, type JsonMap } from '../../../model/kv_json';
import { rpx } from '../../../utils/extension/fit';
import { billingPeriod, rateParts, rateText } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { breakWord, periodPrice, periodRows, sortedPeriods, textOf } from '../station_rules';
import type { RouteArgs } from '../../../utils/navigator/route_map';

interface Kind {
  label: (s: S) => string;
  colour: string;
}

/** The four period kinds: 1 peak, 2 sharp, 3 valley, 4 flat. */
export const PERIOD_KINDS: Record<string, Kind> = {
  '1': { label: (s) => s.Peak, colour: '#D22E13' },
  '2': { label: (s) => s.Sharp, colour: '#0D66C7' },
  '3': { label: (s) => s.Valley, colour: '#00A3E0' },
  '4': { label: (s) => s.Flat, colour: '#FAB451' },
};

/** The station's time-of-use prices, one row a period, the one in force tagged. */
export const ElectricityStandard = observer(function ElectricityStandard(props: {
  arguments?: RouteArgs<'/electricityStandard'>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [rows] = useState(() => periodRows(props.arguments?.policyInfos));
  return (
    <>
      <KVBackHeader title={s.Electricityprice} />
      <IonContent style={{ '--background': skin.contentBackground.css }}>
        {rows.map((row, i) => {
          const kind = PERIOD_KINDS[row.type];
          return (
            <div
              key={i}
              data-testid="period-row"
              style={{
                display: 'flex',
                gap: rpx(12),
                alignItems: 'center',
                padding: `${rpx(14)} ${rpx(15)}`,
                borderBottom: `0.5px solid ${skin.border.css}`,
              }}
            >
              <span style={{ width: rpx(30), height: rpx(30), flex: 'none' }}>
                {kind && (
                  <span
                    aria-label={kind.label(s)}
                    style={{
                      display: 'flex',
                      width: '100%',
                      height: '100%',
                      borderRadius: '50%',
                      background: kind.colour,
                      color: '#FFFFFF',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <KVIcon icon={flash} style={{ fontSize: rpx(18) }} />
                  </span>
                )}
              </span>
              <div style={{ flex: 1, color: skin.subTitle.css }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), fontSize: rpx(13) }}>
                  <span data-testid="period-range" style={{ whiteSpace: 'pre' }}>
                    {row.range}
                  </span>
                  {row.current && (
                    <span
                      style={{
                        fontSize: rpx(10),
                        color: 'red',
                        border: '1px solid red',
                        padding: `0 ${rpx(3)}`,
                      }}
                    >
                      {s.currentPeriodTag}
                    </span>
                  )}
                </div>
                <div style={{ margin: `${rpx(4)} 0` }}>
                  <span
                    style={{ fontSize: rpx(20), color: skin.title.css }}
                  >{`${rateParts('kWh').before}${row.total}`}</span>
                  <span style={{ fontSize: rpx(12) }}>{rateParts('kWh').after}</span>
                </div>
                <div style={{ fontSize: rpx(12), color: skin.normal.css }}>
                  {s.priceBreakdown(rateText(row.elec, 'kWh'), rateText(row.service, 'kWh'))}
                </div>
              </div>
            </div>
          );
        })}
      </IonContent>
    </>
  );
});

/** One card a connector: its current price and period, and the way to its periods. */
export const ElectricityPrice = observer(function ElectricityPrice(props: {
  arguments?: RouteArgs<'/electricityPrice'>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const list = props.arguments?.stubList;
  const connectors = Array.isArray(list) ? list.filter(isJsonMap) : [];
  return (
    <>
      <KVBackHeader title={s.electricityPrice} />
      <IonContent style={{ '--background': skin.background.css }}>
        {connectors.map((c, i) => {
          const min = isJsonMap(c.minPricePeriod) ? c.minPricePeriod : null;
          return (
            <div
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                margin: rpx(12),
                padding: rpx(12),
                background: skin.contentBackground.css,
                borderRadius: rpx(6),
                fontSize: rpx(13),
                color: skin.subTitle.css,
              }}
            >
              <div style={{ flex: 1, minWidth: 0, lineHeight: 1.8 }}>
                <div style={{ display: 'flex' }}>
                  {`${s.chargerID}：`}
                  <span
                    style={{
                      width: rpx(150),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {breakWord(textOf(c, 'id'))}
                  </span>
                </div>
                <div>{`${s.Lowestprice}：${rateText(periodPrice(min, 'totalPrice'), 'kWh')}`}</div>
                <div>{`${s.Period}：${textOf(c, 'nowTime')}`}</div>
              </div>
              <button
                type="button"
                className="kv-plain-button"
                onClick={() =>
                  void NavKey.navigator.pushNamed('/priceDetail', {
                    policyInfos:
                      Array.isArray(c.policyInfos) && c.policyInfos.length > 0 ? c.policyInfos : [],
                    id: c.id,
                  })
                }
                style={{
                  color: '#00A3E0',
                  border: '1px solid #00A3E0',
                  borderRadius: rpx(4),
                  padding: `${rpx(4)} ${rpx(8)}`,
                }}
              >
                {s.CheckMore}
              </button>
            </div>
          );
        })}
      </IonContent>
    </>
  );
});

/** One connector's periods with their kinds, times and prices. */
export const PriceDetail = observer(function PriceDetail(props: {
  arguments?: RouteArgs<'/priceDetail'>;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const periods = sortedPeriods(props.arguments?.policyInfos);
  const id = props.arguments?.id;
  return (
    <>
      <KVBackHeader title={s.electricityPrice} />
      <IonContent style={{ '--background': skin.background.css }}>
        <div
          style={{
            display: 'flex',
            padding: rpx(15),
            background: skin.contentBackground.css,
            fontSize: rpx(14),
          }}
        >
          {`${s.chargerID}：`}
          <span
            style={{ width: rpx(200), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {id === null || id === undefined ? '' : String(id)}
          </span>
        </div>
        <div style={{ height: rpx(15) }} />
        {periods.map((p: JsonMap, i) => {
          const kind = PERIOD_KINDS[textOf(p, 'type')];
          const colour = kind?.colour ?? skin.label.css;
          return (
            <div
              key={i}
              style={{
                background: skin.contentBackground.css,
                margin: `0 ${rpx(12)} ${rpx(10)}`,
                padding: rpx(12),
                color: skin.subTitle.css,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: rpx(5) }}>
                <span style={{ width: rpx(4), height: rpx(15), background: colour }} />
                <span style={{ color: colour, fontSize: rpx(15), fontWeight: 500 }}>
                  {kind?.label(s) ?? '--'}
                </span>
                <span style={{ marginLeft: rpx(10), fontSize: rpx(12) }}>
                  {billingPeriod(textOf(p, 'startTime'), textOf(p, 'endTime'))}
                </span>
              </div>
              <div style={{ margin: `${rpx(6)} 0` }}>
                <span
                  style={{ fontSize: rpx(20) }}
                >{`${rateParts('kWh').before}${periodPrice(p, 'totalPrice')}`}</span>
                <span style={{ fontSize: rpx(12) }}>{rateParts('kWh').after}</span>
              </div>
              <div style={{ fontSize: rpx(12), color: skin.normal.css }}>
                {`${s.electricityFees}：${rateText(periodPrice(p, 'elecPrice'), 'kWh')}`}
              </div>
              <div style={{ fontSize: rpx(12), color: skin.normal.css }}>
                {`${s.ServiceCharge}：${rateText(periodPrice(p, 'servicePrice'), 'kWh')}`}
              </div>
            </div>
          );
        })}
      </IonContent>
    </>
  );
});
