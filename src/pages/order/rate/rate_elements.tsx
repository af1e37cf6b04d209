/*
 * Draws the three cards of the rating form and hands what the user enters to the scoped
 * ChargeRateProvider. Star values, comment and photos travel one way, from widget callback to
 * provider. The ticked labels make a round trip: a tap goes to the provider, and the chips are
 * drawn from the list it holds. The face choice is written twice, to the provider and to local
 * state for the highlight. Nothing is sent from here; the submission takes its values from the
 * provider.
 */
import { useState, type ReactNode } from 'react';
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
import './rate_elements.css';

/**
 * Both limits are handed to the input widgets as props; LabelsView itself counts neither photos
 * nor characters.
 */
export const MAX_PHOTOS = 5;
export const MAX_COMMENT = 500;

/** A face picture: a smile for satisfied, a frown for dissatisfied. */
function FacePicture(props: { happy: boolean }): ReactNode {
  // Only the fill and the mouth depend on `happy`. SVG's y axis grows downwards, so the curve's
  // control point at 34 against ends at 25 bends into a smile, and 23 against 31 into a frown.
  const fill = props.happy ? '#FFC53D' : '#B7BDC7';
  return (
    <svg viewBox="0 0 43 43" className="kv-rate-face__picture" aria-hidden>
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

/**
 * A face button without state of its own. `happy` picks the picture and `chosen` the highlight,
 * independently of each other, so the frown can be the pressed one. The picture is hidden from
 * screen readers; the text names the button.
 */
const FaceView = observer(function FaceView(props: {
  happy: boolean;
  chosen: boolean;
  text: string;
  onTap: () => void;
}): ReactNode {
  const classes = [
    'kv-plain-button',
    'kv-rate-face',
    props.happy ? 'kv-rate-face--happy' : 'kv-rate-face--unhappy',
  ];
  if (props.chosen) classes.push('kv-rate-face--chosen');
  return (
    <button type="button" className={classes.join(' ')} aria-pressed={props.chosen} onClick={props.onTap}>
      <span className="kv-rate-face__label">{props.text}</span>
      <span className="kv-rate-face__face">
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
  // The highlight starts on the satisfied face without a call to setIsLike, so the provider's
  // initial value has to mean satisfied too, or face and labels would disagree until the first
  // tap.
  const [like, setLike] = useState(true);
  // Both writes belong together: the provider's value decides beyond this card, the local one only
  // which face is highlighted.
  const choose = (value: boolean) => {
    provider.setIsLike(value);
    setLike(value);
  };
  return (
    <section className="kv-rate-card" aria-label={S.of().chargeSatisfied}>
      <KVNormalText text={S.of().ratingHelpsUs} size={rpx(15)} color={skin.normalContrast.css} />
      <div className="kv-rate-card__gap kv-rate-card__gap--8" />
      <KVBoldText text={S.of().chargeSatisfied} size={rpx(24)} color={skin.title.css} />
      <div className="kv-rate-card__faces">
        <FaceView happy chosen={like} text={s.satisfied} onTap={() => choose(true)} />
        <FaceView happy={false} chosen={!like} text={s.dissatisfied} onTap={() => choose(false)} />
      </div>
    </section>
  );
});

/**
 * A field added here also needs its own branch in storeRating: the last `else` there would write
 * it to the environment rating without a type error.
 */
type RatingField = 'ratingDevice' | 'ratingParkingLot' | 'ratingEnv';

/** Where a star row writes: row "1" the equipment, "2" the parking space, any other the environment. */
export function ratingFieldOf(tag: string): RatingField {
  if (tag === '1') return 'ratingDevice';
  if (tag === '2') return 'ratingParkingLot';
  return 'ratingEnv';
}

/**
 * The value is stored as the text the star widget reports, with no range check on the way.
 */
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
  // The second entry is the row's tag: React key, test id and the input of ratingFieldOf. Tag "3"
  // has no case there and reaches the environment by the final return, so a fourth row without a
  // case would overwrite that rating.
  const rows: Array<[string, string]> = [
    [s.equipment, '1'],
    [s.parkingSpace, '2'],
    [s.environment, '3'],
  ];
  // Each row is given a constant rating of 0 and reports changes through onRatingUpdate; the
  // provider's value is not read back into the stars.
  return (
    <section className="kv-rate-card" aria-label={s.starRating}>
      {rows.map(([title, tag]) => (
        <div key={tag} data-testid={`star-row-${tag}`} className="kv-rate-card__stars">
          {/* A line tall enough for the characters' full height. */}
          <KVNormalText text={title} size={rpx(16)} color={skin.title.css} height={1.35} />
          <div className="kv-rate-card__gap" />
          <SponRatingWidget
            count={5}
            maxRating={5}
            rating={0}
            size={22}
            padding={20}
            onRatingUpdate={(value) => storeRating(provider, tag, value)}
          />
          <div className="kv-rate-card__gap" />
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
    <div className="kv-rate-card__wide">
      <KVBoldText text={props.title} size={rpx(20)} color={skin.title.css} />
      <div className="kv-rate-card__gap kv-rate-card__gap--12" />
      <div role="group" aria-label={props.title} className="kv-rate-labels">
        {props.labels.map((label, i) => {
          // The text is a label's identity for ticking, so two labels with equal text are ticked
          // together. The index in the key still keeps their React keys distinct.
          const text = labelText(label);
          // The tap reports the wanted state, not just the text: a ticked chip calls onSelect with
          // false, an unticked one with true.
          const ticked = props.selected.includes(text);
          return (
            <button
              key={`${i}:${text}`}
              type="button"
              className={
                ticked
                  ? 'kv-plain-button kv-rate-labels__chip kv-rate-labels__chip--ticked'
                  : 'kv-plain-button kv-rate-labels__chip'
              }
              aria-pressed={ticked}
              onClick={() => props.onSelect(text, !ticked)}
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
  // toggleLabel and setJourney are passed on as bare functions, so the provider must keep them
  // bound to itself. Photos arrive as ids and are turned into addresses by pictureUrl before they
  // are stored; each change replaces the whole list.
  const provider = useScoped(ChargeRateProvider);
  return (
    <section className="kv-rate-card" aria-label={S.of().ratingContent}>
      <LabelsViewItem
        title={S.of().thanksForFeedback}
        labels={provider.labels}
        selected={provider.selectLabels}
        onSelect={provider.toggleLabel}
      />
      <div className="kv-rate-card__gap" />
      <div className="kv-rate-card__wide">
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
