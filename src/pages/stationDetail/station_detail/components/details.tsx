import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../../components/kv_icon';
import { carOutline, chevronForward } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { LazyPage } from '../../../../components/lazy_page';
import { MainProvider } from '../../../../main.provider';
import { isJsonMap, type JsonMap } from '../../../../model/kv_json';
import { appProviders } from '../../../../state/app_providers';
import { rpx } from '../../../../utils/extension/fit';
import { rateParts, rateText } from '../../../../utils/kv_money';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { NavKey } from '../../../../utils/nav_key';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { StationService } from '../../station_service';
import { facilitiesOf, parkingRow, priceTexts, textOf } from '../../station_rules';
import type { VouchersArgs } from '../../vouchers/vouchers_state';
import { effectTicket } from '../../../../state/reply_guard';

const GREY = '#888888';

function Title(props: { text: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <h3 style={{ margin: `0 0 ${rpx(10)}`, fontSize: rpx(15), fontWeight: 500, color: skin.subTitle.css }}>
      {props.text}
    </h3>
  );
}

function Block(props: { children: ReactNode; label: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <section aria-label={props.label} style={{ background: skin.contentBackground.css, padding: rpx(15) }}>
      {props.children}
    </section>
  );
}

/** The price in force, the undiscounted one struck through, the period and the parking rule. */
export const PriceInformation = observer(function PriceInformation(props: { station: JsonMap }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const price = priceTexts(props.station);
  const parking = parkingRow(props.station);
  return (
    <Block label={s.PriceInformation}>
      <Title text={s.PriceInformation} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: rpx(12),
          color: skin.normal.css,
        }}
      >
        <span>{`${s.Currentperiod} ${textOf(props.station, 'nowTime')}`}</span>
        <button
          type="button"
          className="kv-plain-button"
          onClick={() =>
            void NavKey.navigator.pushNamed('/electricityStandard', {
              policyInfos: props.station.policyInfos ?? null,
            })
          }
          style={{ color: skin.primary.css, fontSize: rpx(12) }}
        >
          {`${s.Electricityprice} >`}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: rpx(8), color: skin.subTitle.css }}>
        <span data-testid="price-now" style={{ fontSize: rpx(20), fontWeight: 500 }}>
          {`${rateParts('kWh').before}${price.shown}`}
        </span>
        <span style={{ fontSize: rpx(12) }}>{rateParts('kWh').after}</span>
        {price.strike && (
          <span
            data-testid="price-full"
            style={{
              marginLeft: rpx(30),
              fontSize: rpx(12),
              color: skin.label.css,
              textDecoration: 'line-through',
            }}
          >
            {rateText(price.full, 'kWh')}
          </span>
        )}
      </div>
      {parking !== null && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(5),
            marginTop: rpx(8),
            fontSize: rpx(10),
            color: skin.normal.css,
          }}
        >
          <KVIcon icon={carOutline} style={{ fontSize: rpx(10) }} />
          <span>{parking}</span>
        </div>
      )}
    </Block>
  );
});

function openVouchers(args: VouchersArgs): void {
  const page = import('../../vouchers/vouchers').then((m) => m.Vouchers);
  void NavKey.navigator.push(new PageRoute({ build: () => <LazyPage load={page} props={args} /> }));
}

/**
 * The driver's vouchers usable at the station and the station's activity. The vouchers are asked
 * for once the station has come, again after a failure, and never again after a success.
 */
export const Discount = observer(function Discount(props: { station: JsonMap }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [vouchers, setVouchers] = useState<JsonMap[]>([]);
  const [loaded, setLoaded] = useState(false);
  const asking = useRef(false);
  const stationId = props.station.id;
  const hasStation = Object.keys(props.station).length > 0;

  useEffect(() => {
    if (!hasStation || loaded || asking.current) return;
    const fresh = effectTicket();
    asking.current = true;
    const userId = appProviders.read(MainProvider).userBaseInfo?.userId ?? '';
    void StationService.getAvailableCoupon({
      stubGroupId: stationId,
      userId: userId ?? '',
      validity: '1',
      orderId: '',
      price: '',
      page: 1,
      pagecount: 100,
    }).then((reply) => {
      asking.current = false;
      if (!fresh.current() || !reply.ok) return;
      setVouchers(Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : []);
      setLoaded(true);
    });
    return () => {
      fresh.drop();
      asking.current = false;
    };
  }, [hasStation, loaded, stationId]);

  const any = vouchers.length > 0;
  const activity = props.station.activityIntroduction;
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: rpx(12),
    padding: `${rpx(10)} 0`,
    fontSize: rpx(13),
  };
  const value = {
    fontWeight: 500,
    color: skin.subTitle.css,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <Block label={s.Discount}>
      <Title text={s.Discount} />
      <button
        type="button"
        className="kv-plain-button"
        data-testid="station-vouchers"
        onClick={() => {
          if (!any) return;
          openVouchers({
            stubGroupId: typeof stationId === 'string' ? stationId : null,
            from: 'detail',
            list: vouchers,
          });
        }}
        style={{ ...row, width: '100%', borderBottom: `0.5px solid ${skin.border.css}`, textAlign: 'left' }}
      >
        <span style={{ color: GREY, flex: 'none' }}>{s.Coupon}</span>
        <span style={{ ...value, width: rpx(260) }}>{any ? s.CouponsAvailable : s.CouponsUNAvailable}</span>
        {any && <KVIcon icon={chevronForward} style={{ fontSize: rpx(10), color: skin.guide.css }} />}
      </button>
      <div style={row}>
        <span style={{ color: GREY, flex: 'none' }}>{s.Activity}</span>
        <span data-testid="station-activity" style={{ ...value, width: rpx(280) }}>
          {activity === null || activity === undefined ? s.emptyActivity : String(activity)}
        </span>
      </div>
    </Block>
  );
});

/** The station's facilities as icons with labels. */
export const ServicePanel = observer(function ServicePanel(props: { station: JsonMap }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const light = appProviders.read(MainProvider).theme === 'light';
  const shown = facilitiesOf(props.station.supportingFacilities);
  return (
    <Block label={s.Servicefacilities}>
      <Title text={s.Servicefacilities} />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {shown.map((f) => (
          <div
            key={f.value}
            style={{
              width: rpx(86),
              height: rpx(60),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: rpx(4),
            }}
          >
            <KVIcon icon={light ? f.light : f.dark} style={{ fontSize: rpx(30), color: skin.primary.css }} />
            <span style={{ fontSize: rpx(12), color: skin.normal.css, textAlign: 'center' }}>{f.label}</span>
          </div>
        ))}
      </div>
    </Block>
  );
});

/** Opening hours, contact person and telephone number, as plain text. */
export const BusinessInformation = observer(function BusinessInformation(props: {
  station: JsonMap;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const lines: Array<[string, string]> = [
    [s.OpeningHours, textOf(props.station, 'serviceTime')],
    [s.ContactPerson, textOf(props.station, 'adminName')],
    [s.Telephone, textOf(props.station, 'adminPhone')],
  ];
  return (
    <Block label={s.BusinessInformation}>
      <Title text={s.BusinessInformation} />
      {lines.map(([label, value]) => (
        <div key={label} style={{ fontSize: rpx(13), color: skin.normal.css, lineHeight: 2 }}>
          {`${label}：${value}`}
        </div>
      ))}
    </Block>
  );
});

/** The details tab: price, vouchers and activity, facilities, business information. */
export const Details = observer(function Details(props: { station: JsonMap }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const band = <div style={{ height: rpx(10), background: skin.background.css }} />;
  return (
    <IonContent style={{ '--background': skin.background.css }}>
      <PriceInformation station={props.station} />
      {band}
      <Discount station={props.station} />
      {band}
      <ServicePanel station={props.station} />
      {band}
      <BusinessInformation station={props.station} />
      <div style={{ height: rpx(130) }} />
    </IonContent>
  );
});
