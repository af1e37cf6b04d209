import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { MainService } from '../../../state/main_service';
import { KVResult } from '../../../utils/kv_result';
import { StationDetailModel } from '../../../model/station_detail_model';
import type { MapView } from '../../../platform/map/map_types';
import { stationKey, type MarkerSource, type VisibleItem } from '../../../platform/map/marker_clusters';
import { userScoped } from '../../../state/user_scoped';
import { countsOf, stationSetOfRecords, type SlimItem, type StationSet } from './station_set';
import type {
  HttpRequest,
  LoadResult,
  WorkerAnswers,
  WorkerReply,
  WorkerRequest,
} from './station_set_protocol';

import type { QueryParams } from '../../../config/params_config';
type Counts = ReturnType<typeof countsOf>;

/** A station list the map keeps: its markers by view, and a station's full record for its card. */
export interface MapStationSet {
  readonly count: number;
  visible(view: MapView): Promise<SlimItem[]>;
  expansionZoom(clusterId: number): Promise<number>;
  record(id: string): Promise<StationDetailModel | null>;
}

/** Loads and keeps the map's station lists, one per key (city and filter), across visits. */
export interface StationSetLoader {
  cached(key: string): MapStationSet | null;
  load(
    key: string,
    query: QueryParams,
    opts: { withLoading: boolean },
  ): Promise<{ reply: KVResult<null>; set: MapStationSet | null }>;
}

/** The key of a map query: everything but the position it is asked around. */
export function stationSetKey(query: QueryParams): string {
  const rest = Object.entries(query).filter(([k]) => k !== 'lat' && k !== 'lng');
  return JSON.stringify(rest);
}

/** A set as a marker source: the markers get the page's label. */
export function labelledSource(set: MapStationSet, label: (c: Counts) => string): MarkerSource {
  return {
    visible: async (view) =>
      (await set.visible(view)).map((item): VisibleItem => {
        if (item.kind === 'cluster') return item;
        const s = item.marker;
        const marker = { id: s.id, position: s.position, title: s.title, label: label(countsOf(s.counts)) };
        return { kind: 'station', key: stationKey(marker), marker };
      }),
    expansionZoom: (clusterId) => set.expansionZoom(clusterId),
  };
}

const readRecord = (json: unknown): StationDetailModel | null => {
  if (json === null) return null;
  try {
    return StationDetailModel.fromJson(json);
  } catch {
    return null;
  }
};

/** The lists kept per key, the most recent last; the oldest go past `KEEP`. */
const KEEP = 4;

class KeptSets {
  private readonly sets = new Map<string, MapStationSet>();

  constructor(private readonly onDrop: (keys: string[] | 'all') => void) {
    // The records carry the driver's favourites: forgotten with the login.
    userScoped('KeptSets', () => this.clear());
  }

  get(key: string): MapStationSet | null {
    return this.sets.get(key) ?? null;
  }

  put(key: string, set: MapStationSet): void {
    this.sets.delete(key);
    this.sets.set(key, set);
    const dropped: string[] = [];
    while (this.sets.size > KEEP) {
      const oldest = this.sets.keys().next().value as string;
      this.sets.delete(oldest);
      dropped.push(oldest);
    }
    if (dropped.length > 0) this.onDrop(dropped);
  }

  clear(): void {
    this.sets.clear();
    this.onDrop('all');
  }
}

/** On this thread (where there are no workers: tests, old web views). */
export function localStationSets(): StationSetLoader {
  const kept = new KeptSets(() => {});
  const wrap = (set: StationSet): MapStationSet => ({
    count: set.count,
    visible: async (view) => set.visible(view),
    expansionZoom: async (id) => set.expansionZoom(id),
    record: async (id) => (set.record(id) as StationDetailModel | null) ?? null,
  });
  return {
    cached: (key) => kept.get(key),
    async load(key, query, opts) {
      const reply = await MainService.getStationList(query, opts);
      if (!reply.ok || reply.data === null) return { reply: KVResult.answerOnly(reply), set: null };
      const set = wrap(stationSetOfRecords(reply.data));
      kept.put(key, set);
      return { reply: KVResult.answerOnly(reply), set };
    },
  };
}

/**
 * In a worker: the client makes the request as for every other call (headers, token, envelope,
 * messages, login expiry), and the worker carries it, reads the reply and keeps its stations; the
 * client gets the envelope without the list.
 */
export function workerStationSets(): StationSetLoader {
  const worker = new Worker(new URL('./station_set.worker.ts', import.meta.url), { type: 'module' });
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const r = ev.data;
    const w = waiting.get(r.id);
    waiting.delete(r.id);
    if (r.ok) w?.resolve(r.value);
    else w?.reject(new Error(r.error));
  };
  worker.onerror = (ev) => {
    for (const w of waiting.values()) w.reject(new Error(`station worker failed: ${ev.message}`));
    waiting.clear();
  };
  const ask = <T extends WorkerRequest>(request: T): Promise<WorkerAnswers[T['type']]> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, ...request });
    });
  const kept = new KeptSets((keys) => void ask({ type: 'drop', keys }));

  const setOf = (key: string, count: number): MapStationSet => ({
    count,
    visible: (view) => ask({ type: 'visible', key, view }),
    expansionZoom: (clusterId) => ask({ type: 'expansion', key, clusterId }),
    record: async (id) => readRecord(await ask({ type: 'record', key, stationId: id })),
  });

  return {
    cached: (key) => kept.get(key),
    async load(key, query, opts) {
      let built: number | null = null;
      const adapter = workerAdapter(
        (http) => ask({ type: 'load', key, http }),
        (n) => (built = n),
      );
      // The worker keeps the list and sends the envelope without it: only the count is read here.
      const reply = KVResult.answerOnly(await MainService.getStationList(query, { ...opts, adapter }));
      if (!reply.ok || built === null) return { reply, set: null };
      const set = setOf(key, built);
      kept.put(key, set);
      return { reply, set };
    },
  };
}

/**
 * Carries a request the app's client has made (its headers, token and body) to the worker, and
 * hands the worker's answer back as the reply, an HTTP error or a transport failure, for the client
 * to read as any other. `onBuilt` learns how many stations the worker kept from a good reply.
 */
export function workerAdapter(
  load: (http: HttpRequest) => Promise<LoadResult>,
  onBuilt: (stations: number | null) => void,
): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const result: LoadResult = await load({
      url: axios.getUri(config),
      method: (config.method ?? 'post').toUpperCase(),
      headers,
      body: typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? {}),
      timeoutMs: config.timeout ?? 0,
    }).catch((e: unknown) => ({ kind: 'network' as const, message: String(e) }));
    if (result.kind !== 'reply') {
      throw new AxiosError(
        result.message,
        result.kind === 'timeout' ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
        config,
      );
    }
    const response: AxiosResponse = {
      data: result.body,
      status: result.status,
      statusText: result.statusText,
      headers: AxiosHeaders.from(result.headers),
      config,
    };
    if (result.status < 200 || result.status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${result.status}`,
        result.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    onBuilt(result.built);
    return response;
  };
}

let shared: StationSetLoader | null = null;

/** The app's loader: made at the map's first use, kept for the app's run. */
export function mapStationSets(): StationSetLoader {
  shared ??= typeof Worker === 'undefined' ? localStationSets() : workerStationSets();
  return shared;
}
