/*
 * Checks what MainService sends to the back end and how it reads the replies, without a network.
 * Before a test a fresh manager gets an axios adapter that records the outgoing config in `sent`
 * and answers with whatever `body` holds, and `KVDioManager.instance` is made to return that
 * manager. A test therefore sets `body` first, makes its call, then looks at `sent`, at the
 * loading-box spy or at the result.
 */
import { signedOutEnv } from '../test/fake_dio';
import type { InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { MainService } from './main_service';
import { KVResult } from '../utils/kv_result';
import { KVDioManager } from '../utils/kv_dio';
import { AppOverlays } from '../utils/kv_overlay';
import { stationJson } from '../test/fixtures/map_fixture';

const env = signedOutEnv();

let sent: InternalAxiosRequestConfig[];
/**
 * Read by the adapter when a request goes out, so a test may reassign it between two calls and the
 * second call gets the new reply.
 */
let body: unknown;
let loading: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  sent = [];
  // An empty list suits the whole table of calls below, also the city query, whose mapper throws
  // when `data` is no array.
  body = { code: '200', data: [] };
  const dio = KVDioManager.create(env);
  dio.client.defaults.adapter = async (config) => {
    sent.push(config);
    return { data: body, status: 200, statusText: 'OK', headers: {}, config };
  };
  // MainService reads `instance` through a getter at the moment of a call, so replacing the
  // property getter is enough to route its requests here.
  vi.spyOn(KVDioManager, 'instance', 'get').mockReturnValue(dio);
  loading = vi.spyOn(AppOverlays, 'showLoading');
});
afterEach(() => vi.restoreAllMocks());

describe('foundation calls', () => {
  it.each([
    ['bulletins', () => MainService.getBulletinList({ type: 27 }), 'get', '/msapi/bulletin/list/qry', false],
    ['stations', () => MainService.getStationList({ page: 1 }), 'post', '/msapi/findStubGroup', false],
    [
      'stations with the box',
      () => MainService.getStationList({ page: 1 }, { withLoading: true }),
      'post',
      '/msapi/findStubGroup',
      true,
    ],
    [
      'favourites',
      () => MainService.favoriteStubGroupList({ page: 1, pagecount: 10, lat: null, lng: null, city: null }),
      'get',
      '/msapi/app/user/favoriteStubGroupList',
      false,
    ],
    ['cities', () => MainService.getCityList({ openFlag: 1 }), 'get', '/msapi/cpo/city/qry', false],
    ['cancellation', () => MainService.userCancel(), 'get', '/msapi/app/user/cancel', true],
    ['map settings', () => MainService.getConfigMap(), 'get', '/msapi/config/get', true],
  ])('%s: %s %s, loading box %s', async (_name, run, method, path, withBox) => {
    const reply = await run();
    expect(reply.ok).toBe(true);
    expect([sent[0].method, sent[0].url]).toEqual([method, path]);
    // Cancellation and map settings pass no `withLoading` and still expect one box: showing it is
    // the default, and the quiet calls have to send `false`.
    expect(loading).toHaveBeenCalledTimes(withBox ? 1 : 0);
  });

  it.each([
    ['a list: its stations, a row that does not read left out', [stationJson('1'), 'odd'], ['1']],
    ['an empty list', [], []],
    ['no list', null, null],
    ['something else than a list', { not: 'a list' }, null],
  ])('the station query reads %s', async (_, data, ids) => {
    body = { code: '200', data };
    const reply = await MainService.getStationList({ page: 1 });
    // Folds the result into one comparable value: the ids of a list, null for a good reply without
    // a list, 'failed' for a failure. A null reply must thus give null, not 'failed'.
    expect(reply.ok ? (reply.data?.map((s) => s.id) ?? null) : 'failed').toEqual(ids);
  });

  it('the station query goes as a JSON body, the others as a query', async () => {
    await MainService.getStationList({ page: 1, city: '150100' });
    await MainService.getCityList({ openFlag: 1 });
    // Axios has already serialised the body to text when the adapter sees the config, hence the
    // parse; query parameters are still an object under `params`.
    expect(JSON.parse(String(sent[0].data))).toEqual({ page: 1, city: '150100' });
    expect(String(sent[0].headers['Content-Type'])).toContain('application/json');
    expect(sent[1].params).toEqual({ openFlag: 1 });
  });

  it.each([
    [
      'a list: its records, an entry that is no record left out',
      [{ cityId: 1 }, 'odd'],
      { ok: true, data: [{ cityId: '1' }] },
    ],
    ['no list: unreadable', null, KVResult.transport('service')],
    ['a record in place of the list: unreadable', { cityId: '1' }, KVResult.transport('service')],
  ])('the city list of %s', async (_case, data, read) => {
    body = { code: '200', data };
    // Unlike the station query, null data fails here: the mapper throws and the result becomes the
    // 'service' transport failure. In the good case the id 1 comes out as the text '1'.
    expect(await MainService.getCityList({ openFlag: 1 })).toMatchObject(read);
  });

  it('the cancellation names the operation and the tenant', async () => {
    await MainService.userCancel();
    expect(sent[0].params).toEqual({ operate: '1', companyId: import.meta.env.VITE_COMPANY_ID ?? '' });
  });

  it.each([
    ['a phone number', { name: 'mini:customer:phone', value: '400-800-1234' }, '400-800-1234'],
    ['no value', {}, null],
  ])('the customer-service phone of %s', async (_case, data, phone) => {
    body = { code: '200', data };
    expect(await MainService.getCustomPhone()).toMatchObject({ ok: true, data: phone });
  });

  it.each([
    ['no text under value', { value: 4008001234 }],
    ['no data', null],
  ])('the customer-service phone of %s is unreadable', async (_case, data) => {
    body = { code: '200', data };
    expect(await MainService.getCustomPhone()).toEqual(KVResult.transport('service'));
  });

  it.each([
    ['a list', [{ id: 7, orderFlag: 1, status: 1 }], [{ id: '7', orderFlag: 1, status: 1 }]],
    ['no list', null, null],
  ])('the current orders of %s', async (_case, data, orders) => {
    body = { code: '200', data };
    expect(await MainService.getUserCurrentOrder()).toMatchObject({ ok: true, data: orders });
  });

  it('adverts are read from the bulletins, the notice from the first bulletin', async () => {
    body = { code: '200', data: [{ info: '<p>n</p>' }] };
    // The same reply read twice: a bulletin with just `info` is no advert, so the list is empty,
    // while the notice takes its text.
    expect(await MainService.getBulletinList({ type: 12 })).toMatchObject({ ok: true, data: [] });
    expect(await MainService.getNotice({ type: '56' })).toMatchObject({ ok: true, data: '<p>n</p>' });
    body = { code: '200', data: '' };
    expect(await MainService.getBulletinList({ type: 12 })).toMatchObject({ ok: true, data: null });
  });
});
