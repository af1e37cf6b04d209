/** Debug console output; silent in release builds. Never pass tokens, passwords or personal data. */
export const isDebugBuild = import.meta.env.DEV;

export function kvLog(message: unknown, trace?: Error): void {
  if (!isDebugBuild) return;
  const where = trace ? parseTrace(trace) : '';
  console.debug(where ? `${where} ${String(message)}` : String(message));
}

/** File, line and column of the first frame of a stack trace. */
export function parseTrace(trace: Error): string {
  const frame = (trace.stack ?? '').split('\n').find((l) => /:\d+:\d+/.test(l)) ?? '';
  const m = /([^/\\(\s]+):(\d+):(\d+)\)?\s*$/.exec(frame.trim());
  return m ? `${m[1]}:${m[2]}:${m[3]}` : '';
}
