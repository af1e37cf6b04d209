/*
 * Builds brands and models through fromJson, groups them, and checks the resulting order, the
 * letter bar's tags and the groupStart flags.
 */
import { VehicleMakeModel, VehicleSubclassModel } from '../../../model/my_vehicle_model';
import { compareTags, groupBrands, groupModels } from './vehicle_sort';

/**
 * The name doubles as the id; a brand made without an initial ends up under the empty tag.
 */
const brand = (name: string, initial?: string) => VehicleMakeModel.fromJson({ id: name, name, initial });

describe('brand order', () => {
  it('"@" brands lead and "#" brands close, whatever their names; equal tags keep the reply order', () => {
    const reply = [
      brand('其他', '#'),
      brand('特斯拉', 'T'),
      brand('热门', '@'),
      brand('埃安', 'A'),
      brand('改装', '#'),
      brand('无字母'),
      brand('精选', '@'),
      brand('比亚迪', 'B'),
      brand('奥迪', 'A'),
    ];
    const { shown, tags } = groupBrands(reply);
    expect(shown.map((b) => b.name)).toEqual([
      '热门',
      '精选',
      '无字母',
      '埃安',
      '奥迪',
      '比亚迪',
      '特斯拉',
      '其他',
      '改装',
    ]);
    expect(tags).toEqual(['@', '', 'A', 'B', 'T', '#']);
    // A flag is true where the tag differs from the row before: 埃安 opens "A", 奥迪 continues it.
    expect(shown.map((b) => b.groupStart)).toEqual([true, false, true, true, false, true, true, true, false]);
  });

  it('is a consistent order: a before b exactly when b after a', () => {
    const tags = ['@', '#', '', 'A', 'B', 'a'];
    // Each tag also meets itself, where both calls must give 0; for "@" and "#" they give -1 and
    // 1.
    for (const a of tags)
      for (const b of tags) expect(Math.sign(compareTags(a, b)) + Math.sign(compareTags(b, a))).toBe(0);
  });
});

describe('model groups', () => {
  it('keep the reply order; a year in two runs gets a header above each', () => {
    const models = ['2024', '2023', '2024'].map((listingYear, i) =>
      VehicleSubclassModel.fromJson({ name: `m${i}`, listingYear }),
    );
    expect(groupModels(models).map((m) => [m.name, m.groupStart])).toEqual([
      ['m0', true],
      ['m1', true],
      ['m2', true],
    ]);
  });
});
