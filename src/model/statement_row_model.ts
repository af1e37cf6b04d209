import { model, type RecordOf } from './kv_json';
import { numberOrText, shownText } from './shown_kinds';

/** One transaction of a card's statement. */
export const StatementRowModel = model('StatementRowModel', {
  /** The transaction kind; its label comes from the table of the card's kind. */
  recordType: numberOrText,
  createTime: shownText,
  amount: numberOrText,
});
export type StatementRow = RecordOf<typeof StatementRowModel>;
