import { S } from '../../../generated/l10n';
import { isJsonMap } from '../../../model/kv_json';
import { KVDioManager } from '../../../utils/kv_dio';
import { AppOverlays } from '../../../utils/app_overlays';
import type { KVResult } from '../../../utils/kv_result';
import { type ChargeRateProvider, LABEL_SEPARATOR, type RateLabel } from './charge_rate_provider';

/** Label categories of the label query. */
const SATISFIED = '1';
const DISSATISFIED = '2';

const labelList = (data: unknown): RateLabel[] => (Array.isArray(data) ? data.filter(isJsonMap) : []);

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
    const likes = await ChargeRateService._dio.post('/msapi/reviewLabel/qryList', {
      category: SATISFIED,
      orderId,
    });
    if (likes.ok) provider.setLikesLabels(labelList(likes.data));
    const dislikes = await ChargeRateService._dio.post('/msapi/reviewLabel/qryList', {
      category: DISSATISFIED,
      orderId,
    });
    if (dislikes.ok) provider.setDislikesLabels(labelList(dislikes.data));
  }

  /** Sends the rating. */
  static submitUserFix(provider: ChargeRateProvider): Promise<KVResult<unknown>> {
    return ChargeRateService._dio.post('/msapi/userReview/add', provider.reviewBody());
  }

  /**
   * The Submit action: the first missing star rating is reported and nothing is sent. A rating is
   * sent once: taps while it is on its way, or after the back end took it (the page is still
   * closing), send nothing; a refused one can be sent again. True when the back end took it.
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
      const taken = (await ChargeRateService.submitUserFix(provider)).ok;
      if (taken) provider.markSent();
      return taken;
    } finally {
      provider.setSending(false);
    }
  }
}
