import type { BrowserOptions } from '@sentry/react';

/** Severity of a breadcrumb, as the crash reporter names it. */
export type CrashBreadcrumbLevel = 'info' | 'warning' | 'error' | 'fatal';

export interface CrashBreadcrumb {
  message?: string;
  category: string;
  level: CrashBreadcrumbLevel;
  data?: Record<string, unknown>;
  timestamp: Date;
}

export interface CrashUser {
  id?: string;
  email?: string;
  username?: string;
  data?: Record<string, unknown>;
}

/** The user scope: who is signed in, named contexts and tags; it outlives the SDK's loading. */
export interface CrashScope {
  user: CrashUser | null;
  readonly contexts: Map<string, Record<string, unknown>>;
  readonly tags: Map<string, string>;
}

export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
  debug: boolean;
  /** Hides secrets in the texts of what is sent (addresses with a code or token in their query). */
  scrub?: (text: string) => string;
}

/** One captured exception with the contexts that go with it. */
export interface CrashReport {
  exception: Error;
  contexts: Record<string, Record<string, unknown>>;
}

/** The crash reporter (Sentry) as the application uses it. */
export interface CrashReporter {
  /** Loads the SDK and starts its client. */
  init(options: CrashReporterOptions): Promise<void>;
  /** The client is started and enabled. */
  readonly isEnabled: boolean;
  /** Before `init`, kept as `keepEarly` says, else dropped. */
  captureException(report: CrashReport): Promise<void>;
  /** Before `init`, kept as `keepEarly` says, else dropped. */
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /**
   * Until `init` has run, the last `EARLY_LIMIT` exceptions and breadcrumbs are kept in memory,
   * masked with `scrub`, and `init` sends them in the order they came.
   */
  keepEarly(scrub: (text: string) => string): void;
  /** Changes the user scope; kept while the SDK loads and applied once it runs. */
  updateScope(update: (scope: CrashScope) => void): void;
  readonly scope: CrashScope;
}

type SentrySdk = typeof import('./sentry_sdk');

/** How many exceptions and breadcrumbs wait for the SDK, the oldest dropped first. */
export const EARLY_LIMIT = 30;

type EarlyItem = { report: CrashReport } | { breadcrumb: CrashBreadcrumb };

const SCRUB_DEPTH = 8;

/** `value` with `scrub` applied to every text inside it. */
function scrubbed<T>(value: T, scrub: (text: string) => string, depth = 0): T {
  if (typeof value === 'string') return scrub(value) as T;
  if (depth > SCRUB_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => scrubbed(item, scrub, depth + 1)) as T;
  // Only plain data: the SDK's own objects (scopes, spans) pass as they are.
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = key === 'sdkProcessingMetadata' ? item : scrubbed(item, scrub, depth + 1);
  }
  return out as T;
}

/** A copy of `error` with `scrub` applied to its texts and its own plain fields. */
function scrubbedError(error: Error, scrub: (text: string) => string): Error {
  const copy = new Error(scrub(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : scrub(error.stack);
  for (const [key, value] of Object.entries(error)) {
    if (key === 'cause' && value instanceof Error) continue;
    (copy as unknown as Record<string, unknown>)[key] = scrubbed(value, scrub);
  }
  if (error.cause instanceof Error) copy.cause = scrubbedError(error.cause, scrub);
  return copy;
}

/** The last `EARLY_LIMIT` exceptions and breadcrumbs given before the SDK runs, masked. */
class EarlyItems {
  #scrub: ((text: string) => string) | null = null;
  #items: EarlyItem[] = [];

  keep(scrub: (text: string) => string): void {
    this.#scrub = scrub;
  }

  add(item: EarlyItem): void {
    const scrub = this.#scrub;
    if (!scrub) return;
    this.#items.push(
      'report' in item
        ? {
            report: {
              exception: scrubbedError(item.report.exception, scrub),
              contexts: scrubbed(item.report.contexts, scrub),
            },
          }
        : // Its time (a Date) is kept as it is.
          { breadcrumb: scrubbed(item.breadcrumb, scrub) },
    );
    if (this.#items.length > EARLY_LIMIT) this.#items.shift();
  }

  /** What was kept, in order; nothing is kept from now on. */
  take(): EarlyItem[] {
    const items = this.#items;
    this.#items = [];
    this.#scrub = null;
    return items;
  }
}

/** Integrations that would report raw errors past the logger, or copy console arguments. */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Console']);

export interface SentryCrashReporterOptions {
  /** Replaces the SDK's network transport (tests record envelopes with it). */
  transport?: BrowserOptions['transport'];
}

/** Sentry's browser SDK, fetched with a dynamic import when `init` runs. */
export class SentryCrashReporter implements CrashReporter {
  readonly scope: CrashScope = { user: null, contexts: new Map(), tags: new Map() };
  readonly #transport: BrowserOptions['transport'];
  #sdk: SentrySdk | null = null;
  readonly #early = new EarlyItems();
  #pushedContexts = new Set<string>();
  #pushedTags = new Set<string>();

  constructor({ transport }: SentryCrashReporterOptions = {}) {
    this.#transport = transport;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    const sdk = await import('./sentry_sdk');
    const scrub = options.scrub;
    sdk.init({
      dsn: options.dsn,
      environment: options.environment,
      debug: options.debug,
      tracesSampleRate: options.tracesSampleRate,
      profileSessionSampleRate: options.profilesSampleRate,
      profileLifecycle: 'trace',
      integrations: (defaults) => [
        ...defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
        sdk.browserTracingIntegration(),
        sdk.browserProfilingIntegration(),
      ],
      ...(scrub
        ? {
            beforeBreadcrumb: (breadcrumb) => scrubbed(breadcrumb, scrub),
            beforeSend: (event) => scrubbed(event, scrub),
            beforeSendTransaction: (event) => scrubbed(event, scrub),
          }
        : {}),
      ...(this.#transport ? { transport: this.#transport } : {}),
    });
    this.#sdk = sdk;
    this.#push();
    for (const item of this.#early.take()) {
      if ('report' in item) this.captureException(item.report);
      else this.addBreadcrumb(item.breadcrumb);
    }
  }

  keepEarly(scrub: (text: string) => string): void {
    if (!this.#sdk) this.#early.keep(scrub);
  }

  get isEnabled(): boolean {
    return this.#sdk?.isEnabled() ?? false;
  }

  async captureException(report: CrashReport): Promise<void> {
    if (!this.#sdk) {
      this.#early.add({ report });
      return;
    }
    this.#sdk.captureException(report.exception, { contexts: report.contexts });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    if (!this.#sdk) {
      this.#early.add({ breadcrumb });
      return;
    }
    const { message, category, level, data, timestamp } = breadcrumb;
    this.#sdk.addBreadcrumb({ message, category, level, data, timestamp: timestamp.getTime() / 1000 });
  }

  updateScope(update: (scope: CrashScope) => void): void {
    update(this.scope);
    this.#push();
  }

  /** Sends what is still queued; for tests and the page's end. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    return (await this.#sdk?.flush(timeoutMs)) ?? true;
  }

  #push(): void {
    const sdk = this.#sdk;
    if (!sdk) return;
    const { user, contexts, tags } = this.scope;
    sdk.setUser(user ? { ...user } : null);
    for (const name of this.#pushedContexts) if (!contexts.has(name)) sdk.setContext(name, null);
    for (const [name, context] of contexts) sdk.setContext(name, context);
    const tagValues: Record<string, string | undefined> = {};
    for (const key of this.#pushedTags) if (!tags.has(key)) tagValues[key] = undefined;
    for (const [key, value] of tags) tagValues[key] = value;
    sdk.setTags(tagValues);
    this.#pushedContexts = new Set(contexts.keys());
    this.#pushedTags = new Set(tags.keys());
  }
}

/** Keeps what it is given; enabled once `init` ran. */
export class RecordingCrashReporter implements CrashReporter {
  readonly scope: CrashScope = { user: null, contexts: new Map(), tags: new Map() };
  readonly reports: CrashReport[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  options: CrashReporterOptions | null = null;

  get isEnabled(): boolean {
    return this.options !== null;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }

  /** The masking `keepEarly` was given. */
  earlyScrub: ((text: string) => string) | null = null;

  keepEarly(scrub: (text: string) => string): void {
    this.earlyScrub = scrub;
  }

  async captureException(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  updateScope(update: (scope: CrashScope) => void): void {
    update(this.scope);
  }
}

let current: CrashReporter | null = null;

/** The process-wide crash reporter; Sentry's unless another was set. */
export function crashReporter(): CrashReporter {
  current ??= new SentryCrashReporter();
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
