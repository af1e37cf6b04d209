/*
 * Builds the scrolling tab that tells a driver about a station, as titled sections stacked under
 * one another. The station is passed down as a prop, and most sections just format it through the
 * helpers of station_rules while rendering. The discount section is different: an effect fetches
 * the driver's vouchers once a real station is there, local state holds them, and a press hands
 * that same list to the vouchers page. The electricity prices open by route name, with the
 * station's price policies as the argument.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVIcon } from '../../../../components/kv_icon';
import { carOutline, chevronForward } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { LazyPage } from '../../../../components/lazy_page';
import { importFresh } from '../../../../utils/fresh_import';
import { MainProvider } from '../../../../state/main_provider';
import { appProviders } from '../../../../state/app_providers';
import { rateParts, rateText } from '../../../../utils/kv_money';
import { NavKey } from '../../../../utils/nav_key';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { StationService } from '../../../../state/station_service';
import type { VoucherRecord } from '../../../../model/wallet_models';
import type { StationPageModel } from '../../../../model/station_page_model';
import { facilitiesOf, parkingRow, priceTexts, orEmpty } from '../../station_rules';
import { noStation } from '../station_detail_state';
import type { VouchersArgs } from '../../vouchers/vouchers_state';
import { effectTicket } from '../../../../state/reply_guard';
import './details.css';

function Title(props: { text: string }): ReactNode {
  return <h3 className="kv-details__title">{props.text}</h3>;
}

/**
 * `label` becomes the accessible name of the section; the visible heading is a separate Title
 * among the children, so callers pass the same text to both.
 */
function Block(props: { children: ReactNode; label: string }): ReactNode {
  return (
    <section aria-label={props.label} className="kv-details__block">
      {props.children}
    </section>
  );
}

/** The price in force, the undiscounted one struck through, the period and the parking rule. */
export const PriceInformation = observer(function PriceInformation(props: {
  station: StationPageModel;
}): ReactNode {
  const s = S.of();
  // `strike` decides whether the full price is drawn at all. The current price is assembled from
  // the parts of the rate text around the number, because number and unit are styled separately,
  // whereas the struck one is a single text.
  const price = priceTexts(props.station);
  const parking = parkingRow(props.station);
  return (
    <Block label={s.PriceInformation}>
      <Title text={s.PriceInformation} />
      <div className="kv-details__period">
        <span>{`${s.Currentperiod} ${orEmpty(props.station.nowTime)}`}</span>
        <button
          type="button"
          className="kv-plain-button kv-details__prices-link"
          onClick={() =>
            void NavKey.navigator.pushNamed('/electricityStandard', {
              policyInfos: props.station.policyInfos ?? null,
            })
          }
        >
          {`${s.Electricityprice} >`}
        </button>
      </div>
      <div className="kv-details__price">
        <span data-testid="price-now" className="kv-details__price-now">
          {`${rateParts('kWh').before}${price.shown}`}
        </span>
        <span className="kv-details__price-unit">{rateParts('kWh').after}</span>
        {price.strike && (
          <span data-testid="price-full" className="kv-details__price-full">
            {rateText(price.full, 'kWh')}
          </span>
        )}
      </div>
      {parking !== null && (
        <div className="kv-details__parking">
          <KVIcon icon={carOutline} />
          <span>{parking}</span>
        </div>
      )}
    </Block>
  );
});

/**
 * The import starts before the route is pushed, so the code is already loading while the page
 * opens. LazyPage gets that running import as `load` and the function as `reload`, with which it
 * can start another one.
 */
function openVouchers(args: VouchersArgs): void {
  const reload = () => importFresh(() => import('../../vouchers/vouchers')).then((m) => m.Vouchers);
  const page = reload();
  void NavKey.navigator.push(
    new PageRoute({ build: () => <LazyPage load={page} reload={reload} props={args} /> }),
  );
}

/**
 * The driver's vouchers usable at the station and the station's activity. The vouchers are asked
 * for once the station has come, again after a failure, and never again after a success.
 */
export const Discount = observer(function Discount(props: { station: StationPageModel }): ReactNode {
  const s = S.of();
  const [vouchers, setVouchers] = useState<VoucherRecord[]>([]);
  // Kept apart from the list because an empty list is also a valid answer: `loaded` tells "asked,
  // and there are none" from "not answered yet".
  const [loaded, setLoaded] = useState(false);
  // A ref and not state, since it only blocks a second request while one is out and changing it
  // must not cause a render.
  const asking = useRef(false);
  const stationId = props.station.id;
  // The placeholder station is recognised by identity, not by its fields, so a page still waiting
  // for its station has to pass this very object.
  const hasStation = props.station !== noStation;

  useEffect(() => {
    if (!hasStation || loaded || asking.current) return;
    // The ticket belongs to this run of the effect. The cleanup drops it when the station changes
    // or the section unmounts, and a reply that arrives later is then ignored instead of filling
    // in vouchers for the wrong station.
    const fresh = effectTicket();
    asking.current = true;
    const userId = appProviders.read(MainProvider).userBaseInfo?.userId ?? '';
    // A single page of up to 100 is requested and no further one, so the list handed to the
    // vouchers page is whatever this reply held.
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
      // A failed reply leaves `loaded` false, so the check at the top of the effect does not block
      // a later run.
      if (!fresh.current() || !reply.ok) return;
      setVouchers(reply.data);
      // `loaded` is a dependency, so setting it runs the cleanup and then the effect once more;
      // that run ends at the first check and sends nothing.
      setLoaded(true);
    });
    return () => {
      fresh.drop();
      asking.current = false;
    };
  }, [hasStation, loaded, stationId]);

  const any = vouchers.length > 0;
  // Only a missing introduction falls back to the placeholder text below; an empty string is shown
  // as it is.
  const activity = props.station.activityIntroduction;
  return (
    <Block label={s.Discount}>
      <Title text={s.Discount} />
      <button
        type="button"
        className="kv-plain-button kv-details__row kv-details__row--vouchers"
        data-testid="station-vouchers"
        onClick={() => {
          // The button stays enabled without vouchers, so this check is what keeps a press from
          // opening the page with an empty list.
          if (!any) return;
          openVouchers({
            stubGroupId: stationId,
            from: 'detail',
            list: vouchers,
          });
        }}
      >
        <span className="kv-details__key">{s.Coupon}</span>
        <span className="kv-details__value kv-details__value--vouchers">
          {any ? s.CouponsAvailable : s.CouponsUNAvailable}
        </span>
        {any && <KVIcon icon={chevronForward} />}
      </button>
      <div className="kv-details__row">
        <span className="kv-details__key">{s.Activity}</span>
        <span data-testid="station-activity" className="kv-details__value kv-details__value--activity">
          {activity ?? s.emptyActivity}
        </span>
      </div>
    </Block>
  );
});

/** The station's facilities as icons with labels. */
export const ServicePanel = observer(function ServicePanel(props: { station: StationPageModel }): ReactNode {
  const s = S.of();
  // Any theme other than "light" gets the dark icons.
  const light = appProviders.read(MainProvider).theme === 'light';
  const shown = facilitiesOf(props.station.supportingFacilities);
  return (
    <Block label={s.Servicefacilities}>
      <Title text={s.Servicefacilities} />
      <div className="kv-details__facilities">
        {shown.map((f) => (
          <div key={f.value} className="kv-details__facility">
            <KVIcon icon={light ? f.light : f.dark} />
            <span className="kv-details__facility-label">{f.label}</span>
          </div>
        ))}
      </div>
    </Block>
  );
});

/** Opening hours, contact person and telephone number, as plain text. */
export const BusinessInformation = observer(function BusinessInformation(props: {
  station: StationPageModel;
}): ReactNode {
  const s = S.of();
  // The labels also serve as React keys, so the three must differ in every translation. Lines are
  // not filtered: one without a value still shows its label.
  const lines: Array<[string, string]> = [
    [s.OpeningHours, orEmpty(props.station.serviceTime)],
    [s.ContactPerson, orEmpty(props.station.adminName)],
    [s.Telephone, orEmpty(props.station.adminPhone)],
  ];
  return (
    <Block label={s.BusinessInformation}>
      <Title text={s.BusinessInformation} />
      {lines.map(([label, value]) => (
        <div key={label} className="kv-details__line">
          {s.labelled(label, value)}
        </div>
      ))}
    </Block>
  );
});

/** The details tab: price, vouchers and activity, facilities, business information. */
export const Details = observer(function Details(props: { station: StationPageModel }): ReactNode {
  // React elements are immutable descriptions, so the same one can stand in several places and is
  // mounted separately in each.
  const band = <div className="kv-details__band" />;
  return (
    <IonContent className="kv-details">
      <PriceInformation station={props.station} />
      {band}
      <Discount station={props.station} />
      {band}
      <ServicePanel station={props.station} />
      {band}
      <BusinessInformation station={props.station} />
      <div className="kv-details__end" />
    </IonContent>
  );
});
