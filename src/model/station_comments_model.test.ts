/*
 * Covers the review record, in which each field may be absent but a present value must have the
 * right kind. The cases spoil or trim one complete sample, then check the written key order, the
 * refusals and the list reader, which skips a bad review instead of throwing.
 */
import { JsonReadError } from './kv_json';
import { StationCommentsModel } from './station_comments_model';

const review = {
  userPhone: '138****0000',
  images: 'https://img/1.png,https://img/2.png',
  satisfied: 1,
  ratingParkingLot: 4,
  ratingDevice: 4.5,
  ratingEnv: 5,
  date: '2024-05-01',
  content: '很好',
  responseStatus: 1,
  customerServiceNickname: '客服小李',
  responseContent: '感谢',
};

describe('StationCommentsModel', () => {
  it('writes "images" second and round-trips', () => {
    const model = StationCommentsModel.fromJson(review);
    const written = StationCommentsModel.toJson(model);
    // prettier-ignore
    expect(Object.keys(written)).toEqual([
      'userPhone', 'images', 'satisfied', 'ratingParkingLot', 'ratingDevice', 'ratingEnv', 'date', 'content',
      'responseStatus', 'customerServiceNickname', 'responseContent',
    ]);
    expect(StationCommentsModel.fromJson(written)).toEqual(model);
    // The two comma-joined addresses stay one text; the model does not split them, so that is left
    // to whoever shows the pictures.
    expect(model.images).toBe(review.images);
  });

  it('reads an answered review without its answer text, and an empty object as all empty', () => {
    const { responseContent: _dropped, ...rest } = review;
    expect(StationCommentsModel.fromJson(rest).responseContent).toBeNull();
    // Reading an empty object succeeds, and writing it back gives null for each field rather than
    // leaving keys out.
    expect(
      Object.values(StationCommentsModel.toJson(StationCommentsModel.fromJson({}))).every((v) => v === null),
    ).toBe(true);
  });

  it.each([
    ['a rating as text', { ratingEnv: '5' }],
    ['pictures as a list', { images: ['a'] }],
    ['a flag as a boolean', { satisfied: true }],
  ])('refuses %s', (_name, patch) => {
    expect(() => StationCommentsModel.fromJson({ ...review, ...patch })).toThrow(JsonReadError);
  });

  it('reads a list, dropping only the bad record', () => {
    // `{ content: 3 }` is dropped for its number, not for its missing fields: the last entry is
    // just as sparse and is kept.
    const list = StationCommentsModel.fromJsonList([review, { content: 3 }, { content: '一般' }]);
    expect(list.map((c) => c.content)).toEqual(['很好', '一般']);
  });
});
