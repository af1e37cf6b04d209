/*
 * Checks that dataSpans finds the elements of a reply's list in its raw text, and that a
 * StationSet built on those offsets gives markers, clusters and full records. The first part
 * parses each cut-out piece and compares it with the envelope; the second mostly works on one
 * reply with a duplicate id and an unreadable record.
 */
import { dataSpans, stationSetOfReply } from './station_set';
import { stationJson } from '../../../test/fixtures/map_fixture';

const world = { west: -180, south: -85, east: 180, north: 85, zoom: 17 };

describe('the records of a reply, found again in its text', () => {
  it.each([
    ['plain records', { code: '200', data: [{ a: 1 }, { b: [2, { c: 3 }] }] }],
    [
      'braces, brackets and quotes inside texts',
      { code: '200', data: [{ n: 'a } ] , { "x' }, { n: '\\\\"' }] },
    ],
    ['a "data" text and key ahead of the list', { text: '"data":[', x: { data: [9] }, data: [{ id: '1' }] }],
    ['elements that are not objects', { code: '200', data: [null, 'x,y', 3, [1, 2]] }],
    ['an empty list', { code: '200', data: [] }],
  ])('%s', (_case, envelope) => {
    // In the indented text the last element's span also takes in the white space before the
    // closing bracket, which JSON.parse ignores.
    for (const text of [JSON.stringify(envelope), JSON.stringify(envelope, null, 2)]) {
      const spans = dataSpans(text)!;
      // In the compact text of the mixed list, null spans 22 to 26, the offset of the comma after
      // it.
      const read = Array.from({ length: spans.length / 2 }, (_, i) =>
        JSON.parse(text.slice(spans[2 * i], spans[2 * i + 1])),
      );
      expect(read).toEqual(envelope.data);
    }
  });

  it('is null when the envelope carries no list', () => {
    // A data key that holds an object ends the search at once; one a level deeper is passed over
    // until the text runs out.
    expect(dataSpans(JSON.stringify({ code: '200', data: { list: [1] } }))).toBeNull();
    expect(dataSpans(JSON.stringify({ code: '200', page: { data: [1] } }))).toBeNull();
  });
});

describe('a station set read from a reply', () => {
  const reply = {
    code: '200',
    data: [
      stationJson('1', { name: '站 "一" {1}', address: '路 [1]' }),
      { id: 'broken' },
      stationJson('2', { gisGcj02Lat: 40.9, stubAcIdleCnt: 1 }),
      stationJson('1', { name: '站 一 新' }),
    ],
  };
  const text = JSON.stringify(reply);
  const set = stationSetOfReply(text, JSON.parse(text).data as unknown[]);

  it('keeps one marker per station id with its counts (the later record wins), dropping unreadable records', () => {
    const markers = set.visible(world).flatMap((i) => (i.kind === 'station' ? [i.marker] : []));
    expect(markers.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: '1', position: { lat: 40.8, lng: 111.7 }, title: '站 一 新', counts: [2, 4, 0, 2] },
      { id: '2', position: { lat: 40.9, lng: 111.7 }, title: '站 2', counts: [1, 4, 0, 2] },
    ]);
    expect(set.count).toBe(2);
  });

  it("gives a station's whole record as the reply sent it", () => {
    // The broken record shifts the positions: station 2 is the second readable station but element
    // 2 of the list, so its text lies from spans[4] to spans[5].
    expect(set.record('2')).toEqual(reply.data[2]);
    expect(set.record('1')).toEqual(reply.data[3]);
    expect(set.record('broken')).toBeNull();
    expect(set.record('missing')).toBeNull();
  });

  it('draws stations close together as one badge at the city zoom', () => {
    const near = stationSetOfReply(
      JSON.stringify({ data: [stationJson('a'), stationJson('b', { gisGcj02Lng: 111.7001 })] }),
      [stationJson('a'), stationJson('b', { gisGcj02Lng: 111.7001 })],
    );
    // At zoom 12 the 0.0001 degrees between them is well under a pixel.
    expect(near.visible({ ...world, zoom: 12 })).toMatchObject([{ kind: 'cluster', count: 2 }]);
  });
});
