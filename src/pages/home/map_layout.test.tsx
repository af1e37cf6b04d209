import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MainProvider } from '../../state/main_provider';
import { MainService } from '../../state/main_service';
import { KVResult } from '../../utils/kv_result';
import { MemoryBackend } from '../../platform/key_value_store';
import { FakeMapSurface } from '../../platform/map/fake_map';
import type { MapEngineKind } from '../../platform/map/map_types';
import { appProviders } from '../../state/app_providers';
import { KVLocalStorage } from '../../utils/kv_local_storage';
import { CityChangeManager } from '../../state/city_change/city_change_manager';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { stationJson, stationReply } from '../../test/fixtures/map_fixture';
import { openStationSheet } from './map/map_station_sheet';
import { MapLayout } from './map_layout';

const surfaces: Array<{ kind: MapEngineKind; surface: FakeMapSurface }> = [];

vi.mock('../../state/main_service', () => ({ MainService: { getStationList: vi.fn() } }));
vi.mock('./map/map_station_sheet', () => ({ openStationSheet: vi.fn() }));
vi.mock('./map/map_markers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./map/map_markers')>()),
  // jsdom draws no canvas: a marker picture per label stands in
  markerIcon: async (label: string) => ({
    url: `icon:${label}`,
    width: 86,
    height: 72,
    anchorX: 43,
    anchorY: 72,
  }),
}));
vi.mock('../../platform/map/map_choice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/map/map_choice')>()),
  loadSurfaceFactory:
    async (kind: MapEngineKind) => async (_el: HTMLElement, opts: { center: never; zoom: number }) => {
      const surface = new FakeMapSurface(opts.center, 17);
      surfaces.push({ kind, surface });
      return surface;
    },
}));

const getStationList = vi.mocked(MainService.getStationList);
const ok = (data: unknown) => stationReply(KVResult.fromEnvelope('200', '操作成功', data));

let main: MainProvider;
beforeEach(() => {
  vi.clearAllMocks();
  surfaces.length = 0;
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
  CityChangeManager.setCurrentCity({ name: '呼和浩特市', id: '150100', lat: 40.8, lng: 111.7 });
  getStationList.mockResolvedValue(ok([stationJson('1', { name: '会展中心站' })]));
});

const query = vi.fn(async () => ok([]));

describe('the map tab', () => {
  it('is the AMap page by default: its stations as markers on the offline map, a tap shows the card', async () => {
    render(<MapLayout onRefreshCurrentIndex={() => {}} fetchData={query} />);
    expect(screen.getByRole('heading', { name: '场站地图' })).toBeTruthy();
    await vi.waitFor(() => expect(surfaces[0]?.surface.titles()).toEqual(['会展中心站']));
    expect(surfaces[0].kind).toBe('offline');
    expect(getStationList.mock.calls[0][0]).toMatchObject({ city: '150100', pagecount: 10000 });

    act(() => [...surfaces[0].surface.markers.values()][0].onTap());
    await vi.waitFor(() => expect(vi.mocked(openStationSheet).mock.calls[0][0].name).toBe('会展中心站'));
  });

  it('is the Google view for the map type "google", with the to-charge button and no query of its own', async () => {
    main.mapConfig = { isShow: '1', type: 'google' };
    const { unmount } = render(<MapLayout onRefreshCurrentIndex={() => {}} fetchData={query} />);
    expect(screen.queryByRole('heading', { name: '场站地图' })).toBeNull();
    expect(screen.getByRole('button', { name: '去充电' })).toBeTruthy();
    await vi.waitFor(() => expect(surfaces).toHaveLength(1));
    expect(getStationList).not.toHaveBeenCalled();
    unmount();
    expect(surfaces[0].surface.destroyed).toBe(true);
  });

  it('the side buttons move the camera of the map that was made', async () => {
    render(<MapLayout onRefreshCurrentIndex={() => {}} fetchData={query} />);
    await vi.waitFor(() => expect(surfaces).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(surfaces[0].surface.calls).toContain('move 40.8,111.7 z12');
  });
});
