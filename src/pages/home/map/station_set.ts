import { StationDetailModel } from '../../../model/station_detail_model';
import { toLatLng, type LatLng, type MapView } from '../../../platform/map/map_types';
import { PointIndex, type IndexedItem } from '../../../platform/map/marker_clusters';

/** What a marker needs of a station: free and total slow (AC) and fast (DC) connectors. */
export type MarkerCounts = [acIdle: number, ac: number, dcIdle: number, dc: number];

/** A station as the map keeps it: only what its marker shows. */
export interface SlimStation {
  id: string;
  position: LatLng;
  title: string;
  counts: MarkerCounts;
}

export type SlimItem = IndexedItem<SlimStation>;

const slimKey = (s: SlimStation) => `s:${s.id}`;

/** The connector counts in the shape of a station record, for the label functions. */
export const countsOf = (c: MarkerCounts) => ({
  stubAcIdleCnt: c[0],
  stubAcCnt: c[1],
  stubDcIdleCnt: c[2],
  stubDcCnt: c[3],
});

/**
 * One station list as the map keeps it: a marker's worth per station (one per id, the later record
 * winning), their cluster index, and the way back to a station's full record for its card.
 */
export class StationSet {
  private readonly index: PointIndex<SlimStation>;
  private readonly at = new Map<string, number>();

  constructor(
    stations: readonly SlimStation[],
    private readonly recordAt: (i: number) => unknown,
  ) {
    const kept: SlimStation[] = [];
    const slot = new Map<string, number>();
    stations.forEach((s, i) => {
      const j = slot.get(s.id);
      if (j === undefined) {
        slot.set(s.id, kept.length);
        kept.push(s);
      } else kept[j] = s;
      this.at.set(s.id, i);
    });
    this.index = new PointIndex(kept, slimKey);
  }

  get count(): number {
    return this.index.markers.length;
  }

  visible(view: MapView): SlimItem[] {
    return this.index.visible(view);
  }

  expansionZoom(clusterId: number): number {
    return this.index.expansionZoom(clusterId);
  }

  /** The station's record as the reply gave it, or null for an id not in the list. */
  record(id: string): unknown {
    const i = this.at.get(id);
    return i === undefined ? null : this.recordAt(i);
  }
}

/** A record's marker, or null for a record that is not a station the app can read. */
export function slimStation(json: unknown): SlimStation | null {
  let s: StationDetailModel;
  try {
    s = StationDetailModel.fromJson(json);
  } catch {
    return null;
  }
  return slimOf(s);
}

function slimOf(s: StationDetailModel): SlimStation {
  return {
    id: s.id,
    position: toLatLng(s.gisGcj02Lat, s.gisGcj02Lng),
    title: s.name,
    counts: [s.stubAcIdleCnt, s.stubAcCnt, s.stubDcIdleCnt, s.stubDcCnt],
  };
}

/** A list of records read on this thread: the cards get the read records. */
export function stationSetOfRecords(records: readonly StationDetailModel[]): StationSet {
  return new StationSet(records.map(slimOf), (i) => records[i]);
}

/**
 * The stations of a reply read off its text (`list` is its parsed "data"): only the text is kept,
 * and a record is parsed again from it when its card opens.
 */
export function stationSetOfReply(text: string, list: readonly unknown[]): StationSet {
  const spans = dataSpans(text);
  const stations: SlimStation[] = [];
  const from: number[] = [];
  list.forEach((record, i) => {
    const s = slimStation(record);
    if (!s) return;
    stations.push(s);
    from.push(i);
  });
  if (spans === null || spans.length !== list.length * 2) {
    return new StationSet(stations, (i) => list[from[i]]);
  }
  return new StationSet(stations, (i) => JSON.parse(text.slice(spans[2 * from[i]], spans[2 * from[i] + 1])));
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const DATA_KEY = '"data"';

/**
 * Where each element of the envelope's top-level "data" list starts and ends in the reply text
 * (pairs of offsets, element i at 2i and 2i + 1), so that one station's record can be read again on
 * its own; null when the envelope has no such list. The text is valid JSON (it has been parsed).
 */
export function dataSpans(text: string): Int32Array | null {
  let depth = 0;
  let keyStart = -1;
  let keyEnd = -1;
  /** The depth inside the "data" list, once it has been found. */
  let list = -1;
  let open = -1;
  const spans: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (depth === list) {
      if (c === COMMA || c === CLOSE_ARRAY) {
        if (open >= 0) spans.push(open, i);
        open = -1;
        if (c === CLOSE_ARRAY) return Int32Array.from(spans);
        continue;
      }
      if (c > 32 && open < 0) open = i;
    }
    if (c === QUOTE) {
      keyStart = i;
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i++;
        else if (d === QUOTE) break;
      }
      keyEnd = i + 1;
    } else if (c === COLON) {
      if (depth !== 1 || list > 0 || text.slice(keyStart, keyEnd) !== DATA_KEY) continue;
      let j = i + 1;
      while (j < text.length && text.charCodeAt(j) <= 32) j++;
      if (text.charCodeAt(j) !== OPEN_ARRAY) return null;
      i = j;
      depth++;
      list = depth;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) depth++;
    else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) depth--;
  }
  return null;
}
