/*
 * Runs `HomeService` through a real `KVDioManager` in which only the axios adapter is replaced, so
 * the reading of reply codes and data is exercised too. A test puts the body in `reply`, makes the
 * call, then looks at the result and at the request kept in `sent`. The banner tests follow the
 * data further, into `MainProvider` and the stored list, both created anew for each test.
 */
import { signedOutEnv } from '../test/fake_dio';
import type { InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { MainProvider } from './main_provider';
import { AdvertisingModel } from '../model/advertising_model';
import { MemoryBackend } from '../platform/key_value_store';
import { appProviders } from './app_providers';
import { KVDioManager } from '../utils/kv_dio';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { HomeService } from './home_service';
import { KVResult } from '../utils/kv_result';

const env = signedOutEnv();

let sent: InternalAxiosRequestConfig[];
let reply: unknown;
let main: MainProvider;
beforeEach(() => {
  sent = [];
  const dio = KVDioManager.create(env);
  // The HTTP status is 200 throughout, so a refusal comes from the `code` in the body. `reply` is
  // read when the request runs, so a test must set it before the call.
  dio.client.defaults.adapter = async (config) => {
    sent.push(config);
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
  };
  // `instance` is a getter, hence the 'get' spy. `HomeService` asks for it on each call, so the
  // spy works although the class is already loaded.
  vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue(dio);
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  // `getBannerSource` finds the holder through `appProviders`, so the object the tests look at
  // must be the registered one.
  appProviders.registerValue(MainProvider, main);
});
afterEach(() => vi.restoreAllMocks());

describe('web content rows', () => {
  it.each([
    [
      'numbers sent as texts still match; a title or text of another kind reads as empty',
      [{ type: '1', title: 5, info: '<p>a</p>' }, { type: 2 }],
      [
        { type: 1, title: '', info: '<p>a</p>' },
        { type: 2, title: '', info: '' },
      ],
    ],
    [
      'an entry that is no record is left out',
      ['odd', 7, { type: 0, title: 't' }],
      [{ type: 0, title: 't', info: '' }],
    ],
    ['no rows at all', null, []],
  ])('%s', async (_case, data, rows) => {
    reply = { code: '200', data };
    const read = await HomeService.selectedServiceInfo({ page: 1, pagecount: 10 });
    expect(read).toMatchObject({ ok: true, data: rows });
    expect(read.ok && read.data.length).toBe(rows.length);
  });

  it('a reply whose data is no list is unreadable', async () => {
    reply = { code: '200', data: { type: 1 } };
    // The kind is 'service' and not 'network', as the exchange worked and only its data was
    // unusable. An empty list here would pass for "no content".
    expect(await HomeService.selectedServiceInfo({ page: 1, pagecount: 10 })).toEqual(
      KVResult.transport('service'),
    );
  });
});

describe('city of a position', () => {
  // The last row carries a usable city under code '500' and still gives null: the code is checked
  // before the data. In the first row `distance` must be gone, since `toEqual` accepts no extra
  // field.
  it.each([
    [
      { code: '200', data: { cityId: '150200', cityName: '包头市', distance: 3 } },
      { cityId: '150200', cityName: '包头市' },
    ],
    [
      { code: '200', data: { cityId: 150200, cityName: '包头市' } },
      { cityId: '150200', cityName: '包头市' },
    ],
    [{ code: '200', data: null }, null],
    [{ code: '500', text: 'x', data: { cityId: '1', cityName: 'y' } }, null],
  ])('%j → %j', async (body, expected) => {
    reply = body;
    expect(await HomeService.getCityNameByLatLng({ lat: 40.6, lng: 109.8 })).toEqual(expected);
    expect([sent[0].url, sent[0].params]).toEqual(['/msapi/getCityNameByLatLng', { lat: 40.6, lng: 109.8 }]);
  });
});

describe('home banners', () => {
  const advert = {
    id: 'b1',
    title: '开业酬宾',
    img: 'http://x/1.png',
    type: 27,
    depType: 0,
    ruleValue: '',
    beginDate: '2026-03-01 00:00:00',
    endDate: '2026-04-01 00:00:00',
    status: 1,
    isUser: 0,
    createTime: '2026-03-01 00:00:00',
    pv: 1,
    uv: 1,
    isHot: 0,
    sort: 1,
    companyId: 't',
    info: '<p>x</p>',
    runStatus: 2,
  };

  it('a reply with banners replaces the banners and the stored list', async () => {
    reply = { code: '200', data: [advert] };
    await HomeService.getBannerSource();
    expect(sent[0].params).toEqual({ page: 1, pagecount: 3, type: 27, queryType: 1 });
    expect(main.banner.map((b) => b.id)).toEqual(['b1']);
    // `getBannerSource` awaits its write, so the list can be read at once. Each entry is the JSON
    // text of one banner.
    const stored = await (await KVLocalStorage.instance()).getStringList(StoreKeys.BANNER);
    expect(stored?.map((t) => JSON.parse(t).id)).toEqual(['b1']);
  });

  // Both bodies end at the same early return, which stands before the first write. Each is wrapped
  // in its own array so that it arrives whole as `body`.
  it.each([[{ code: '500', text: 'x' }], [{ code: '200', data: null }]])(
    '%j keeps the banners shown and stored',
    async (body) => {
      const kept = AdvertisingModel.fromJson(advert);
      // `setBanner` changes memory only, so the store is still empty, and the null below proves
      // that nothing was written.
      main.setBanner([kept]);
      reply = body;
      await HomeService.getBannerSource();
      expect(main.banner).toEqual([kept]);
      expect(await (await KVLocalStorage.instance()).getStringList(StoreKeys.BANNER)).toBeNull();
    },
  );
});
