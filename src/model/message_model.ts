import { asJsonMap, type JsonMap, type ModelInit, parseModel, readInt, readNum, readString } from './kv_json';
import { MessageKind, type MessageRecord } from './message_unread_model';

// The kinds, statuses, counts and the record shape are small and sit apart: the header bell needs
// them on the first screen, the message records only once a list is read.
export * from './message_unread_model';

const ACTIVITY_TEXTS = ['accountId', 'createTime', 'id', 'img', 'info'] as const;

/** A promotion ("activity") message. */
export class MessageActivityModel implements MessageRecord {
  accountId: string | null;
  createTime: string | null;
  id: string | null;
  img: string | null;
  info: string | null;
  messageType: number | null;
  refId: string | null;
  refInfo: string | null;
  status: number | null;
  title: string | null;
  type: number | null;
  url: string | null;

  constructor(init: ModelInit<MessageActivityModel> = {}) {
    this.accountId = init.accountId ?? null;
    this.createTime = init.createTime ?? null;
    this.id = init.id ?? null;
    this.img = init.img ?? null;
    this.info = init.info ?? null;
    this.messageType = init.messageType ?? null;
    this.refId = init.refId ?? null;
    this.refInfo = init.refInfo ?? null;
    this.status = init.status ?? null;
    this.title = init.title ?? null;
    this.type = init.type ?? null;
    this.url = init.url ?? null;
  }

  static fromJson(json: unknown): MessageActivityModel {
    return parseModel('MessageActivityModel', json, (m) => {
      const texts = Object.fromEntries(ACTIVITY_TEXTS.map((k) => [k, readString(m, k)]));
      return new MessageActivityModel({
        ...texts,
        messageType: readInt(m, 'messageType'),
        refId: readString(m, 'refId'),
        refInfo: readString(m, 'refInfo'),
        status: readInt(m, 'status'),
        title: readString(m, 'title'),
        type: readInt(m, 'type'),
        url: readString(m, 'url'),
      });
    });
  }

  withStatus(status: number): MessageActivityModel {
    return new MessageActivityModel({ ...this, status });
  }

  toJson(): JsonMap {
    return {
      accountId: this.accountId,
      createTime: this.createTime,
      id: this.id,
      img: this.img,
      info: this.info,
      messageType: this.messageType,
      refId: this.refId,
      refInfo: this.refInfo,
      status: this.status,
      title: this.title,
      type: this.type,
      url: this.url,
    };
  }
}

/** The keys of a system message in their order, with their JSON kind. */
const SYSTEM_KEYS = {
  appointAccount: 'text',
  appointEndTime: 'text',
  appointStartTime: 'text',
  appointStubId: 'text',
  appointStubName: 'text',
  blackBeginDate: 'text',
  blackEndDate: 'text',
  blackStubId: 'text',
  createTime: 'text',
  date: 'text',
  electric: 'number',
  endInfo: 'text',
  fee: 'number',
  id: 'text',
  info: 'text',
  messageType: 'integer',
  orderAccount: 'text',
  orderEndTime: 'text',
  orderStartTime: 'text',
  orderStatus: 'integer',
  orderStubGroupName: 'text',
  orderStubId: 'text',
  placeOrderChargeEndTime: 'text',
  placeOrderStartTime: 'text',
  placeOrderStubGroupName: 'text',
  placeOrderStubId: 'text',
  refId: 'text',
  refInfo: 'text',
  refInfoTxt: 'text',
  status: 'integer',
  title: 'text',
  type: 'integer',
  url: 'text',
} as const;

type SystemKey = keyof typeof SYSTEM_KEYS;
type SystemFields = {
  -readonly [K in SystemKey]: (typeof SYSTEM_KEYS)[K] extends 'text' ? string | null : number | null;
};

const readers = {
  text: readString,
  number: readNum,
  integer: readInt,
} as const;

// The 33 fields come from the key table above, so they are declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface MessageSystemModel extends SystemFields {}

/** A system message. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MessageSystemModel implements MessageRecord {
  constructor(init: Partial<SystemFields> = {}) {
    for (const key of Object.keys(SYSTEM_KEYS) as SystemKey[]) {
      (this as SystemFields)[key] = (init[key] ?? null) as never;
    }
  }

  static fromJson(json: unknown): MessageSystemModel {
    return parseModel('MessageSystemModel', json, (m) => {
      const fields: Partial<SystemFields> = {};
      for (const [key, kind] of Object.entries(SYSTEM_KEYS) as [SystemKey, keyof typeof readers][]) {
        (fields as Record<string, unknown>)[key] = readers[kind](m, key);
      }
      return new MessageSystemModel(fields);
    });
  }

  withStatus(status: number): MessageSystemModel {
    return new MessageSystemModel({ ...this.fields(), status });
  }

  private fields(): SystemFields {
    return Object.fromEntries(
      (Object.keys(SYSTEM_KEYS) as SystemKey[]).map((k) => [k, this[k]]),
    ) as unknown as SystemFields;
  }

  toJson(): JsonMap {
    return { ...this.fields() };
  }
}

/**
 * A list reply read into records of one kind. One element that does not fit fails the whole reply,
 * so a half-read page never replaces what is shown.
 */
export function messageListFromJson(kind: MessageKind, data: unknown): MessageRecord[] {
  if (!Array.isArray(data)) throw new TypeError('a message list must be an array');
  const read = kind === MessageKind.activity ? MessageActivityModel.fromJson : MessageSystemModel.fromJson;
  return data.map((element) => read(asJsonMap(element)));
}
