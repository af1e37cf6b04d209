/// <reference lib="webworker" />
// The map's station lists, off the page's thread: fetched, parsed, reduced to what the markers
// show and clustered here; the page asks for a view's markers and for one station's record.
import { stationSetOfReply, type StationSet } from './station_set';
import type {
  HttpRequest,
  LoadResult,
  WorkerMessage,
  WorkerReply,
  WorkerRequest,
} from './station_set_protocol';

declare const self: DedicatedWorkerGlobalScope;

/** The lists kept (one per city and filter), the most recent last. */
const KEEP = 4;
const sets = new Map<string, StationSet>();

function keep(key: string, set: StationSet): void {
  // `Map.set` on a known key keeps its old place, so the key is deleted first; a reloaded list
  // then counts as the most recent.
  sets.delete(key);
  sets.set(key, set);
  // A map's first key is its oldest insertion. With a, b, c and d kept and e put, the size is 5,
  // so a goes.
  while (sets.size > KEEP) sets.delete(sets.keys().next().value as string);
}

async function load(key: string, http: HttpRequest): Promise<LoadResult> {
  const abort = new AbortController();
  // The timer runs until the body has been read, so a reply that stalls after its headers also
  // ends as a timeout.
  const timer = setTimeout(() => abort.abort(), http.timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await fetch(http.url, {
      method: http.method,
      headers: http.headers,
      body: http.body,
      signal: abort.signal,
    });
    text = await response.text();
  } catch (e) {
    // Just the timer aborts, so an aborted signal means the time ran out; other failures of the
    // fetch or the read count as network.
    return abort.signal.aborted
      ? { kind: 'timeout', message: `timeout of ${http.timeoutMs}ms exceeded` }
      : { kind: 'network', message: String(e) };
  } finally {
    clearTimeout(timer);
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  const reply = { kind: 'reply' as const, status: response.status, statusText: response.statusText, headers };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ...reply, body: text, built: null };
  }
  const envelope = body as { code?: unknown; data?: unknown } | null;
  if (response.ok && envelope?.code === '200' && Array.isArray(envelope.data)) {
    const set = stationSetOfReply(text, envelope.data);
    keep(key, set);
    // `data` is nulled so that posting the reply does not clone the list to the page, which gets
    // the count in `built`.
    return { ...reply, body: { ...envelope, data: null }, built: set.count };
  }
  return { ...reply, body, built: null };
}

function answer(request: WorkerRequest): unknown {
  switch (request.type) {
    case 'visible':
      // A key that was not loaded, or was dropped since, answers an empty list, 0 or null rather
      // than an error.
      return sets.get(request.key)?.visible(request.view) ?? [];
    case 'expansion':
      return sets.get(request.key)?.expansionZoom(request.clusterId) ?? 0;
    case 'record':
      return sets.get(request.key)?.record(request.stationId) ?? null;
    case 'drop':
      if (request.keys === 'all') sets.clear();
      else for (const k of request.keys) sets.delete(k);
      return null;
    case 'load':
      return null;
  }
}

self.onmessage = async (ev: MessageEvent<WorkerMessage>) => {
  const { id, ...request } = ev.data;
  let reply: WorkerReply;
  try {
    // Awaiting a load does not hold up later messages, so a `visible` request can be answered
    // before an earlier `load`; the `id` pairs a reply with its request.
    const value = request.type === 'load' ? await load(request.key, request.http) : answer(request);
    reply = { id, ok: true, value };
  } catch (e) {
    reply = { id, ok: false, error: String(e) };
  }
  self.postMessage(reply);
};
