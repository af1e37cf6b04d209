/*
 * Turns a station model into the header section of its page and starts directions to the station.
 * The model comes in as a prop and nothing is kept here: texts, tags and counts are worked out
 * again on each render, with a default for a missing field, so a partly filled model still
 * renders. Two buttons lead out of the section, one to the picture preview with the whole picture
 * list, the other to the map app. The directions function is exported because the connectors list
 * offers the same step after a reservation.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { imageOutline, imagesOutline, navigate } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { PicturePreview } from '../../../../components/upload/picture_preview';
import type { StationPageModel } from '../../../../model/station_page_model';
import { KVMapNavigator } from '../../../../utils/kv_map_navigation';
import { distanceText, parkingTag, orEmpty } from '../../station_rules';
import './basic_info.css';

/**
 * Only an explicit `blue={true}` adds the blue modifier; leaving the prop out gives the plain tag.
 */
function Tag(props: { text: string; blue?: boolean }): ReactNode {
  return (
    <span className={`kv-basic-info__tag${props.blue === true ? ' kv-basic-info__tag--blue' : ''}`}>
      {props.text}
    </span>
  );
}

/**
 * `kind` only selects the CSS modifier, while the label and both numbers come from the caller. JSX
 * drops the line break between the word and the number, so 3 free of 8 reads as the translated
 * word directly followed by "3" and then "/8"; spacing has to come from the text or the
 * stylesheet.
 */
function Counter(props: { label: string; idle: number; total: number; kind: 'fast' | 'normal' }) {
  return (
    <div className={`kv-basic-info__counter kv-basic-info__counter--${props.kind}`}>
      <span className="kv-basic-info__counter-label">{props.label}</span>
      <span className="kv-basic-info__counter-box">
        <span className="kv-basic-info__counter-idle">
          {S.of().Available}
          {props.idle}
        </span>
        <span className="kv-basic-info__counter-total">/{props.total}</span>
      </span>
    </div>
  );
}

/** Opens directions to the station in a map app the driver picks. */
export function navigateToStation(station: StationPageModel): void {
  // A missing coordinate goes out as NaN, not 0, because 0 is a real latitude and longitude and
  // would name a place. `void` drops the result, so callers neither wait for the map app nor learn
  // how the call ended.
  void KVMapNavigator.navigator(
    station.gisGcj02Lat ?? NaN,
    station.gisGcj02Lng ?? NaN,
    orEmpty(station.name),
  );
}

/** The top of the station page: name, tags, picture, address with directions, and free connectors. */
export const BasicInfo = observer(function BasicInfo(props: { station: StationPageModel }): ReactNode {
  const s = S.of();
  const station = props.station;
  const last = orEmpty(station.lastChargingTimeStr);
  // The raw value is kept beside its text because both are needed: `parkingTag` decides whether
  // there is a tag at all (null means none), and the value 2 alone turns that tag blue.
  const parking = station.parkFeeFree ?? 0;
  const parkingText = parkingTag(parking, s);
  // With no pictures the list is empty, so the button shows the placeholder icon and a count of 0,
  // and a press opens the preview with an empty list.
  const images = station.imgUrls ?? [];
  return (
    <section aria-label={s.ChargingStationDetails} className="kv-basic-info">
      <div className="kv-basic-info__top">
        <div className="kv-basic-info__titles">
          <h2 data-testid="station-name" className="kv-basic-info__name">
            {orEmpty(station.name)}
          </h2>
          {last !== '' && <div className="kv-basic-info__last">{`${s.Recentlycharged} ${last}`}</div>}
          <div className="kv-basic-info__tags">
            {parkingText !== null && <Tag text={parkingText} blue={parking === 2} />}
            <Tag text={station.isOpen === 1 ? s.Opening : s.notOpen} />
          </div>
        </div>
        <button
          type="button"
          className="kv-plain-button kv-basic-info__picture"
          aria-label={S.of().stationPictures}
          onClick={() => PicturePreview.open(images)}
        >
          {images.length > 0 ? (
            <img src={images[0]} alt="" className="kv-basic-info__image" />
          ) : (
            <span className="kv-basic-info__no-image">
              <KVIcon icon={imageOutline} />
            </span>
          )}
          <span className="kv-basic-info__count">
            <KVIcon icon={imagesOutline} />
            {images.length}
          </span>
        </button>
      </div>
      <div className="kv-basic-info__where">
        <div className="kv-basic-info__address">{orEmpty(station.address)}</div>
        <button
          type="button"
          className="kv-plain-button kv-basic-info__directions"
          onClick={() => navigateToStation(station)}
        >
          <span className="kv-basic-info__distance">{distanceText(station.distance)}</span>
          <span className="kv-basic-info__navigate">
            <KVIcon icon={navigate} />
            {s.navigation}
          </span>
        </button>
      </div>
      <div className="kv-basic-info__counters">
        <Counter
          label={s.Fast}
          idle={station.stubDcIdleCnt ?? 0}
          total={station.stubDcCnt ?? 0}
          kind="fast"
        />
        <Counter
          label={s.Normal}
          idle={station.stubAcIdleCnt ?? 0}
          total={station.stubAcCnt ?? 0}
          kind="normal"
        />
      </div>
    </section>
  );
});
