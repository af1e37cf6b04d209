import { type JsonMap, type ModelInit, parseModel, readInt, readString } from '../../../model/kv_json';
import { S } from '../../../generated/l10n';

/** A help category or a help question (`info` is the answer, an HTML fragment). */
export class SupportModel {
  name: string | null;
  info: string | null;
  /** A category's id is the `type` of the question query. */
  id: string | null;
  /** A category's position in the reply. */
  index: number | null;

  constructor(init: ModelInit<SupportModel> = {}) {
    this.name = init.name ?? null;
    this.info = init.info ?? null;
    this.id = init.id ?? null;
    this.index = init.index ?? null;
  }

  static fromJson(json: unknown): SupportModel {
    return parseModel(
      'SupportModel',
      json,
      (m) =>
        new SupportModel({
          name: readString(m, 'name'),
          info: readString(m, 'info'),
          id: readString(m, 'id'),
          index: readInt(m, 'index'),
        }),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, info: this.info, id: this.id, index: this.index };
  }
}

/**
 * The short list's "see more" row. It is told apart by identity, never by its title: a real question
 * may carry the same words.
 */
export class SupportMoreRow extends SupportModel {
  constructor() {
    super({ name: S.current.CheckMore, info: '' });
  }
}
