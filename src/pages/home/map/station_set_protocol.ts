import type { MapView } from '../../../platform/map/map_types';
import type { SlimItem } from './station_set';

/** An HTTP request as the app's client made it (headers, token and body included). */
export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export type WorkerRequest =
  | { type: 'load'; key: string; http: HttpRequest }
  | { type: 'visible'; key: string; view: MapView }
  | { type: 'expansion'; key: string; clusterId: number }
  | { type: 'record'; key: string; stationId: string }
  | { type: 'drop'; keys: string[] | 'all' };

/** How a load ended: a reply (any status) or no reply at all. */
export type LoadResult =
  | {
      kind: 'reply';
      status: number;
      statusText: string;
      headers: Record<string, string>;
      /** The parsed body; a station list is kept by the worker and left out (`built` counts it). */
      body: unknown;
      built: number | null;
    }
  | { kind: 'network' | 'timeout'; message: string };

export interface WorkerAnswers {
  load: LoadResult;
  visible: SlimItem[];
  expansion: number;
  record: unknown;
  drop: null;
}

export type WorkerMessage = { id: number } & WorkerRequest;
export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
