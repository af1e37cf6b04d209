import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { imageOutline, imagesOutline, navigate } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { PicturePreview } from '../../../../components/upload/picture_preview';
import type { JsonMap } from '../../../../model/kv_json';
import { rpx } from '../../../../utils/extension/fit';
import { KVMapNavigator } from '../../../../utils/kv_map_navigation';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { distanceText, numberOf, parkingTag, textOf } from '../../station_rules';

function Tag(props: { text: string; border: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <span
      style={{
        fontSize: rpx(10),
        color: skin.primary.css,
        background: skin.primary.withOpacity(0.12),
        border: `1px solid ${props.border}`,
        borderRadius: 2,
        padding: `0 ${rpx(4)}`,
        lineHeight: 1.6,
      }}
    >
      {props.text}
    </span>
  );
}

function Counter(props: { label: string; idle: number; total: number; tag: CSSProperties; colour: string }) {
  const skin = KVSkinColor.getInstance();
  return (
    <div style={{ flex: 1, display: 'flex', fontSize: rpx(11), minWidth: 0 }}>
      <span style={{ ...props.tag, padding: `${rpx(3)} ${rpx(6)}` }}>{props.label}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'center',
          background: skin.tagBg.css,
          border: `1px solid ${props.colour}`,
          padding: `${rpx(2)} 0`,
        }}
      >
        <span style={{ color: props.colour }}>
          {S.of().Available}
          {props.idle}
        </span>
        <span style={{ color: skin.normalContrast.css }}>/{props.total}</span>
      </span>
    </div>
  );
}

/** Opens directions to the station in a map app the driver picks. */
export function navigateToStation(station: JsonMap): void {
  void KVMapNavigator.navigator(
    numberOf(station, 'gisGcj02Lat', NaN),
    numberOf(station, 'gisGcj02Lng', NaN),
    textOf(station, 'name'),
  );
}

/** The top of the station page: name, tags, picture, address with directions, and free connectors. */
export const BasicInfo = observer(function BasicInfo(props: { station: JsonMap }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const station = props.station;
  const last = textOf(station, 'lastChargingTimeStr');
  const parking = numberOf(station, 'parkFeeFree');
  const parkingText = parkingTag(parking, s);
  const images = Array.isArray(station.imgUrls) ? station.imgUrls.filter((u) => typeof u === 'string') : [];
  return (
    <section
      aria-label={s.ChargingStationDetails}
      style={{ background: skin.contentBackground.css, padding: `${rpx(15)} ${rpx(15)} ${rpx(12)}` }}
    >
      <div style={{ display: 'flex', gap: rpx(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2
            data-testid="station-name"
            style={{ margin: 0, fontSize: rpx(18), fontWeight: 500, color: skin.subTitle.css }}
          >
            {textOf(station, 'name')}
          </h2>
          {last !== '' && (
            <div style={{ fontSize: rpx(10), color: skin.label.css, marginTop: rpx(4) }}>
              {`${s.Recentlycharged} ${last}`}
            </div>
          )}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(3), marginTop: rpx(6) }}>
            {parkingText !== null && (
              <Tag text={parkingText} border={parking === 2 ? skin.normalBlue.css : skin.primary.css} />
            )}
            <Tag text={numberOf(station, 'isOpen') === 1 ? s.Opening : s.notOpen} border={skin.primary.css} />
          </div>
        </div>
        <button
          type="button"
          className="kv-plain-button"
          aria-label={S.of().stationPictures}
          onClick={() => PicturePreview.open(images)}
          style={{ position: 'relative', width: rpx(100), height: rpx(70), flex: 'none', overflow: 'hidden' }}
        >
          {images.length > 0 ? (
            <img src={images[0]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <span
              style={{
                display: 'flex',
                width: '100%',
                height: '100%',
                alignItems: 'center',
                justifyContent: 'center',
                background: skin.background.css,
                color: skin.guide.css,
              }}
            >
              <KVIcon icon={imageOutline} style={{ fontSize: rpx(30) }} />
            </span>
          )}
          <span
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: rpx(40),
              height: rpx(15),
              background: 'rgba(0,0,0,0.4)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: rpx(2),
              color: skin.contentBackground.css,
              fontSize: rpx(10),
            }}
          >
            <KVIcon icon={imagesOutline} style={{ fontSize: rpx(12) }} />
            {images.length}
          </span>
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: rpx(10), gap: rpx(8) }}>
        <div
          style={{
            width: rpx(228),
            minHeight: rpx(33),
            fontSize: rpx(12),
            color: skin.subTitle.css,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {textOf(station, 'address')}
        </div>
        <button
          type="button"
          className="kv-plain-button"
          onClick={() => navigateToStation(station)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: rpx(4) }}
        >
          <span style={{ fontSize: rpx(10), color: skin.serviceIcon.css }}>
            {distanceText(station.distance)}
          </span>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(2),
              fontSize: rpx(10),
              color: skin.primary.css,
              background: skin.navTagBg.css,
              border: `1px solid ${skin.primary.css}`,
              borderRadius: 2,
              padding: `${rpx(1)} ${rpx(4)}`,
            }}
          >
            <KVIcon icon={navigate} style={{ fontSize: rpx(12) }} />
            {s.navigation}
          </span>
        </button>
      </div>
      <div style={{ display: 'flex', gap: rpx(15), marginTop: rpx(10) }}>
        <Counter
          label={s.Fast}
          idle={numberOf(station, 'stubDcIdleCnt')}
          total={numberOf(station, 'stubDcCnt')}
          tag={{ color: skin.fastColor.css, background: skin.fastTag.css }}
          colour={skin.fastTag.css}
        />
        <Counter
          label={s.Normal}
          idle={numberOf(station, 'stubAcIdleCnt')}
          total={numberOf(station, 'stubAcCnt')}
          tag={{ color: skin.labelWithMainBgColor.css, background: skin.percentColor.css }}
          colour={skin.percentColor.css}
        />
      </div>
    </section>
  );
});
