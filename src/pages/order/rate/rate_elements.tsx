import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { KVBoldText, KVNormalText } from '../../../components/kv_text';
import { KVTextField } from '../../../components/kv_text_field';
import { SponRatingWidget } from '../../../components/kv_star_rating';
import { pictureUrl, UploadPicture } from '../../../components/upload/upload_picture';
import { useScoped } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { ChargeRateProvider, labelText, type RateLabel } from './charge_rate_provider';

export const MAX_PHOTOS = 5;
export const MAX_COMMENT = 500;

function useCardStyle(): CSSProperties {
  const skin = KVSkinColor.getInstance();
  return {
    margin: rpx(15),
    padding: rpx(15),
    borderRadius: 7.5,
    background: skin.contentBackground.css,
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
  };
}

/** A face picture: a smile for satisfied, a frown for dissatisfied. */
function FacePicture(props: { happy: boolean }): ReactNode {
  const fill = props.happy ? '#FFC53D' : '#B7BDC7';
  return (
    <svg viewBox="0 0 43 43" style={{ width: rpx(43), height: rpx(43), display: 'block' }} aria-hidden>
      <circle cx="21.5" cy="21.5" r="20" fill={fill} stroke="#ffffff" strokeWidth="2" />
      <circle cx="15" cy="17" r="2.6" fill="#5A4A2B" />
      <circle cx="28" cy="17" r="2.6" fill="#5A4A2B" />
      <path
        d={props.happy ? 'M12.5 25 Q21.5 34 30.5 25' : 'M12.5 31 Q21.5 23 30.5 31'}
        stroke="#5A4A2B"
        strokeWidth="2.6"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

const FaceView = observer(function FaceView(props: {
  happy: boolean;
  chosen: boolean;
  text: string;
  onTap: () => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  const tone = props.happy ? skin.primary : skin.faultColor;
  const colours = props.chosen
    ? { text: tone.css, background: tone.withOpacity(props.happy ? 0.12 : 0.2), border: tone.css }
    : { text: skin.title.css, background: skin.contentBackground.css, border: skin.border.css };
  return (
    <button
      type="button"
      className="kv-plain-button"
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={{
        position: 'relative',
        width: rpx(140),
        height: rpx(45),
        background: skin.contentBackground.css,
        padding: 0,
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: rpx(20),
          right: 0,
          top: rpx(5),
          bottom: rpx(5),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: rpx(16),
          borderRadius: rpx(17),
          border: `1px solid ${colours.border}`,
          background: colours.background,
          color: colours.text,
          fontSize: rpx(15),
          fontWeight: 600,
        }}
      >
        {props.text}
      </span>
      <span style={{ position: 'absolute', left: 0, top: 0 }}>
        <FacePicture happy={props.happy} />
      </span>
    </button>
  );
});

/** Whether the charge was satisfying; a tap on either face also clears the ticked labels. */
export const SatisfiedView = observer(function SatisfiedView(): ReactNode {
  const provider = useScoped(ChargeRateProvider);
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [like, setLike] = useState(true);
  const choose = (value: boolean) => {
    provider.setIsLike(value);
    setLike(value);
  };
  return (
    <section style={useCardStyle()} aria-label={S.of().chargeSatisfied}>
      <KVNormalText text={S.of().ratingHelpsUs} size={rpx(15)} color={skin.normalContrast.css} />
      <div style={{ height: rpx(8) }} />
      <KVBoldText text={S.of().chargeSatisfied} size={rpx(24)} color={skin.title.css} />
      <div
        style={{
          width: '100%',
          marginTop: rpx(18),
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <FaceView happy chosen={like} text={s.satisfied} onTap={() => choose(true)} />
        <FaceView happy={false} chosen={!like} text={s.dissatisfied} onTap={() => choose(false)} />
      </div>
    </section>
  );
});

type RatingField = 'ratingDevice' | 'ratingParkingLot' | 'ratingEnv';

/** Where a star row writes: row "1" the equipment, "2" the parking space, any other the environment. */
export function ratingFieldOf(tag: string): RatingField {
  if (tag === '1') return 'ratingDevice';
  if (tag === '2') return 'ratingParkingLot';
  return 'ratingEnv';
}

export function storeRating(provider: ChargeRateProvider, tag: string, value: string): void {
  const field = ratingFieldOf(tag);
  if (field === 'ratingDevice') provider.setRatingDevice(value);
  else if (field === 'ratingParkingLot') provider.setRatingParkingLot(value);
  else provider.setRatingEnv(value);
}

/** The three star rows: equipment, parking space, environment. */
export const StarView = observer(function StarView(): ReactNode {
  const provider = useScoped(ChargeRateProvider);
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const rows: Array<[string, string]> = [
    [s.equipment, '1'],
    [s.parkingSpace, '2'],
    [s.environment, '3'],
  ];
  return (
    <section style={useCardStyle()} aria-label={s.starRating}>
      {rows.map(([title, tag]) => (
        <div key={tag} data-testid={`star-row-${tag}`} style={{ display: 'flex', flexDirection: 'column' }}>
          <KVNormalText text={title} size={rpx(16)} color={skin.title.css} />
          <div style={{ height: rpx(10) }} />
          <SponRatingWidget
            count={5}
            maxRating={5}
            rating={0}
            size={22}
            padding={20}
            onRatingUpdate={(value) => storeRating(provider, tag, value)}
          />
          <div style={{ height: rpx(10) }} />
        </div>
      ))}
    </section>
  );
});

/** The label chips of the current satisfaction, two in a row. */
export const LabelsViewItem = observer(function LabelsViewItem(props: {
  title: string;
  labels: readonly RateLabel[];
  selected: readonly string[];
  onSelect: (text: string, tick: boolean) => void;
}): ReactNode {
  const skin = KVSkinColor.getInstance();
  return (
    <div style={{ width: '100%' }}>
      <KVBoldText text={props.title} size={rpx(20)} color={skin.title.css} />
      <div style={{ height: rpx(12) }} />
      <div
        role="group"
        aria-label={props.title}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          rowGap: rpx(15),
          columnGap: rpx(15),
        }}
      >
        {props.labels.map((label, i) => {
          const text = labelText(label);
          const ticked = props.selected.includes(text);
          return (
            <button
              key={`${i}:${text}`}
              type="button"
              className="kv-plain-button"
              aria-pressed={ticked}
              onClick={() => props.onSelect(text, !ticked)}
              style={{
                boxSizing: 'border-box',
                width: rpx(375 / 2 - 44),
                padding: `${rpx(8)} ${rpx(4)}`,
                borderRadius: rpx(5),
                border: ticked ? `${rpx(0.5)} solid ${skin.primary.css}` : `${rpx(0.5)} solid transparent`,
                background: ticked ? skin.primary.withOpacity(0.12) : skin.background.css,
                color: ticked ? skin.primary.css : skin.normal.css,
                fontSize: rpx(14),
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Labels, the free comment and up to five photos. */
export const LabelsView = observer(function LabelsView(): ReactNode {
  const provider = useScoped(ChargeRateProvider);
  return (
    <section style={useCardStyle()} aria-label={S.of().ratingContent}>
      <LabelsViewItem
        title={S.of().thanksForFeedback}
        labels={provider.labels}
        selected={provider.selectLabels}
        onSelect={provider.toggleLabel}
      />
      <div style={{ height: rpx(10) }} />
      <div style={{ width: '100%' }}>
        <KVTextField
          hintText={S.of().shareExperienceHint}
          maxLength={MAX_COMMENT}
          maxLines={7}
          textInputAction="done"
          margin={`0 0 ${rpx(20)} 0`}
          onChanged={provider.setJourney}
        />
      </div>
      <UploadPicture maxCount={MAX_PHOTOS} onChanged={(ids) => provider.setImgList(ids.map(pictureUrl))} />
    </section>
  );
});
