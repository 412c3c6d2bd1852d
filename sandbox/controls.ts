/** One backend request as the sandbox saw it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The request carried "x-retry-attempt: true". */
  retry: boolean;
  /** Reply status, once answered. */
  status?: number;
}

/** Every backend request, in arrival order. */
export class RequestLog {
  readonly entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    return entry;
  }

  count(path: string, method?: string): number {
    return this.entries.filter((e) => e.path === path && (!method || e.method === method)).length;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export interface Fault {
  status: number;
  body: unknown;
  /** How many more requests it answers. */
  remaining: number;
  method?: string;
}

export interface FaultOptions {
  /** Requests to fail, 1 unless told. */
  times?: number;
  /** Reply body; by status a plausible default. */
  body?: unknown;
  /** Only requests of this method. */
  method?: string;
}

function defaultBody(status: number): unknown {
  if (status === 400) return { message: 'Некорректный запрос', errors: {} };
  if (status === 401) return { message: 'Invalid JWT Token' };
  return { code: 'internal_error', message: 'Внутренняя ошибка сервера' };
}

/** Replies planned by tests in place of the real ones. */
export class FaultPlan {
  private readonly faults = new Map<string, Fault[]>();

  failNext(path: string, status: number, options: FaultOptions = {}): void {
    const list = this.faults.get(path) ?? [];
    list.push({
      status,
      body: options.body ?? defaultBody(status),
      remaining: options.times ?? 1,
      method: options.method?.toUpperCase(),
    });
    this.faults.set(path, list);
  }

  /** The fault that answers this request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const list = this.faults.get(path);
    const fault = list?.find((f) => f.remaining > 0 && (!f.method || f.method === method));
    if (!fault || !list) return undefined;
    fault.remaining--;
    if (fault.remaining === 0) list.splice(list.indexOf(fault), 1);
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }
}

/** Backend paths that answer only after a pause, in milliseconds (slow-network runs). */
export class ReplyDelays {
  private readonly delays = new Map<string, number>();

  set(path: string, ms: number): void {
    if (ms > 0) this.delays.set(path, ms);
    else this.delays.delete(path);
  }

  of(path: string): number {
    return this.delays.get(path) ?? 0;
  }

  clear(): void {
    this.delays.clear();
  }
}

/** Reads "/api/general=2000,/info-data=500"; a pause that is not a positive number is refused. */
export function parseReplyDelays(text: string): Record<string, number> {
  const delays: Record<string, number> = {};
  for (const pair of text.split(',')) {
    const [path, value] = pair.split('=').map((part) => part.trim());
    if (!path || !value) continue;
    const ms = Number(value);
    if (!path.startsWith('/') || !Number.isFinite(ms) || ms <= 0) {
      throw new Error(
        `Bad reply delay "${pair.trim()}": use a path and milliseconds, e.g. /api/general=2000`,
      );
    }
    delays[path] = ms;
  }
  return delays;
}
