import { makeAutoObservable, runInAction } from 'mobx';
import { S } from '../../../../generated/l10n';
import { KVResult, type KVFailed } from '../../../../utils/kv_result';
import { KVDioManager } from '../../../../utils/kv_dio';
import { AppOverlays } from '../../../../utils/kv_overlay';
import { OrderService, type AppealBody } from '../occupa_detail/service/occupation_service';

/** What the appeal needs from outside; tests give their own. */
export interface ComplainDeps {
  appeal(body: AppealBody): Promise<KVResult<null>>;
  /** After a lost reply: whether the order now carries an appeal. */
  appealed(orderId: string): Promise<boolean>;
  /** Says that the exchange failed (the client's one message for it). */
  sayFailure(reply: KVFailed): void;
  toast(text: string): void;
  /** The back end took the appeal: the page tells the driver and closes. */
  done(): void;
}

export const complainDeps = (close: () => void): ComplainDeps => ({
  appeal: (body) => OrderService.appealParkingList(body, { checkFirst: true }),
  appealed: async (orderId) => {
    const reply = await OrderService.getParkingDetail({ orderId, page: 1, pagecount: 10 });
    const status = reply.ok ? reply.data.appealStatus : null;
    return status !== null && Number(status) !== 0;
  },
  sayFailure: (reply) => KVDioManager.instance.sayFailure(reply),
  toast: (text) => void AppOverlays.showToast(text),
  done: () =>
    AppOverlays.showOkDialog(S.current.Prompt, { content: S.current.operationSuccessful, onConfirm: close }),
});

const orderIdOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : null;

/** The pictures and the text of one appeal, and its one submission. */
export class ComplainState {
  /** Addresses of the uploaded pictures; none until the picture element has reported. */
  images: string[] | undefined = undefined;
  explain: string | undefined = undefined;
  /** From the tap until the back end has answered, and for good once it took the appeal. */
  sending = false;
  readonly orderId: string | null;

  constructor(
    orderId: unknown,
    private readonly deps: ComplainDeps,
  ) {
    this.orderId = orderIdOf(orderId);
    makeAutoObservable<ComplainState, 'deps'>(this, { orderId: false, deps: false }, { autoBind: true });
  }

  setImages(urls: string[]): void {
    this.images = urls;
  }

  setExplain(text: string): void {
    this.explain = text;
  }

  /**
   * Sends the appeal once: pictures and a text that is more than spaces are needed first, and an
   * order to appeal against. A lost reply is checked against the order first; a refused or failed
   * call leaves everything for another try.
   */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.orderId === null) return this.deps.toast(S.current.noAppealOrder);
    if (!this.images || this.images.length === 0) return this.deps.toast(S.current.uploadAppealPhoto);
    const explain = (this.explain ?? '').trim();
    if (explain === '') return this.deps.toast(S.current.enterAppealText);
    this.sending = true;
    const reply = await this.deps.appeal({
      placeHolderOrderId: this.orderId,
      explain,
      images: this.images.join(','),
    });
    const taken = reply.ok || (KVResult.isLost(reply) && (await this.deps.appealed(this.orderId)));
    if (!taken && !reply.ok && KVResult.isLost(reply)) this.deps.sayFailure(reply);
    runInAction(() => {
      if (taken) {
        this.deps.done();
      } else {
        this.sending = false;
      }
    });
  }
}
