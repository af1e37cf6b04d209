/*
 * Tests the path from raw coordinates to the items a view draws: clamping and wrapping positions,
 * padding the bounds, querying the index, and comparing placed keys with wanted ones. The views
 * are computed with the same pixel grid as the clustering, so distances in degrees can be turned
 * into pixels and held against the cluster radius. One case also limits the time that queries on a
 * large list may take.
 */
import { toLatLng } from './map_types';
import { diffItems, paddedBounds, StationIndex, stationKey, type StationMarker } from './marker_clusters';

const marker = (id: string, lat: number, lng: number, label = '慢 1/2  快 0/1'): StationMarker => ({
  id,
  position: { lat, lng },
  label,
  title: `站 ${id}`,
});

/** A 390 × 650 pixel view around a centre (degrees per pixel of the 256-pixel grid; close enough here). */
const viewAt = (lat: number, lng: number, zoom: number) => {
  const d = 360 / (256 * 2 ** zoom);
  return { west: lng - 195 * d, east: lng + 195 * d, south: lat - 325 * d, north: lat + 325 * d, zoom };
};

describe('positions', () => {
  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170, and 725 as 905 % 360 - 180 = 5. The
  // range is open at the top, so 180 itself becomes -180.
  it.each([
    [40.8, 111.7, 40.8, 111.7],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, -540, 0, -180],
    [0, 725, 0, 5],
  ])('(%s, %s) is placed at (%s, %s)', (lat, lng, wantLat, wantLng) => {
    expect(toLatLng(lat, lng)).toEqual({ lat: wantLat, lng: wantLng });
  });
});

describe('the stations a view needs', () => {
  // Two stations 150 m apart in the city centre, one 500 m east, one in another city.
  const centre = marker('1', 40.83, 111.75);
  const neighbour = marker('2', 40.8313, 111.75);
  const east = marker('3', 40.83, 111.7559);
  const baotou = marker('4', 40.657, 109.84);
  // Shared by the tests of this block; queries do not change it.
  const index = new StationIndex([centre, neighbour, east, baotou]);
  const ids = (view: ReturnType<typeof viewAt>, pad?: number) =>
    index
      .visible(view, pad)
      .map((i) => (i.kind === 'station' ? i.marker.id : `cluster of ${i.count}`))
      .sort();

  it('leaves out what is far outside the view and keeps what is just beyond its edge', () => {
    // at zoom 16 the view is about 700 m wide: the station 500 m east is only in the padding
    const view = viewAt(40.83, 111.75, 16);
    // Half the view is 0.00418° wide and the east station is 0.0059° away, so it is outside. The
    // default padding adds a quarter of the full width, 0.00209°, and reaches 0.00628°.
    expect(ids(view, 0)).toEqual(['1', '2']);
    expect(ids(view)).toEqual(['1', '2', '3']);
  });

  it('draws stations that would cover each other as one badge, which splits as the camera zooms in', () => {
    // At zoom 12 the neighbour is about 5 pixels from the centre station and the east one about
    // 17, both within the radius of 60; the fourth station is far outside the view.
    expect(ids(viewAt(40.83, 111.75, 12))).toEqual(['cluster of 3']);
    const [badge] = index.visible(viewAt(40.83, 111.75, 12));
    // The check narrows the union type; the expectation above has already shown that the item is a
    // cluster.
    const zoom = index.expansionZoom(badge.kind === 'cluster' ? badge.clusterId : -1);
    expect(zoom).toBeGreaterThan(12);
    expect(ids(viewAt(40.83, 111.75, zoom)).length).toBeGreaterThan(1);
    expect(ids(viewAt(40.83, 111.75, 16))).toEqual(['1', '2', '3']);
    // past the clustering zooms every station stands alone, even on the same spot
    const twins = new StationIndex([marker('a', 40.83, 111.75), marker('b', 40.83, 111.75)]);
    // Zoom 17 is the first one past `CLUSTER_MAX_ZOOM`.
    expect(twins.visible(viewAt(40.83, 111.75, 17)).map((i) => i.kind)).toEqual(['station', 'station']);
  });

  it('gives the whole world when the view spans it, and wraps across the antimeridian', () => {
    // The width of 400° already exceeds 360°, so the longitudes become the whole world, while the
    // latitudes still get their padding of half the height: 10° on each side.
    expect(paddedBounds({ west: -200, east: 200, south: -10, north: 10, zoom: 1 }, 0.5)).toEqual([
      -180, -20, 180, 20,
    ]);
    // West 179 and east -179 give a width of -358 + 360 = 2, so the query runs from 179 to 181 and
    // finds both stations beside the line, but not the one at 100.
    const across = new StationIndex([marker('x', 0, 179.9), marker('y', 0, -179.9), marker('z', 0, 100)]);
    const ids = across
      .visible({ west: 179, east: -179, south: -0.5, north: 0.5, zoom: 17 }, 0)
      .map((i) => (i.kind === 'station' ? i.marker.id : 'cluster'))
      .sort();
    expect(ids).toEqual(['x', 'y']);
  });

  it('keeps 10,000 stations cheap to look up per view', () => {
    // Both offsets repeat every 1,000 indices, so the stations share 1,000 spots within half a
    // degree, ten on each. Past the clustering zooms those ten would all be drawn singly, which is
    // why the size limit below stops at zoom 16.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      marker(String(i), 40.6 + ((i * 7919) % 1000) / 2000, 111.5 + ((i * 104729) % 1000) / 2000),
    );
    const big = new StationIndex(many);
    // The clock starts after the index is built, so only the queries are timed.
    const t0 = performance.now();
    let count = 0;
    for (let z = 10; z <= 17; z++) count += big.visible(viewAt(40.85, 111.75, z)).length;
    expect(performance.now() - t0).toBeLessThan(200);
    // a view never holds more than a screenful of markers and badges
    for (let z = 10; z <= 16; z++) expect(big.visible(viewAt(40.85, 111.75, z), 0).length).toBeLessThan(120);
    expect(count).toBeGreaterThan(0);
  });
});

describe('marker keys and the change between two views', () => {
  it('keys a station by its id, label and place', () => {
    const a = marker('1', 1, 2, '慢 0/1  快 0/0');
    // The title is not part of the key, so a new name alone does not replace a placed marker.
    expect(stationKey(a)).toBe(stationKey({ ...a, title: 'renamed' }));
    expect(stationKey(a)).not.toBe(stationKey({ ...a, label: '慢 1/1  快 0/0' }));
    expect(stationKey(a)).not.toBe(stationKey({ ...a, position: { lat: 1, lng: 2.001 } }));
  });

  it('adds what is new and removes what is gone, leaving the rest', () => {
    const a = marker('a', 1, 1);
    const b = marker('b', 2, 2);
    // The first key is placed but no longer wanted, `a` is in both lists, and `b` is wanted but
    // not yet placed.
    const { add, remove } = diffItems(
      ['s:old', stationKey(a)],
      [
        { kind: 'station', key: stationKey(a), marker: a },
        { kind: 'station', key: stationKey(b), marker: b },
      ],
    );
    expect(add.map((i) => i.key)).toEqual([stationKey(b)]);
    expect(remove).toEqual(['s:old']);
  });
});
