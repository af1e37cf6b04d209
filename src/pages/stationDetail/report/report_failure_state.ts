import { makeAutoObservable } from 'mobx';
import { pictureUrl } from '../../../components/upload/upload_picture';
import type { KVResult } from '../../../utils/kv_result';
import { StationService } from '../../../state/station_service';
import { S } from '../../../generated/l10n';

export interface ReasonEntry {
  value: number;
  isChecked: boolean;
}

/** The six reasons by value, in their order on the page. */
export const REASON_VALUES = [1, 2, 3, 4, 5, 6] as const;

export type SendReport = (query: URLSearchParams) => Promise<KVResult<null>>;

/** What the fault report holds until it is sent: terminal, one reason, photos, description. */
export class ReportFailureState {
  stubId: string;
  reasons: ReasonEntry[] = REASON_VALUES.map((value) => ({ value, isChecked: value === 1 }));
  /** The uploaded photos' addresses, in the order shown. */
  imageUrls: string[] = [];
  description: string | null = null;
  sending = false;

  constructor(
    stubId: string | null | undefined,
    private readonly send: SendReport = (q) => StationService.failureReport(q),
  ) {
    this.stubId = stubId ?? '';
    makeAutoObservable<ReportFailureState, 'send'>(this, { send: false }, { autoBind: true });
  }

  setStubId(text: string): void {
    this.stubId = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** One reason is ticked at any time; tapping the ticked one keeps it. */
  choose(value: number): void {
    this.reasons = this.reasons.map((r) => ({ ...r, isChecked: r.value === value }));
  }

  /** The upload element's file ids, in its order. */
  setPictures(ids: string[]): void {
    this.imageUrls = ids.map((id) => pictureUrl(id));
  }

  get types(): number[] {
    return this.reasons.filter((r) => r.isChecked).map((r) => r.value);
  }

  /** The query of the report; the description goes out empty while nothing was typed. */
  query(): URLSearchParams {
    return new URLSearchParams({
      stubId: this.stubId,
      description: this.description ?? '',
      imgs: this.imageUrls.join(','),
      types: `[${this.types.join(',')}]`,
    });
  }

  /**
   * What is missing first (photos before the terminal), or null once the report has been sent and
   * taken; a refused report leaves everything for another try.
   */
  async submit(): Promise<{ missing: string } | { sent: boolean }> {
    if (this.imageUrls.length === 0) return { missing: S.current.uploadPicture };
    if (this.stubId.trim() === '') return { missing: S.current.enterTerminal };
    if (this.sending) return { sent: false };
    this.sending = true;
    try {
      const reply = await this.send(this.query());
      return { sent: reply.ok };
    } finally {
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }
}
