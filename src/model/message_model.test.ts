/*
 * Checks how raw message data becomes records: single messages through the two record models,
 * whole replies through the list reader, and the unread counts through a third model. Field checks
 * are strict, so a value of the wrong kind raises JsonReadError, while a missing key reads as
 * null. The list reader picks its model by the message kind and lets one bad element sink the
 * reply.
 */
import { JsonReadError } from './kv_json';
import {
  MessageActivityModel,
  MessageKind,
  messageListFromJson,
  MessageSystemModel,
  MessageUnReadModel,
} from './message_model';

const system = { id: 'M1', title: '充电完成', status: 1, type: 6, refId: 'CO1', electric: 32, fee: 26.98 };

describe('message records', () => {
  it('reads a system message: integer amounts become numbers, absent keys stay empty, the order of keys is kept', () => {
    const m = MessageSystemModel.fromJson(system);
    expect(m).toMatchObject({ id: 'M1', electric: 32, fee: 26.98, status: 1, info: null });
    const json = MessageSystemModel.toJson(m);
    // Seven keys go in and 33 come out, because fields the input lacked are written too.
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.keys(json).slice(0, 3)).toEqual(['appointAccount', 'appointEndTime', 'appointStartTime']);
    expect(Object.keys(json).at(-1)).toBe('url');
    expect(MessageSystemModel.fromJson(json)).toEqual(m);
  });

  it('writes an activity message with its keys in order', () => {
    const m = MessageActivityModel.fromJson({ id: 'A1', status: 1, title: 't' });
    expect(Object.keys(MessageActivityModel.toJson(m))).toEqual([
      'accountId',
      'createTime',
      'id',
      'img',
      'info',
      'messageType',
      'refId',
      'refInfo',
      'status',
      'title',
      'type',
      'url',
    ]);
  });

  it.each([
    ['a status as text', { status: '1' }],
    ['an id as a number', { id: 7 }],
    ['a type with decimals', { type: 6.5 }],
  ])('one message with %s fails the whole list', (_n, patch) => {
    // The good message stands first, so the throw shows that elements already read are not handed
    // back.
    expect(() => messageListFromJson(MessageKind.system, [system, { ...system, ...patch }])).toThrow(
      JsonReadError,
    );
  });

  it.each([
    ['not an array', { list: [] }],
    ['an element that is not an object', [system, 'x']],
  ])('a list reply that is %s does not read', (_n, data) => {
    expect(() => messageListFromJson(MessageKind.activity, data)).toThrow();
  });

  it('reads an empty list as empty, each kind into its own record', () => {
    expect(messageListFromJson(MessageKind.activity, [])).toEqual([]);
    // `img` exists only in the activity record and `appointAccount` only in the system one, so
    // finding the key with null, rather than no key, proves which model read the element.
    expect(messageListFromJson(MessageKind.activity, [{ id: 'A' }])[0]).toHaveProperty('img', null);
    expect(messageListFromJson(MessageKind.system, [{ id: 'S' }])[0]).toHaveProperty('appointAccount', null);
  });

  it('reads counts with a missing system count as empty, and refuses a count as text', () => {
    expect(MessageUnReadModel.fromJson({ unReadActivityMsgCnt: 2 }).unReadSystemMsgCnt).toBeNull();
    expect(() => MessageUnReadModel.fromJson({ unReadSystemMsgCnt: '1' })).toThrow(JsonReadError);
  });
});
