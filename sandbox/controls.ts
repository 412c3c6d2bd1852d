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

/**
 * How a planned fault answers: a JSON body (the default), an HTML page, a text that is not JSON
 * under a JSON content type, or no answer at all (the connection is dropped).
 */
export type FaultForm = 'json' | 'html' | 'broken-json' | 'reset';

export interface Fault {
  status: number;
  body: unknown;
  form: FaultForm;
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
  form?: FaultForm;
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
      form: options.form ?? 'json',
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

const FAULT_FORMS: Record<string, { status: number; form: FaultForm; body?: unknown }> = {
  '500': { status: 500, form: 'json' },
  '500html': { status: 500, form: 'html' },
  '502': { status: 502, form: 'html' },
  '404': { status: 404, form: 'json', body: { code: 'not_found', message: 'Не найдено' } },
  reset: { status: 0, form: 'reset' },
  'broken-json': { status: 200, form: 'broken-json' },
  'wrong-shape': { status: 200, form: 'json', body: [] },
  'empty-object': { status: 200, form: 'json', body: {} },
  'status-error': { status: 200, form: 'json', body: { status: 'error' } },
};

/** One planned fault as the stand-in's setting names it. */
export interface NamedFault {
  path: string;
  status: number;
  options: FaultOptions;
}

/**
 * Reads "/info-data=500html,/api/general=reset": every request to the path fails so. Forms: 500 (a
 * JSON message), 500html, 502 (an HTML page), 404, reset (the connection dropped), broken-json,
 * wrong-shape (a JSON list in place of the object), empty-object ({}), status-error ({"status": "error"}).
 */
export function parseFaults(text: string): NamedFault[] {
  const faults: NamedFault[] = [];
  for (const pair of text.split(',')) {
    const [path, name] = pair.split('=').map((part) => part.trim());
    if (!path && !name) continue;
    const known = name ? FAULT_FORMS[name] : undefined;
    if (!path?.startsWith('/') || !known) {
      throw new Error(
        `Bad fault "${pair.trim()}": use a path and one of ${Object.keys(FAULT_FORMS).join(', ')}, e.g. /info-data=500html`,
      );
    }
    faults.push({
      path,
      status: known.status,
      options: {
        form: known.form,
        times: Number.POSITIVE_INFINITY,
        ...(known.body ? { body: known.body } : {}),
      },
    });
  }
  return faults;
}
