/*
 * Draws one station of a list as a card and handles its three taps: the card opens the detail
 * page, the star toggles the favourite and the arrow starts navigation. Prices, tags and the
 * parking text are worked out before the markup, which then mostly places them. The favourite
 * helper gets the station record itself and reports whether something changed, and the card
 * redraws on that answer. The two inner buttons stop their clicks from bubbling, because the whole
 * card is a tap target too.
 */
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { StationDetailModel } from '../../../model/station_detail_model';
import { rpx } from '../../../utils/extension/fit';
import { KVMapNavigator } from '../../../utils/kv_map_navigation';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { KVTypeMaps } from '../../../utils/kv_type_maps';
import { KVUtils } from '../../../utils/kv_utils';
import { NavKey } from '../../../utils/nav_key';
import { NavigateIcon, ParkingIcon, StarIcon, TagIcon } from './card_icons';
import { isCollected, toggleFavorite, type StationFromPage } from './station_favorite';
import { connectorTags, distanceText, priceLine } from './station_item_format';

/**
 * Fixed, whereas the DC tag takes the skin's primary colour.
 */
const AC_TAG_COLOUR = '#0E65CA';

/**
 * Keeps a text on one line with dots where it is cut. The city and distance line spreads this
 * first and then sets `whiteSpace` to 'pre', which still does not wrap but preserves the tabs that
 * `distanceText` puts around its separator; with 'nowrap' they would collapse to a single space.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Opens the station's detail page behind the login gate. */
export function openStationDetail(station: StationDetailModel, fromPage: StationFromPage): void {
  // A falsy answer ends the tap here, before the navigator is reached.
  if (!KVUtils.clickIntercept()) return;
  // The push is not awaited. The detail route receives the station's id under the name
  // `stubGroupId`.
  void NavKey.navigator.pushNamed('/stationDetail', { stubGroupId: station.id, fromPage });
}

/**
 * A pill with its label in a filled circle and the idle and total counts beside it, so 3 idle of
 * 12 reads "3/12" with the 3 in the tag's colour. The width is fixed to keep the tags equal: the
 * circle takes 16 and the counts 30 of the 50, the borders take 1, and 3 are left over. Counts too
 * long for that are clipped at the pill's edge and do not widen it.
 */
function RadiusTag(props: { label: string; colour: string; idle: number; total: number }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <span
      style={{
        width: rpx(50),
        height: rpx(18),
        boxSizing: 'border-box',
        border: `${rpx(0.5)} solid ${props.colour}`,
        borderRadius: rpx(9.25),
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          width: rpx(16),
          height: rpx(16),
          borderRadius: '50%',
          background: props.colour,
          color: '#fff',
          fontSize: rpx(10),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {props.label}
      </span>
      <span style={{ width: rpx(30), textAlign: 'center', fontSize: rpx(10), whiteSpace: 'nowrap' }}>
        <span style={{ color: props.colour }}>{props.idle}</span>
        <span style={{ color: skin.normal.css }}>/{props.total}</span>
      </span>
    </span>
  );
}

/** The favourite star; the card decides what a tap does. */
function CollectionStation(props: { collected: boolean; onChanged: (value: boolean) => void }): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-label="收藏"
      aria-pressed={props.collected}
      onClick={(ev) => {
        // Without this the click would go on to the card's own handler and open the detail page as
        // well.
        ev.stopPropagation();
        // Passes the wanted state and keeps none here: the star changes only when the card redraws
        // with a new `collected`.
        props.onChanged(!props.collected);
      }}
      style={{ width: rpx(17), height: rpx(17), marginLeft: rpx(8), display: 'flex', flex: 'none' }}
    >
      <StarIcon filled={props.collected} size="100%" color={props.collected ? '#FFB400' : '#B5B5B5'} />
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
   * Passed on to the detail route and to `toggleFavorite`; the value 'map' also drops the line
   * beneath the card.
   */
  fromPage: StationFromPage;
}): ReactNode {
  const { data, fromPage } = props;
  const skin = KVSkinColor.getInstance();
  // The card's own record may change under it (the star); this redraws it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A list price of 1.2 with a discount price of 0.95 gives `main` "0.9500", its unit apart in
  // `mainUnit`, and `struck` "1.2000元/度". Without a discount `main` already contains the unit,
  // which is why that branch of the markup draws one span only.
  const price = priceLine(data);
  // Null hides the badge. The test is for null and undefined and not for truth, so a falsy code
  // such as 0 is still looked up.
  const parkingText =
    data.parkFeeFree === null || data.parkFeeFree === undefined
      ? null
      : KVTypeMaps.textOf(KVTypeMaps.parkingFeeFree, data.parkFeeFree);
  // The tags are keyed 'dc' and 'ac' below, so this list must hold at most one of each kind; a
  // second one would repeat a React key.
  const tags = connectorTags(data);

  const onStar = () => {
    // The redraw waits for the promise and happens only on a truthy result, so the star does not
    // move ahead of the outcome. `isCollected` is then read afresh from the same record.
    void toggleFavorite(data, fromPage).then((changed) => {
      if (changed) rebuild();
    });
  };

  // The card is a div with a role and not a button, as it contains buttons and HTML does not allow
  // one inside another. A missing opening time still draws its small frame, held open by the
  // minimum sizes, while a parking fee that is null, undefined or empty drops its whole line.
  return (
    <div
      role="group"
      aria-label={data.name}
      data-testid="station-card"
      className="kv-pressable"
      onClick={() => openStationDetail(data, fromPage)}
      style={{
        background: skin.contentBackground.css,
        padding: `${rpx(12)} ${rpx(12)} ${rpx(4)}`,
        // Each card lays itself out alone, so rows coming and going while the list scrolls stay cheap.
        contain: 'layout paint style',
        borderBottom: fromPage === 'map' ? undefined : `0.5px solid ${skin.border.css}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: rpx(10) }}>
        <span style={{ ...ellipsis, minWidth: 0, fontSize: rpx(15), color: skin.subTitle.css }}>
          {data.name}
        </span>
        <CollectionStation collected={isCollected(data)} onChanged={onStar} />
        <span style={{ flex: 1 }} />
        <span style={{ display: 'flex', gap: rpx(5), marginLeft: rpx(6) }}>
          {tags.map((t) => (
            <RadiusTag
              key={t.dc ? 'dc' : 'ac'}
              label={t.label}
              colour={t.dc ? skin.primary.css : AC_TAG_COLOUR}
              idle={t.idle}
              total={t.total}
            />
          ))}
        </span>
      </div>

      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(5) }}>
        <span
          style={{
            fontSize: rpx(8),
            color: skin.normal.css,
            border: `0.5px solid ${skin.guide.css}`,
            borderRadius: rpx(2),
            padding: `${rpx(1)} ${rpx(4)}`,
            minHeight: rpx(10),
            minWidth: rpx(10),
            flex: 'none',
          }}
        >
          {data.serviceTime ?? ''}
        </span>
        {parkingText !== null && (
          <span
            style={{
              fontSize: rpx(8),
              color: skin.primary.css,
              background: skin.primary.withOpacity(0.12),
              border: `${rpx(0.5)} solid ${skin.primary.css}`,
              borderRadius: rpx(2),
              padding: `${rpx(1)} ${rpx(4)}`,
              flex: 'none',
            }}
          >
            {parkingText}
          </span>
        )}
        <span
          style={{
            ...ellipsis,
            flex: 1,
            minWidth: 0,
            textAlign: 'end',
            fontSize: rpx(10),
            color: skin.normalContrast.css,
            whiteSpace: 'pre',
            tabSize: 2,
          }}
        >
          {data.cityName}
          {distanceText(data.distance)}
        </span>
      </div>

      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ margin: `${rpx(8)} 0`, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
            {price.discounted ? (
              <>
                <span style={{ fontSize: rpx(17), color: skin.subTitle.css }}>{price.main}</span>
                <span style={{ fontSize: rpx(12), color: skin.normal.css }}>{price.mainUnit}</span>
                <span
                  style={{
                    marginLeft: rpx(5),
                    fontSize: rpx(12),
                    color: skin.normalContrast.css,
                    textDecoration: 'line-through',
                  }}
                >
                  {price.struck}
                </span>
              </>
            ) : (
              <span style={{ fontSize: rpx(17), color: skin.primary.css }}>{price.main}</span>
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
          className="kv-plain-button"
          aria-label="导航"
          onClick={(ev) => {
            ev.stopPropagation();
            // These are the GCJ-02 coordinates, the system used by map services in mainland China;
            // passing WGS-84 values in their place would shift the destination, often by hundreds
            // of metres.
            void KVMapNavigator.navigator(data.gisGcj02Lat, data.gisGcj02Lng, data.name);
          }}
          style={{
            width: rpx(60),
            marginLeft: rpx(20),
            display: 'flex',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <NavigateIcon size={rpx(20)} color={skin.primary.css} />
        </button>
      </div>
    </div>
  );
});

function IconLine(props: { icon: 'parking' | 'activity'; text: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  // The capital letter matters: JSX would take a lower-case `icon` for an HTML tag and not for
  // this component.
  const Icon = props.icon === 'parking' ? ParkingIcon : TagIcon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: rpx(8) }}>
      <Icon size={rpx(10)} color={skin.primary.css} style={{ marginRight: rpx(5) }} />
      <span style={{ ...ellipsis, fontSize: rpx(10), color: skin.normal.css }}>{props.text}</span>
    </div>
  );
}
