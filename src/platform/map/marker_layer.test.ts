import { vi } from 'vitest';
import { FakeMapSurface } from './fake_map';
import type { MarkerIcon } from './map_types';
import type { StationMarker } from './marker_clusters';
import { MarkerLayer, PLACE_BATCH, REMOVE_BATCH } from './marker_layer';

/**
 * The default label contains the id, so each marker needs its own picture unless a test gives a
 * label.
 */
const marker = (id: string, lat: number, lng: number, label = `label ${id}`): StationMarker => ({
  id,
  position: { lat, lng },
  label,
  title: `站 ${id}`,
});

/**
 * The URL carries the label, so a placed marker shows which picture it got. The tip is at the
 * middle of the bottom edge.
 */
const icon = (label: string): MarkerIcon => ({
  url: `icon:${label}`,
  width: 86,
  height: 72,
  anchorX: 43,
  anchorY: 72,
});

/** Icons that resolve when the test says so, label by label. */
function manualIcons() {
  // Maps each label to the function that resolves its picture. Entries stay after release, so
  // `asked` lists the labels asked for so far, in order of first request.
  const waiting = new Map<string, () => void>();
  return {
    asked: () => [...waiting.keys()],
    icon: (label: string) =>
      new Promise<MarkerIcon>((resolve) => waiting.set(label, () => resolve(icon(label)))),
    release: (label: string) => waiting.get(label)?.(),
  };
}

/**
 * Waits for one timer turn, which lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the marker layer', () => {
  it('places only the markers near the view and follows the camera after each rest', async () => {
    // At zoom 16 half the view is about 0.0042° wide, so a station 0.45° away is outside even with
    // the padding.
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 16);
    const layer = new MarkerLayer(surface, { icon: async (l) => icon(l), onStationTap: () => {} });
    await layer.setMarkers([marker('here', 40.83, 111.75), marker('there', 40.83, 112.2)]);
    expect(surface.titles()).toEqual(['站 here']);

    surface.pan({ lat: 40.83, lng: 112.2 });
    // not in the event that ended the move, but in the next frame
    expect(surface.titles()).toEqual(['站 here']);
    await vi.waitFor(() => expect(surface.titles()).toEqual(['站 there']));
  });

  it('draws one picture per distinct label, shared by the markers that carry it', async () => {
    // Zoom 17 is past the clustering zooms, so close stations still get markers of their own.
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 17);
    const asked: string[] = [];
    const layer = new MarkerLayer(surface, {
      icon: async (l) => (asked.push(l), icon(l)),
      onStationTap: () => {},
    });
    await layer.setMarkers([
      marker('1', 40.83, 111.75, 'same'),
      marker('2', 40.831, 111.751, 'same'),
      marker('3', 40.829, 111.749, 'other'),
    ]);
    expect(surface.markers.size).toBe(3);
    expect(asked.sort()).toEqual(['other', 'same']);
    expect(new Set([...surface.markers.values()].map((m) => m.icon.url))).toEqual(
      new Set(['icon:same', 'icon:other']),
    );
  });

  it('ends with the markers of the newest list only, even when an older pass finishes last', async () => {
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 17);
    const icons = manualIcons();
    const layer = new MarkerLayer(surface, { icon: icons.icon, onStationTap: () => {} });
    // Not awaited: this pass must hang on its picture while the newer list overtakes it.
    const first = layer.setMarkers([marker('old', 40.83, 111.75)]);
    await vi.waitFor(() => expect(icons.asked()).toEqual(['label old']));
    const second = layer.setMarkers([marker('new', 40.8301, 111.7501)]);
    await vi.waitFor(() => expect(icons.asked()).toEqual(['label old', 'label new']));
    // The newer picture is released first, so the older pass resumes after the newer list is
    // already placed.
    icons.release('label new');
    await second;
    icons.release('label old');
    await first;
    // A pass that went on without noticing the newer list would have placed the old station here
    // as well.
    expect(surface.titles()).toEqual(['站 new']);
    // an unchanged marker stays placed when the same list comes again
    const placed = layer.placedKeys();
    // The marker is a new object, but its id, label and place are the same, and so is its
    // `stationKey`.
    await layer.setMarkers([marker('new', 40.8301, 111.7501)]);
    expect(layer.placedKeys()).toEqual(placed);
  });

  it('places the markers in batches from the centre of the view out', async () => {
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 18);
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper can record the call and still place the
    // marker.
    const add = surface.addMarker.bind(surface);
    surface.addMarker = (opts) => (order.push(opts.title), add(opts));
    const layer = new MarkerLayer(surface, { icon: async (l) => icon(l), onStationTap: () => {} });
    // a spiral of 100 stations, the farthest first in the list (east-west degrees are shorter here)
    const k = Math.cos((40.83 * Math.PI) / 180);
    const list = Array.from({ length: 100 }, (_, i) => {
      // The id is also the rank by distance: station 100 comes first at 0.001° from the centre,
      // station 1 last at 0.00001°.
      const r = (100 - i) * 0.00001;
      // Dividing the east-west part by the cosine makes the spiral round on the screen, so the ids
      // hold as ranks in every direction.
      return marker(String(100 - i), 40.83 + r * Math.sin(i), 111.75 + (r * Math.cos(i)) / k);
    });
    await layer.setMarkers(list);
    expect(order).toHaveLength(100);
    const firstBatch = order.slice(0, PLACE_BATCH).map((t) => Number(t.slice(2)));
    // Only the nearest stations have ids up to the batch size, so a largest id equal to it means
    // that no farther station came early. The slice above cuts the two characters before the
    // number.
    expect(Math.max(...firstBatch)).toBe(PLACE_BATCH);
  });

  it('places smaller batches when each one made a long frame, and still places them all', async () => {
    // Placing costs no script time here, but every frame that draws a batch takes 60 ms.
    let clock = 0;
    // Time stands still while script runs and advances only in the frame callback below.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
      setTimeout(() => cb((clock += 60)), 0),
    );
    try {
      const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 18);
      const placedAt: number[] = [];
      const add = surface.addMarker.bind(surface);
      surface.addMarker = (opts) => (placedAt.push(clock), add(opts));
      const layer = new MarkerLayer(surface, { icon: async (l) => icon(l), onStationTap: () => {} });
      // The row is only 0.00006° long, so all 60 stations are in view, and at zoom 18 none are
      // merged.
      const list = Array.from({ length: 60 }, (_, i) => marker(String(i), 40.83 + i * 1e-6, 111.75));
      await layer.setMarkers(list);
      expect(placedAt).toHaveLength(60);
      // Markers placed at the same clock value belong to the same frame, so each count is the size
      // of one batch.
      const perFrame = [...new Set(placedAt)].map((t) => placedAt.filter((at) => at === t).length);
      // the first batch's 8, then no more than that while frames stay long (the script alone would double it)
      expect(Math.max(...perFrame)).toBe(8);
      // The lower bound holds for the last batch too, so the sizes may shrink but not dwindle to
      // single markers.
      expect(perFrame.slice(1).every((n) => n <= 8 && n >= 4)).toBe(true);
    } finally {
      // Done even when an expectation fails; otherwise the frozen clock and slow frames would
      // carry over into later tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('after a pan takes what left the view off over several frames, before placing what came in', async () => {
    let frame = 0;
    // The counter rises before the callback runs, so each log entry carries the number of the
    // frame that did the work.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(++frame), 0));
    try {
      const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 18);
      const log: string[] = [];
      const add = surface.addMarker.bind(surface);
      surface.addMarker = (opts) => {
        log.push(`${frame} add`);
        const placed = add(opts);
        return { remove: () => (log.push(`${frame} remove`), placed.remove()) };
      };
      const layer = new MarkerLayer(surface, { icon: async (l) => icon(l), onStationTap: () => {} });
      // The two rows are 0.45° apart, so after the pan no marker of the first is still wanted and
      // all 100 must go.
      const row = (lng: number, tag: string) =>
        Array.from({ length: 100 }, (_, i) => marker(`${tag}${i}`, 40.83 + i * 1e-6, lng));
      await layer.setMarkers([...row(111.75, 'here'), ...row(112.2, 'there')]);
      // Drops the entries of the first placement, so only the work after the pan is counted.
      log.length = 0;

      surface.pan({ lat: 40.83, lng: 112.2 });
      await vi.waitFor(() =>
        expect(surface.titles()).toEqual(
          row(112.2, 'there')
            .map((m) => m.title)
            .sort(),
        ),
      );
      // Groups by the whole entry, such as "3 remove", so each value is the number of such
      // operations in one frame.
      const perFrame = (kind: string) => {
        const n = new Map<string, number>();
        for (const e of log.filter((e) => e.endsWith(kind))) n.set(e, (n.get(e) ?? 0) + 1);
        return n;
      };
      expect(log.filter((e) => e.endsWith('remove'))).toHaveLength(100);
      // Equality shows both that no frame exceeds the batch size and that at least one uses it in
      // full.
      expect(Math.max(...perFrame('remove').values())).toBe(REMOVE_BATCH);
      // no frame both takes off and places
      const removing = new Set([...perFrame('remove').keys()].map((e) => e.split(' ')[0]));
      expect([...perFrame('add').keys()].some((e) => removing.has(e.split(' ')[0]))).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hands a tapped station id on; a tapped badge zooms in where it falls apart', async () => {
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 12);
    const tapped: string[] = [];
    const layer = new MarkerLayer(surface, {
      icon: async (l) => icon(l),
      onStationTap: (id) => tapped.push(id),
    });
    await layer.setMarkers([
      marker('a', 40.83, 111.75),
      marker('b', 40.8312, 111.75),
      marker('c', 40.9, 111.75),
    ]);
    // At zoom 12 `a` and `b` are about 5 pixels apart and merge, while `c`, roughly 270 pixels
    // north, stays single and is therefore the only marker to tap below.
    expect([...surface.clusters.values()].map((c) => c.count)).toEqual([2]);
    [...surface.markers.values()][0].onTap();
    expect(tapped).toEqual(['c']);

    [...surface.clusters.values()][0].onTap();
    // The zoom at which a badge splits may be answered asynchronously, so the camera call is
    // looked for a turn later.
    await settle();
    // The badge lies midway between its two stations, near 40.8306. The zoom must be above the
    // current 12 and at most 17, the first zoom without clustering.
    expect(surface.calls.at(-1)).toMatch(/^animate 40\.830\d*,111\.7\d* z1[3-7]$/);
    expect(surface.zoom).toBeGreaterThan(12);
    await vi.waitFor(() => expect(surface.titles()).toEqual(expect.arrayContaining(['站 a', '站 b'])));
  });

  it('leaves out the markers whose picture cannot be made, and removes everything when destroyed', async () => {
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 17);
    const failed: string[] = [];
    const layer = new MarkerLayer(surface, {
      icon: async (l) => {
        if (l === 'broken') throw new Error('no pin');
        return icon(l);
      },
      onStationTap: () => {},
      onIconError: (l) => failed.push(l),
    });
    await layer.setMarkers([marker('1', 40.83, 111.75, 'broken'), marker('2', 40.8302, 111.7502, 'fine')]);
    // One failed picture must not hold back the other marker; the failure is reported by its
    // label.
    expect(surface.titles()).toEqual(['站 2']);
    expect(failed).toEqual(['broken']);

    layer.destroy();
    expect(surface.markers.size).toBe(0);
    // The surface itself is still alive, so this pan would reach any listener the layer had left
    // on it and bring the markers back.
    surface.pan({ lat: 40.83, lng: 111.75 });
    await settle();
    expect(surface.markers.size).toBe(0);
  });

  it('places the station markers again with new pictures (another skin)', async () => {
    const surface = new FakeMapSurface({ lat: 40.83, lng: 111.75 }, 17);
    const layer = new MarkerLayer(surface, { icon: async (l) => icon(l), onStationTap: () => {} });
    await layer.setMarkers([marker('1', 40.83, 111.75, 'x')]);
    // The label, and so the key, is unchanged, so comparing keys alone would keep the old picture;
    // the single dark URL shows that the marker was replaced, not doubled.
    await layer.setIcon(async (l) => ({ ...icon(l), url: `dark:${l}` }));
    expect([...surface.markers.values()].map((m) => m.icon.url)).toEqual(['dark:x']);
  });
});
