import { createTransport } from '@sentry/react';
import { SentryCrashReporter } from '@/platform/crash_reporter';

/** An event as the SDK sent it, the parts tests read. */
export interface SentEvent {
  exception?: { values: { type: string; value: string; stacktrace?: { frames: unknown[] } }[] };
  environment?: string;
  breadcrumbs?: {
    category?: string;
    message?: string;
    level?: string;
    data?: Record<string, unknown>;
    timestamp?: number;
  }[];
  contexts?: Record<string, Record<string, unknown>>;
  user?: Record<string, unknown>;
  tags?: Record<string, string>;
}

/** The events inside envelopes of the SDK. */
export function eventsOf(envelopes: readonly string[]): SentEvent[] {
  const events: SentEvent[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n').filter((line) => line !== '');
    for (let i = 1; i < lines.length - 1; i++) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
    }
  }
  return events;
}

/** The real SDK behind a transport of ours: it keeps every envelope and sends nothing. */
export function recordingSentry() {
  const envelopes: string[] = [];
  const decoder = new TextDecoder();
  const reporter = new SentryCrashReporter({
    transport: (options) =>
      createTransport(options, async ({ body }) => {
        envelopes.push(typeof body === 'string' ? body : decoder.decode(body));
        return { statusCode: 200 };
      }),
  });
  /** Every event sent so far, once the queue is flushed. */
  const sent = async (): Promise<SentEvent[]> => {
    await reporter.flush();
    return eventsOf(envelopes);
  };
  return { reporter, envelopes, sent };
}
