/*
 * Tests the charge rating at three levels: the provider's own rules, the service that fetches
 * labels and submits the rating, and the whole page opened through a navigator. Requests go to a
 * fake back end that records them in `dio.sent`, and message dialogs are collected in `okDialogs`,
 * so a test can check both what was sent and what the driver was told. The provider carries the
 * state between the parts: star rows and chips write to it, and `submit` reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { type FakeDio, installFakeDio } from '../../../test/fake_dio';
import { ChargeRate } from './charge_rate';
import { ChargeRateProvider } from './charge_rate_provider';
import { ChargeRateService } from './charge_rate_service';
import { storeRating } from './rate_elements';

/**
 * One text appears twice on purpose: ticks are held by text, so the page test can show two chips
 * reacting as one.
 */
const likes = [{ content: '充电速度快' }, { content: '车位好找' }, { content: '充电速度快' }];
const dislikes = [{ content: '车位被占' }];

let dio: FakeDio;
let okDialogs: string[];
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  dio = installFakeDio();
  okDialogs = [];
  // Records the content in place of opening a dialog; a call without content is recorded as an
  // empty text.
  vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(
    (_title, opts = {}) => void okDialogs.push(opts.content ?? ''),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // `open` puts its navigator into this shared key, so it is emptied before the next test.
  NavKey.navKey.currentState = null;
});

/**
 * Rows 1, 2 and 3 are the equipment, parking and environment ratings. Their values all differ, so
 * a mix-up between fields would show in the sent body.
 */
const rated = (p: ChargeRateProvider) => {
  storeRating(p, '1', '5.0');
  storeRating(p, '2', '3.0');
  storeRating(p, '3', '4.0');
  return p;
};

describe('ChargeRateProvider', () => {
  it('shows the labels of the chosen satisfaction and clears the ticks on every switch', () => {
    const p = new ChargeRateProvider('CO1');
    p.setLikesLabels(likes);
    p.setDislikesLabels(dislikes);
    expect(p.labels).toEqual(likes);
    p.toggleLabel('车位好找', true);
    p.setIsLike(false);
    expect(p.labels).toEqual(dislikes);
    expect(p.selectLabels).toEqual([]);
    p.toggleLabel('车位被占', true);
    // Choosing the face that is already chosen clears the ticks too.
    p.setIsLike(false);
    expect(p.selectLabels).toEqual([]);
    p.setIsLike(true);
    expect(p.labels).toEqual(likes);
  });

  it('holds a ticked text once, in the order ticked, and unticks its first occurrence', () => {
    const p = new ChargeRateProvider('CO1');
    p.toggleLabel('b', true);
    p.toggleLabel('a', true);
    // This repeated tick changes nothing: the list stays b, a, so a single untick of b leaves just
    // a.
    p.toggleLabel('b', true);
    expect(p.selectLabels).toEqual(['b', 'a']);
    p.toggleLabel('b', false);
    expect(p.selectLabels).toEqual(['a']);
  });

  it('writes each star row into its own rating', () => {
    const p = new ChargeRateProvider('CO1');
    storeRating(p, '2', '3.0');
    expect([p.ratingDevice, p.ratingParkingLot, p.ratingEnv]).toEqual([null, '3.0', null]);
    // A row id that is neither of the first two known ones lands in the environment rating instead
    // of being refused.
    storeRating(p, 'x', '1.0');
    expect(p.ratingEnv).toBe('1.0');
  });
});

/** The Submit button: the page closes once the back end took the rating. */
async function submitted(p: ChargeRateProvider, onTaken: () => void): Promise<void> {
  if (await ChargeRateService.submit(p)) onTaken();
}

describe('ChargeRateService', () => {
  it('asks for both label lists in turn, also after the first fails', async () => {
    const p = new ChargeRateProvider('CO1');
    // The satisfied list (category 1) is refused and the dissatisfied one answered, so the second
    // request has to go out despite the first failure.
    dio.answer((req) =>
      (req.body as { category: string }).category === '1' ? { code: '500', text: 'x' } : { data: dislikes },
    );
    await ChargeRateService.getUserLabels('CO1', p);
    expect(dio.sent.map((r) => [r.path, r.body])).toEqual([
      ['/msapi/reviewLabel/qryList', { category: '1', orderId: 'CO1' }],
      ['/msapi/reviewLabel/qryList', { category: '2', orderId: 'CO1' }],
    ]);
    expect(p.likesLabels).toEqual([]);
    expect(p.dislikesLabels).toEqual(dislikes);
    expect(dio.loadingCount()).toBe(2);
  });

  // Each case fills in one more rating than the one before, following the order in
  // `missingRating`: equipment, parking, environment. With nothing rated all three are missing,
  // yet one message is expected.
  it.each([
    [(p: ChargeRateProvider) => p, '请给设备打分'],
    [(p: ChargeRateProvider) => (storeRating(p, '1', '5.0'), p), '请给停车场打分'],
    [(p: ChargeRateProvider) => (storeRating(p, '1', '5.0'), storeRating(p, '2', '1.0'), p), '请给环境打分'],
  ])('reports only the first missing rating and sends nothing (%#)', async (arrange, message) => {
    const onSuccess = vi.fn();
    await submitted(arrange(new ChargeRateProvider('CO1')), onSuccess);
    expect(okDialogs).toEqual([message]);
    expect(dio.sent).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('sends a bare rating with null content and empty labels and images', async () => {
    const onSuccess = vi.fn();
    await submitted(rated(new ChargeRateProvider('CO1')), onSuccess);
    expect(dio.sent[0].path).toBe('/msapi/userReview/add');
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // untouched comment stays null, while joining the empty label and photo lists gives empty
    // texts.
    expect(JSON.stringify(dio.sent[0].body)).toBe(
      JSON.stringify({
        content: null,
        labels: '',
        orderId: 'CO1',
        ratingDevice: '5.0',
        ratingEnv: '4.0',
        ratingParkingLot: '3.0',
        satisfied: '1',
        images: '',
      }),
    );
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('sends a rating once: not again while it is on its way, nor after it was taken', async () => {
    const p = rated(new ChargeRateProvider('CO1'));
    const onSuccess = vi.fn();
    // Both calls start before either is awaited, so the second meets a rating still on its way.
    // The call after them meets one already taken.
    await Promise.all([submitted(p, onSuccess), submitted(p, onSuccess)]);
    await submitted(p, onSuccess);
    expect(dio.sent.map((r) => r.path)).toEqual(['/msapi/userReview/add']);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('can send again after a refusal', async () => {
    const p = rated(new ChargeRateProvider('CO1'));
    // A refusal must release the provider for another try, so the same instance is submitted twice
    // and two requests are expected.
    dio.answer(() => ({ code: '500', text: '网络繁忙' }));
    const onSuccess = vi.fn();
    await submitted(p, onSuccess);
    dio.answer(() => ({ code: '200' }));
    await submitted(p, onSuccess);
    expect(dio.sent).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('sends the ticked labels, the comment, the photos and a dissatisfied face; a refusal keeps the page', async () => {
    const p = rated(new ChargeRateProvider('CO1'));
    p.setIsLike(false);
    p.toggleLabel('车位被占', true);
    p.toggleLabel('设备故障', true);
    p.setJourney('排队太久');
    p.setImgList(['http://img/a', 'http://img/b']);
    dio.answer(() => ({ code: '500', text: '该订单已评价' }));
    const onSuccess = vi.fn();
    await submitted(p, onSuccess);
    // Labels are joined in the order ticked with the full-width separator, photos with a plain
    // comma.
    expect(dio.sent[0].body).toMatchObject({
      content: '排队太久',
      labels: '车位被占；设备故障',
      satisfied: '2',
      images: 'http://img/a,http://img/b',
    });
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the rating page', () => {
  async function open() {
    // Set before the page is pushed, because the page asks for its labels as soon as it is
    // mounted.
    dio.answer((req) =>
      req.path === '/msapi/reviewLabel/qryList'
        ? { data: (req.body as { category: string }).category === '1' ? likes : dislikes }
        : { code: '200' },
    );
    const nav = new KVNavigator(
      () => new PageRoute({ build: () => null }),
      new PageRoute({ build: () => null }),
    );
    NavKey.navKey.currentState = nav;
    const provider = new ChargeRateProvider('CO7');
    const back = vi.fn();
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      // The page finds its provider in the route's scope, so the test holds the very instance the
      // page reads and writes.
      const route = new PageRoute({ build: () => <ChargeRate orderId="CO7" />, scope: [provider] });
      route.onEnd(back);
      void nav.push(route);
    });
    return { nav, provider, back };
  }

  it('shows the satisfied labels; two chips of one text tick together; a face clears the ticks', async () => {
    const { provider } = await open();
    expect(screen.getByRole('heading').textContent).toBe('充电评价');
    const chips = () => screen.getAllByRole('button', { name: /充电速度快|车位好找|车位被占/ });
    expect(chips().map((c) => c.textContent)).toEqual(['充电速度快', '车位好找', '充电速度快']);
    fireEvent.click(chips()[0]);
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    expect(provider.selectLabels).toEqual(['充电速度快']);
    // The third chip has the same text as the first, so this tap unticks what the first one
    // ticked.
    fireEvent.click(chips()[2]);
    expect(provider.selectLabels).toEqual([]);

    // Ticks a label first, so that switching the face has something to clear.
    fireEvent.click(chips()[1]);
    fireEvent.click(screen.getByRole('button', { name: '不满意' }));
    expect(chips().map((c) => c.textContent)).toEqual(['车位被占']);
    expect(provider.selectLabels).toEqual([]);
    expect(screen.getByRole('button', { name: '不满意' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps typed emoji out of the comment', async () => {
    const { provider } = await open();
    const field = screen.getByRole('textbox');
    // The emoji is cut from the middle and the text on both sides of it is kept.
    fireEvent.change(field, { target: { value: '很好😀用' } });
    expect(provider.journey).toBe('很好用');
  });

  it('closes after a sent rating, and the route end runs the caller back', async () => {
    const { provider, back } = await open();
    // Both label requests must be out before the tap, or the order of paths checked at the end
    // would not be certain.
    await vi.waitFor(() => expect(dio.sent).toHaveLength(2));
    // The ratings are written straight to the provider, since this test is about sending and
    // closing, not about the star rows.
    rated(provider);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
    });
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
    // the leaving page asks for nothing again
    expect(dio.sent.map((r) => r.path)).toEqual([
      '/msapi/reviewLabel/qryList',
      '/msapi/reviewLabel/qryList',
      '/msapi/userReview/add',
    ]);
  });
});
