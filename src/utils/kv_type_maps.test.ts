/*
 * Checks the code-to-text maps, the option lists and the service list against literal texts. Those
 * texts are simplified Chinese, so the cases need `zh_CN` as the current language, and the one
 * that switches language puts it back. Maps are cached per language and shared between calls,
 * while lists are built anew, which is why maps are tested for identity and lists for
 * independence.
 */
import { bedOutline, maleFemaleOutline, wifiOutline } from 'ionicons/icons';
import { KVTypeMaps } from './kv_type_maps';
import { S, preloadTable } from '../generated/l10n';

describe('statement transaction types', () => {
  // The same code can mean different things in the two statements: 32 is a recharge for a fleet
  // but coins moved in from a rebate account for the others. Codes such as 45 exist in one map
  // only, and 99 in neither; a missing code reads as the empty text.
  it.each([
    // [code, fleet text, personal text]
    [32, '充值', '返利账户-转入Kivora币'],
    [20, '充电消费', '充电消费'],
    [31, '占位订单消费', '收取停车占位费'],
    [33, '占位订单退款', '占位订单退款'],
    [45, '供方充值钱给需方', ''],
    [1, '', '员工充值消费'],
    [14, '', '车辆充电消费'],
    [9, '', '余额自动回收-共享企业账户'],
    [25, '', '余额自动回收-共享企业账户'],
    [15, '', ''],
    [19, '', ''],
    [34, '退款', ''],
    [99, '', ''],
  ])('code %i: fleet %j, personal %j', (code, fleet, personal) => {
    expect(KVTypeMaps.textOf(KVTypeMaps.fleetRefundMap, code)).toBe(fleet);
    expect(KVTypeMaps.textOf(KVTypeMaps.personalRefundMap, code)).toBe(personal);
  });

  it('holds 13 fleet and 28 personal codes, built once', () => {
    expect(KVTypeMaps.fleetRefundMap.size).toBe(13);
    // Keys come out in the order the rows were written, where 33 stands before 32, so they are
    // sorted first. The comparator matters: the default sort compares as text and would put 10
    // before 2.
    expect([...KVTypeMaps.personalRefundMap.keys()].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33,
    ]);
    // Each side runs the getter again, so identity shows that the second read came from the cache.
    expect(KVTypeMaps.personalRefundMap).toBe(KVTypeMaps.personalRefundMap);
  });

  it('reads no code as the empty text', () => {
    expect(KVTypeMaps.textOf(KVTypeMaps.fleetRefundMap, null)).toBe('');
    expect(KVTypeMaps.textOf(KVTypeMaps.fleetRefundMap, undefined)).toBe('');
  });
});

describe('parking-fee kinds', () => {
  it.each([
    [0, '停车收费'],
    [1, '停车免费'],
    [2, '停车限时免费'],
    [3, ''],
  ])('%i → %j', (code, text) => {
    expect(KVTypeMaps.textOf(KVTypeMaps.parkingFeeFree, code)).toBe(text);
  });

  it('follow a language switch after their first use', async () => {
    // Awaited up front because `S.load` is called without waiting and the labels are read straight
    // after it.
    await preloadTable('zh_HK');
    // Reads the getter on every call; a map kept in a variable would go on showing the language it
    // was built in.
    const labels = () => [0, 1, 2].map((code) => KVTypeMaps.textOf(KVTypeMaps.parkingFeeFree, code));
    try {
      expect(labels()).toEqual(['停车收费', '停车免费', '停车限时免费']);
      S.load('en_US');
      expect(labels()).toEqual(['Paid Parking', 'Free Parking', 'Free for a limited time']);
      S.load('zh_HK');
      expect(labels()).toEqual(['停車收費', '停車免費', '限時免費']);
    } finally {
      // Restores the language even when an expectation fails, or the later cases would compare
      // against the wrong texts.
      S.load('zh_CN');
    }
    expect(labels()).toEqual(['停车收费', '停车免费', '停车限时免费']);
  });
});

describe('option lists', () => {
  // The functions are passed uncalled, so each case can call its list several times. This works
  // detached from `KVTypeMaps` because they use `S.current` and not `this`.
  it.each([
    [
      'getList',
      KVTypeMaps.getList,
      [
        { name: '智能排序', value: '0' },
        { name: '距离优先', value: '1' },
        { name: '活动优先', value: '2' },
      ],
    ],
    [
      'getVehicleUseData',
      KVTypeMaps.getVehicleUseData,
      [
        { name: '网约车', value: '1' },
        { name: '私家车', value: '2' },
        { name: '物流', value: '3' },
        { name: '出租', value: '4' },
        { name: '其他', value: '0' },
      ],
    ],
    [
      'getOpenType',
      KVTypeMaps.getOpenType,
      [
        { label: '对外开放', value: 1 },
        { label: '不对外开放', value: 0 },
      ],
    ],
    [
      'getFloor',
      KVTypeMaps.getFloor,
      [
        { label: '地下', value: -1 },
        { label: '地上', value: 0 },
      ],
    ],
    [
      'getAdcType',
      KVTypeMaps.getAdcType,
      [
        { label: '直流', value: 2 },
        { label: '交流', value: 1 },
      ],
    ],
    [
      'getParkingFeeType',
      KVTypeMaps.getParkingFeeType,
      [
        { label: '停车免费', value: 1 },
        { label: '限时免费', value: 2 },
        { label: '停车收费', value: 0 },
      ],
    ],
  ] as Array<[string, () => unknown[], unknown[]]>)('%s', (_name, list, expected) => {
    expect(list()).toEqual(expected);
    // a new list of new maps every time
    const first = list() as Array<Record<string, unknown>>;
    // Writing into a row, not just the array, also catches row objects shared between calls.
    first[0].value = 'changed';
    expect(list()).toEqual(expected);
  });

  it('facility options carry the service codes as texts', () => {
    const options = KVTypeMaps.getSupportingType();
    expect(options.map((o) => o.value)).toEqual([
      '24',
      '13',
      '12',
      '16',
      '18',
      '15',
      '14',
      '27',
      '28',
      '29',
      '26',
      '30',
    ]);
    expect(options.slice(0, 3).map((o) => o.label)).toEqual(['便利店', '美食', '卫生间']);
    expect(options.at(-1)!.label).toBe('换电');
    // Services hold numbers and filter options hold texts, so 24 becomes '24' before the lookup.
    // An option without a matching service would fail here.
    const codes = new Set(KVTypeMaps.getServiceList().map((s) => String(s.value)));
    for (const o of options) expect(codes.has(o.value)).toBe(true);
  });
});

describe('station services', () => {
  it('lists the 12 services in code order with their icons', () => {
    const list = KVTypeMaps.getServiceList();
    expect(list.map((s) => s.value)).toEqual([12, 13, 14, 15, 16, 18, 24, 26, 27, 28, 29, 30]);
    expect(list[0]).toEqual({
      light: maleFemaleOutline,
      dark: maleFemaleOutline,
      label: '卫生间',
      theam: true,
      value: 12,
    });
    expect(list.find((s) => s.value === 16)!.light).toBe(bedOutline);
    expect(list.find((s) => s.value === 27)).toMatchObject({ label: 'WIFI', dark: wifiOutline });
    for (const s of list) expect(s.light).toMatch(/^data:image\/svg\+xml/);
    // A set drops duplicates, so size 12 means no two services share a drawing.
    expect(new Set(list.map((s) => s.light)).size).toBe(12);
  });

  it('a changed list does not change the next one', () => {
    const list = KVTypeMaps.getServiceList();
    // Changes a field, a label and the length, so a shared row and a shared array would both show
    // in the next list.
    list[0].theam = false;
    list[0].label = 'x';
    list.pop();
    const next = KVTypeMaps.getServiceList();
    expect(next).toHaveLength(12);
    expect(next[0]).toMatchObject({ theam: true, label: '卫生间' });
  });
});
