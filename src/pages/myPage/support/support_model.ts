import { int, model, orNull, type RecordOf, text } from '../../../model/kv_json';
import { S } from '../../../generated/l10n';

/** A help category or a help question (`info` is the answer, an HTML fragment). */
export const SupportModel = model('SupportModel', {
  name: orNull(text),
  info: orNull(text),
  /** A category's id is the `type` of the question query. */
  id: orNull(text),
  /** A category's position in the reply. */
  index: orNull(int),
});
export type SupportModel = RecordOf<typeof SupportModel>;

/**
 * The short list's "see more" row. It is told apart by identity, never by its title: a real question
 * may carry the same words.
 */
export class SupportMoreRow implements SupportModel {
  name = S.current.CheckMore;
  info = '';
  id = null;
  index = null;
}
