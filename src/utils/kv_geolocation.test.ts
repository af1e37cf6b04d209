/*
 * Runs `getPosition` against a fake platform, with the city lookup and the log replaced by mocks
 * and the store held in memory. The permission and position tests first set what the platform and
 * the lookup will answer, then await the call and read the outcome from the getters, the stored
 * keys, the fake's list of calls and the overlays. The store and the overlay list live in their
 * modules and outlast a single test, so `beforeEach` renews both; otherwise an answer saved by one
 * test could change the branch taken by the next.
 */
import { vi } from 'vitest';
import { HomeService } from '../state/home_service';
import { FakeGeolocation, positionAt } from '../platform/geolocation';
import { MemoryBackend } from '../platform/key_value_store';
import { KVGeolocation, POSITION_TIME_LIMIT_MS, positionToJson } from './kv_geolocation';
import { KVLocalStorage, StoreKeys } from './kv_local_storage';
import { kvOverlays, AppOverlays } from './kv_overlay';
import { S } from '../generated/l10n';

// Vitest hoists these calls above the imports, so the module under test already receives the mocks
// when it loads.
vi.mock('../state/home_service', () => ({ HomeService: { getCityNameByLatLng: vi.fn() } }));
vi.mock('./kv_log', () => ({ kvLog: vi.fn() }));

const lookup = vi.mocked(HomeService.getCityNameByLatLng);

/** Notes whether the permission hint is on screen while the system prompt is up. */
class PromptWatcher extends FakeGeolocation {
  hintDuringPrompt: boolean | null = null;
  override async requestPermission() {
    // Read before the call to `super`, while `getPosition` is still awaiting the answer;
    // afterwards its `finally` closes the hint.
    this.hintDuringPrompt = kvOverlays.overlays.some(
      (o) => o.kind === 'toast' && o.text === S.current.locationPermissionHint,
    );
    return super.requestPermission();
  }
}

const CACHED = positionAt(40.5, 110.0, 1_700_000_000_000);
const BAOTOU = { cityName: '包头市', cityId: '150200' };

let store: MemoryBackend;
let dialog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  store = new MemoryBackend();
  // With one argument the same memory serves as the plain and the secure backend, and `instance()`
  // returns this store from here on.
  KVLocalStorage.withBackends(store);
  dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
  kvOverlays.removeAll();
});
afterEach(() => dialog.mockRestore());

const stored = async (key: string) => (await KVLocalStorage.instance()).getString(key);
async function seedCaches() {
  const prefs = await KVLocalStorage.instance();
  await prefs.setString(StoreKeys.POSITION_CACHE, JSON.stringify(positionToJson(CACHED)));
  await prefs.setString(StoreKeys.COORDINATES_CACHE, JSON.stringify(BAOTOU));
}
const toasts = () => kvOverlays.overlays.filter((o) => o.kind === 'toast');

describe('permission', () => {
  it('first time: the hint shows during the system prompt; granted, it locates and remembers the answer', async () => {
    const fake = new PromptWatcher();
    fake.permission = 'denied';
    fake.current = positionAt(40.6, 109.8, 5);
    lookup.mockResolvedValue(BAOTOU);
    const geo = new KVGeolocation(fake);
    await geo.getPosition();
    expect(fake.hintDuringPrompt).toBe(true);
    expect(toasts()).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
    expect(await stored(StoreKeys.POSITION_PERMISSION)).toBe('whileInUse');
    expect(geo.coordinates).toEqual(BAOTOU);
  });

  it('asked before and refused: the settings dialog, no prompt, no position', async () => {
    const fake = new FakeGeolocation();
    fake.permission = 'deniedForever';
    // Only the presence of this key decides between prompt and dialog; its value is not read. The
    // call later overwrites it with the 'deniedForever' just checked.
    await (await KVLocalStorage.instance()).setString(StoreKeys.POSITION_PERMISSION, 'denied');
    const geo = new KVGeolocation(fake);
    await geo.getPosition();
    expect(fake.calls).not.toContain('request');
    expect(dialog).toHaveBeenCalledWith('请在设置中开启定位权限', '定位权限未开启', expect.anything());
    // The dialog is mocked, so the test confirms it by calling the handler passed in the third
    // argument.
    (dialog.mock.calls[0][2] as { onConfirm: () => void }).onConfirm();
    expect(fake.calls).toContain('settings');
    expect(toasts()).toEqual([]);
    expect(await stored(StoreKeys.POSITION_PERMISSION)).toBe('deniedForever');
    expect(() => geo.position).toThrow();
    expect(() => geo.coordinates).toThrow();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('granted but the location service off: the error, no hint, no dialog, nothing stored', async () => {
    const fake = new FakeGeolocation();
    fake.serviceEnabled = false;
    const geo = new KVGeolocation(fake);
    await expect(geo.getPosition()).rejects.toThrow('Location services are disabled.');
    expect(dialog).not.toHaveBeenCalled();
    // The exact list also proves that no position was requested: the service check follows the
    // permission check and throws before a fix is sought.
    expect(fake.calls).toEqual(['check', 'service']);
    expect(store.data.size).toBe(0);
  });
});

describe('position and city', () => {
  it('success: looks up the city of the fix and caches both', async () => {
    const fake = new FakeGeolocation();
    fake.current = positionAt(40.6, 109.8, 123);
    lookup.mockResolvedValue(BAOTOU);
    const geo = new KVGeolocation(fake);
    await geo.getPosition();
    expect(fake.timeLimits).toEqual([POSITION_TIME_LIMIT_MS]);
    expect(lookup).toHaveBeenCalledWith({ lat: 40.6, lng: 109.8 });
    expect([geo.position.latitude, geo.position.longitude]).toEqual([40.6, 109.8]);
    expect(JSON.parse((await stored(StoreKeys.POSITION_CACHE))!)).toMatchObject({
      latitude: 40.6,
      longitude: 109.8,
      timestamp: 123,
      altitude_accuracy: 0,
      is_mocked: false,
    });
    expect(JSON.parse((await stored(StoreKeys.COORDINATES_CACHE))!)).toEqual(BAOTOU);
  });

  it('takes the last known position without waiting for a new fix', async () => {
    const fake = new FakeGeolocation();
    // `current` stays unset, since the `??` in `getPosition` skips the second request when a last
    // known position exists.
    fake.lastKnown = positionAt(22.3, 114.1);
    lookup.mockResolvedValue({ cityName: '香港', cityId: '810000' });
    const geo = new KVGeolocation(fake);
    await geo.getPosition();
    expect(fake.calls).not.toContain('current');
    expect(geo.position.latitude).toBe(22.3);
  });

  it.each([
    ['a time-out', () => lookup.mockResolvedValue(BAOTOU), new Error('Timeout expired')],
    ['a failed city lookup', () => lookup.mockResolvedValue(null), positionAt(40.6, 109.8)],
  ])('%s falls back on the cached position and city', async (_case, arrange, current) => {
    arrange();
    await seedCaches();
    const fake = new FakeGeolocation();
    fake.current = current;
    const geo = new KVGeolocation(fake);
    await geo.getPosition();
    // In the lookup case the fresh fix at 40.6 was already assigned, and the cached 40.5 must
    // replace it so that position and city belong together.
    expect(geo.position).toEqual(CACHED);
    expect(geo.coordinates).toEqual(BAOTOU);
  });

  it('without both caches a time-out fails the location', async () => {
    // Only the city is stored. The fallback needs the position as well, so it rethrows the
    // original time-out and leaves both getters throwing.
    await (await KVLocalStorage.instance()).setString(StoreKeys.COORDINATES_CACHE, JSON.stringify(BAOTOU));
    const geo = new KVGeolocation(new FakeGeolocation());
    await expect(geo.getPosition()).rejects.toThrow('Timeout expired');
    expect(() => geo.coordinates).toThrow();
  });
});

it('the default position is the app default mark, made once and marked as mocked', () => {
  const p = KVGeolocation.defaultPosition;
  expect([p.latitude, p.longitude, p.isMocked, p.speed]).toEqual([40.827839, 111.747437, true, 0]);
  // The same object must come back, so a later read does not stamp a new time.
  expect(KVGeolocation.defaultPosition).toBe(p);
});
