/*
 * Draws one station as a card and routes its taps. The card is one large click target with two
 * buttons inside, so both buttons stop their click from bubbling; otherwise the detail page would
 * open as well. The detail page and the star go through the login gate, while navigation does not.
 * The star's state comes from the shared favourite store during rendering, so the card holds no
 * state of its own and follows a change made on another card of the same station.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { StationDetailModel } from '../../model/station_detail_model';
import { KVMapNavigator } from '../../utils/kv_map_navigation';
import { KVTypeMaps } from '../../utils/kv_type_maps';
import { SessionGate } from '../../state/session_gate';
import { NavKey } from '../../utils/nav_key';
import { NavigateIcon, ParkingIcon, StarIcon, TagIcon } from './card_icons';
import type { StationFromPage } from '../../config/route_map';
import { isCollected, toggleFavorite } from './station_favorite';
import { connectorTags, distanceText, priceLine } from './station_item_format';
import './station_item.css';
import { S } from '../../generated/l10n';

/** Opens the station's detail page behind the login gate. */
export function openStationDetail(station: StationDetailModel, fromPage: StationFromPage): void {
  // When the gate answers false, nothing is pushed.
  if (!SessionGate.clickIntercept()) return;
  // Only the id and the page of origin are handed over, not the record.
  void NavKey.navigator.pushNamed('/stationDetail', { stubGroupId: station.id, fromPage });
}

/**
 * The dc flag picks the colour class only; the text comes from the label and the counts. With 2
 * idle of 4 the tag reads the label followed by 2/4.
 */
function RadiusTag(props: { label: string; dc: boolean; idle: number; total: number }): ReactNode {
  return (
    <span className={props.dc ? 'kv-sc-tag' : 'kv-sc-tag kv-sc-ac'}>
      <span className="kv-sc-disc">{props.label}</span>
      <span className="kv-sc-count">
        <span className="kv-sc-idle">{props.idle}</span>/{props.total}
      </span>
    </span>
  );
}

/** The favourite star; the card decides what a tap does. */
function CollectionStation(props: { collected: boolean; onChanged: (value: boolean) => void }): ReactNode {
  // The label stays the same in both states, so aria-pressed is what tells assistive technology
  // whether the station is a favourite.
  return (
    <button
      type="button"
      className="kv-plain-button kv-sc-star"
      aria-label={S.of().favourite}
      aria-pressed={props.collected}
      onClick={(ev) => {
        // Keeps the tap from reaching the card, which would open the detail page too.
        ev.stopPropagation();
        // Passes the state wished for, but StationItem ignores it: toggleFavorite works out the
        // direction from the store, which may be newer than what was drawn.
        props.onChanged(!props.collected);
      }}
    >
      <StarIcon filled={props.collected} />
    </button>
  );
}

/**
 * The station card: name, favourite star, DC and AC tags, opening time, parking kind, city and
 * distance, the price per kWh with its discount, the parking fee, the activity and a navigation
 * button. A tap opens the station's detail page.
 */
export const StationItem = observer(function StationItem(props: {
  data: StationDetailModel;
  /**
   * Besides the map styling, this decides how a toggle writes the flag: with 'home' the card's
   * record is left to the city context.
   */
  fromPage: StationFromPage;
}): ReactNode {
  const { data, fromPage } = props;
  // With a discount the price is drawn in three parts: the price now, its unit and the struck
  // price. Without one only price.main is shown, so it has to carry its own unit.
  const price = priceLine(data);
  // Only null and undefined hide the parking kind; a 0 is a value and is looked up like the
  // others.
  const parkingText =
    data.parkFeeFree === null || data.parkFeeFree === undefined
      ? null
      : KVTypeMaps.textOf(KVTypeMaps.parkingFeeFree, data.parkFeeFree);
  // The tags are keyed by their dc flag below, so the list may hold at most one DC and one AC
  // entry, or React would see duplicate keys.
  const tags = connectorTags(data);

  // The star reads the favourite store (an observable), so a change redraws this card alone.
  const onStar = () => void toggleFavorite(data, fromPage);

  return (
    <div
      role="group"
      aria-label={data.name}
      data-testid="station-card"
      className={
        fromPage === 'map' ? 'kv-pressable kv-station-card kv-sc-map' : 'kv-pressable kv-station-card'
      }
      onClick={() => openStationDetail(data, fromPage)}
    >
      <div className="kv-sc-title">
        <span className="kv-sc-ellipsis kv-sc-name">{data.name}</span>
        <CollectionStation collected={isCollected(data)} onChanged={onStar} />
        <span className="kv-sc-fill" />
        <span className="kv-sc-tags">
          {tags.map((t) => (
            <RadiusTag key={t.dc ? 'dc' : 'ac'} label={t.label} dc={t.dc} idle={t.idle} total={t.total} />
          ))}
        </span>
      </div>

      <div className="kv-sc-row">
        <span className="kv-sc-time">{data.serviceTime ?? ''}</span>
        {parkingText !== null && <span className="kv-sc-park">{parkingText}</span>}
        <span className="kv-sc-ellipsis kv-sc-place">
          {data.cityName}
          {distanceText(data.distance)}
        </span>
      </div>

      <div className="kv-sc-body">
        <div className="kv-sc-main">
          <div className="kv-sc-price">
            {price.discounted ? (
              <>
                <span className="kv-sc-price-now">{price.main}</span>
                <span className="kv-sc-price-unit">{price.mainUnit}</span>
                <span className="kv-sc-price-struck">{price.struck}</span>
              </>
            ) : (
              <span className="kv-sc-price-list">{price.main}</span>
            )}
          </div>
          {data.parkFee !== null && data.parkFee !== undefined && data.parkFee !== '' && (
            <IconLine icon="parking" text={data.parkFee} />
          )}
          {data.activityIntroduction !== null && data.activityIntroduction !== undefined && (
            <IconLine icon="activity" text={data.activityIntroduction} />
          )}
        </div>
        <button
          type="button"
          className="kv-plain-button kv-sc-nav"
          aria-label={S.of().navigation}
          onClick={(ev) => {
            // Without this the card would also handle the tap, and a signed-out user would meet
            // the login gate.
            ev.stopPropagation();
            // Latitude goes first, then longitude. The call is not awaited.
            void KVMapNavigator.navigator(data.gisGcj02Lat, data.gisGcj02Lng, data.name);
          }}
        >
          <NavigateIcon />
        </button>
      </div>
    </div>
  );
});

/**
 * Used by StationItem above its declaration, which works because function declarations are
 * hoisted.
 */
function IconLine(props: { icon: 'parking' | 'activity'; text: string }): ReactNode {
  // The capital letter matters: JSX takes a lowercase tag for a plain HTML element instead of this
  // variable.
  const Icon = props.icon === 'parking' ? ParkingIcon : TagIcon;
  return (
    <div className="kv-sc-line">
      <Icon />
      <span className="kv-sc-ellipsis">{props.text}</span>
    </div>
  );
}
