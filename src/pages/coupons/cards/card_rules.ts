import { KVTypeMaps } from '../../../utils/kv_type_maps';
import type { KVResult } from '../../../utils/kv_result';
import type { CardRecord } from '../../../model/wallet_models';
import type { StatementRow } from '../../../model/statement_row_model';

const int = (value: unknown): number | null => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
};

/** A personal account is `type` 0 (as text "0"); every other type is a fleet account. */
export function isPersonalCard(card: Pick<CardRecord, 'type'>): boolean {
  return String(card.type) === '0';
}

/**
 * The statement rows a card shows: the reply's rows for a personal card, and for a fleet card of
 * type 1 unless its `deductionType` is 0; none for any other card or a failed reply.
 */
export function statementRows(
  card: Pick<CardRecord, 'type'> & Partial<Pick<CardRecord, 'deductionType'>>,
  reply: KVResult<StatementRow[] | null>,
): StatementRow[] {
  if (!reply.ok || reply.data === null) return [];
  const type = int(card.type);
  const deduction = int(card.deductionType);
  if (type === 0 || (type === 1 && deduction !== 0)) return reply.data;
  return [];
}

/** The label of a statement row's transaction code, from the table of the card's kind. */
export function recordLabel(card: Pick<CardRecord, 'type'>, recordType: unknown): string {
  const map = int(card.type) === 0 ? KVTypeMaps.personalRefundMap : KVTypeMaps.fleetRefundMap;
  const code = int(recordType);
  return code === null ? '' : (map.get(code) ?? '');
}
