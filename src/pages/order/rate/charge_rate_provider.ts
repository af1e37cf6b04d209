import { makeAutoObservable } from 'mobx';
import type { RateLabel } from '../../../model/order_models';

export type { RateLabel };

/** The text of a label chip ("" when the record has none). */
export const labelText = (label: RateLabel): string => label.content;

/** Separates the ticked labels in the submitted text. */
// eslint-disable-next-line kivora/no-chinese-literal -- the back end's separator, never shown
export const LABEL_SEPARATOR = '；';

/** The rating as "/msapi/userReview/add" takes it, keys in the order the back end documents. */
export interface UserReviewBody {
  /** The comment; null when the field was never changed. */
  content: string | null;
  /** The ticked label texts, joined by the label separator. */
  labels: string;
  orderId: string;
  /** "1.0" to "5.0". */
  ratingDevice: string | null;
  ratingEnv: string | null;
  ratingParkingLot: string | null;
  /** "1" satisfied, "2" dissatisfied. */
  satisfied: '1' | '2';
  /** The photos' addresses, joined by ",". */
  images: string;
}

/** Everything the driver enters on one rating page; it lives and goes with that page's route. */
export class ChargeRateProvider {
  likesLabels: RateLabel[] = [];
  dislikesLabels: RateLabel[] = [];
  /** The labels the card shows: the satisfied or the dissatisfied ones. */
  labels: RateLabel[] = [];
  /** The ticked label texts, in the order ticked. */
  selectLabels: string[] = [];
  isLike = true;
  /** "1.0" to "5.0" once the star row has reported; null until then. */
  ratingDevice: string | null = null;
  ratingParkingLot: string | null = null;
  ratingEnv: string | null = null;
  /** The comment; null until the field is first changed. */
  journey: string | null = null;
  /** Full addresses of the uploaded photos, in the order shown. */
  imgList: string[] = [];
  labelsText: string | null = null;
  /** The rating is on its way, or the back end has taken it: it is sent once. */
  sending = false;
  sent = false;

  constructor(readonly orderId: string) {
    makeAutoObservable(this, { orderId: false }, { autoBind: true });
  }

  setLikesLabels(list: RateLabel[]): void {
    this.likesLabels = list;
    this.labels = list;
  }

  setDislikesLabels(list: RateLabel[]): void {
    this.dislikesLabels = list;
  }

  setLabels(list: RateLabel[]): void {
    this.labels = list;
  }

  setSelectLabels(list: string[]): void {
    this.selectLabels = list;
  }

  /** Switching the satisfaction shows its own labels and always clears the ticks. */
  setIsLike(like: boolean): void {
    this.isLike = like;
    this.labels = like ? this.likesLabels : this.dislikesLabels;
    this.selectLabels = [];
  }

  setRatingDevice(value: string): void {
    this.ratingDevice = value;
  }

  setRatingParkingLot(value: string): void {
    this.ratingParkingLot = value;
  }

  setRatingEnv(value: string): void {
    this.ratingEnv = value;
  }

  setJourney(text: string): void {
    this.journey = text;
  }

  setImgList(list: string[]): void {
    this.imgList = list;
  }

  setLabelsText(text: string): void {
    this.labelsText = text;
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  markSent(): void {
    this.sent = true;
  }

  /** Ticks or unticks a label text: a text is held once, and an untick removes its first occurrence. */
  toggleLabel(text: string, tick: boolean): void {
    const list = [...this.selectLabels];
    if (tick) {
      if (list.includes(text)) return;
      list.push(text);
    } else {
      const i = list.indexOf(text);
      if (i >= 0) list.splice(i, 1);
    }
    this.selectLabels = list;
  }

  /** The text of the first rating still missing, or null when all three stars rows are set. */
  missingRating(s: {
    pleaseRateTheEquipment: string;
    pleaseRateTheParking: string;
    pleaseRateTheEnvironment: string;
  }): string | null {
    if (this.ratingDevice === null) return s.pleaseRateTheEquipment;
    if (this.ratingParkingLot === null) return s.pleaseRateTheParking;
    if (this.ratingEnv === null) return s.pleaseRateTheEnvironment;
    return null;
  }

  reviewBody(): UserReviewBody {
    return {
      content: this.journey,
      labels: this.labelsText ?? this.selectLabels.join(LABEL_SEPARATOR),
      orderId: this.orderId,
      ratingDevice: this.ratingDevice,
      ratingEnv: this.ratingEnv,
      ratingParkingLot: this.ratingParkingLot,
      satisfied: this.isLike ? '1' : '2',
      images: this.imgList.join(','),
    };
  }
}
