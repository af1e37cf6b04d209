import { S } from '../../../generated/l10n';
import { KVDioManager } from '../../../utils/kv_dio';
import { AppOverlays } from '../../../utils/kv_overlay';
import { KVResult } from '../../../utils/kv_result';
import { RateLabel } from '../../../model/order_models';
import { type ChargeRateProvider, LABEL_SEPARATOR } from './charge_rate_provider';
import { ChargeDetailService } from '../detail/charge_detail_service';

/** Label categories of the label query. */
const SATISFIED = '1';
const DISSATISFIED = '2';

/** The labels of a reply; anything but a list is none. */
const labelList = (data: unknown): RateLabel[] => (Array.isArray(data) ? RateLabel.fromJsonList(data) : []);

/** The rating's back-end calls: the label lists and the submission. */
export class ChargeRateService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /**
   * Both label lists, one after the other; the second is asked for whatever the first answered.
   * A failed query leaves its list empty.
   */
  static async getUserLabels(orderId: string, provider: ChargeRateProvider): Promise<void> {
    const likes = await ChargeRateService.labels(SATISFIED, orderId);
    if (likes.ok) provider.setLikesLabels(likes.data);
    const dislikes = await ChargeRateService.labels(DISSATISFIED, orderId);
    if (dislikes.ok) provider.setDislikesLabels(dislikes.data);
  }

  private static async labels(category: string, orderId: string): Promise<KVResult<RateLabel[]>> {
    const reply = await ChargeRateService._dio.post('/msapi/reviewLabel/qryList', { category, orderId });
    return KVResult.map(reply, labelList);
  }

  /** Sends the rating. `checkFirst`: a failed exchange is said by the caller once it has asked. */
  static async submitUserFix(
    provider: ChargeRateProvider,
    opts: { checkFirst?: boolean } = {},
  ): Promise<KVResult<null>> {
    const reply = await ChargeRateService._dio.post('/msapi/userReview/add', provider.reviewBody(), {
      checkFirst: opts.checkFirst,
    });
    return KVResult.map(reply, () => null);
  }

  /** After a lost reply: whether the back end holds a rating of the order. */
  static async rated(orderId: string): Promise<boolean> {
    const reply = await ChargeDetailService.getOrderDetail({ orderId }, { quiet: true });
    return reply.ok && (reply.data.userReviewId ?? '') !== '';
  }

  /**
   * The Submit action: the first missing star rating is reported and nothing is sent. A rating is
   * sent once: taps while it is on its way, or after the back end took it (the page is still
   * closing), send nothing; a refused one can be sent again. A lost reply is checked against the
   * order first: a rating the back end holds counts as taken. True when the back end took it.
   */
  static async submit(provider: ChargeRateProvider): Promise<boolean> {
    if (provider.sending || provider.sent) return false;
    const s = S.current;
    const missing = provider.missingRating(s);
    if (missing !== null) {
      AppOverlays.showOkDialog(s.Prompt, { content: missing });
      return false;
    }
    provider.setLabelsText(provider.selectLabels.join(LABEL_SEPARATOR));
    provider.setSending(true);
    try {
      const reply = await ChargeRateService.submitUserFix(provider, { checkFirst: true });
      const taken = reply.ok || (KVResult.isLost(reply) && (await ChargeRateService.rated(provider.orderId)));
      if (taken) provider.markSent();
      else if (KVResult.isLost(reply)) ChargeRateService._dio.sayFailure(reply);
      return taken;
    } finally {
      provider.setSending(false);
    }
  }
}
