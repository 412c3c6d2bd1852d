import type { LogConsoleEntry } from '@/core/helper/log_console';

/** One "[NET] " timing line of the console, read. */
export interface ParsedNetworkLog {
  readonly id: number;
  readonly time: Date;
  readonly method: string;
  /** The path with its query, as the line has it. */
  readonly path: string;
  /** Absent when the line says "ERR". */
  readonly status: number | null;
  readonly isError: boolean;
  readonly durationMs: number | null;
}

const NET_LINE = /^\[NET\]\s+(\w+)\s+(.+?)\s+->\s+(\d+|ERR)(?:\s+\((\d+)\s+ms\))?\s*$/;

/** The timing line of an entry; null for any other entry. */
export function parseNetworkLog(entry: LogConsoleEntry): ParsedNetworkLog | null {
  if (!entry.message.startsWith('[NET]')) return null;
  const match = NET_LINE.exec(entry.message);
  if (!match) return null;
  const [, method = '', path = '', status = '', duration] = match;
  const isError = status === 'ERR';
  return {
    id: entry.id,
    time: entry.time,
    method,
    path,
    status: isError ? null : Number.parseInt(status, 10),
    isError,
    durationMs: duration === undefined ? null : Number.parseInt(duration, 10),
  };
}

/** Failed: "ERR", no status, or a status of 400 and above. */
export function isFailed(log: ParsedNetworkLog): boolean {
  return log.isError || log.status === null || log.status >= 400;
}

/** "ERR", the status number, or "---" when there is none. */
export function statusText(log: ParsedNetworkLog): string {
  if (log.isError) return 'ERR';
  return log.status === null ? '---' : String(log.status);
}

export enum NetworkSortMode {
  newestFirst = 'newestFirst',
  slowestFirst = 'slowestFirst',
}

export interface NetworkFilter {
  text: string;
  errorsOnly: boolean;
  sort: NetworkSortMode;
}

/** The timing lines of the history that pass the filter, in the chosen order. */
export function selectNetworkLogs(
  entries: readonly LogConsoleEntry[],
  filter: NetworkFilter,
): ParsedNetworkLog[] {
  const needle = filter.text.trim().toLowerCase();
  const logs = entries
    .map(parseNetworkLog)
    .filter((log): log is ParsedNetworkLog => log !== null)
    .filter((log) => !filter.errorsOnly || isFailed(log))
    .filter(
      (log) =>
        needle === '' || log.method.toLowerCase().includes(needle) || log.path.toLowerCase().includes(needle),
    );
  if (filter.sort === NetworkSortMode.slowestFirst) {
    return logs.sort((a, b) => (b.durationMs ?? -1) - (a.durationMs ?? -1));
  }
  // Newest first: by time, and among lines of one millisecond the later one first.
  return logs.sort((a, b) => b.time.getTime() - a.time.getTime() || b.id - a.id);
}

export interface NetworkMetrics {
  total: number;
  errors: number;
  average: number | null;
  p50: number | null;
  p95: number | null;
  slow: number;
  slowPercent: number;
  errorsWithoutTime: number;
}

export const SLOW_MS = 1000;

function percentile(sorted: readonly number[], p: number): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.floor(p * (sorted.length - 1))] ?? null;
}

export function networkMetrics(logs: readonly ParsedNetworkLog[]): NetworkMetrics {
  const durations = logs
    .map((log) => log.durationMs)
    .filter((ms): ms is number => ms !== null)
    .sort((a, b) => a - b);
  const slow = durations.filter((ms) => ms >= SLOW_MS).length;
  const failed = logs.filter(isFailed);
  return {
    total: logs.length,
    errors: failed.length,
    average:
      durations.length === 0
        ? null
        : Math.round(durations.reduce((sum, ms) => sum + ms, 0) / durations.length),
    p50: percentile(durations, 0.5),
    p95: percentile(durations, 0.95),
    slow,
    slowPercent: durations.length === 0 ? 0 : Math.round((slow / durations.length) * 100),
    errorsWithoutTime: failed.filter((log) => log.durationMs === null).length,
  };
}

export type TimingTone = 'failed' | 'unknown' | 'fast' | 'medium' | 'slow';

/** A row's tone: failed, no duration, under 300 ms, under 1000 ms, or slow. */
export function timingTone(log: ParsedNetworkLog): TimingTone {
  if (isFailed(log)) return 'failed';
  if (log.durationMs === null) return 'unknown';
  if (log.durationMs < 300) return 'fast';
  return log.durationMs < SLOW_MS ? 'medium' : 'slow';
}

/** A duration as "120 ms", or "-". */
export function durationText(ms: number | null): string {
  return ms === null ? '-' : `${ms} ms`;
}
