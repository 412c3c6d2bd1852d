/*
 * Checks what the crash reporter does with exceptions and breadcrumbs given to it before `init`.
 * Keeping them is switched on by `keepEarly`, whose function masks text; `init` then sends what
 * was kept, and `sent` returns the events for inspection. A second case leaves `keepEarly` out and
 * expects nothing to be sent.
 */
import { describe, expect, it } from 'vitest';
import { recordingSentry } from '@/test/diagnostics/recording_sentry';
import { EARLY_LIMIT } from './crash_reporter';

const OPTIONS = {
  dsn: 'https://public@sentry.example/1',
  environment: 'production',
  tracesSampleRate: 0,
  profilesSampleRate: 0,
  debug: false,
};
const scrub = (text: string) => text.replaceAll('secret', '***');
const crumb = (message: string, at = new Date('2026-12-27T01:00:00Z')) => ({
  message,
  category: 'app',
  level: 'info' as const,
  data: { detail: `${message} secret` },
  timestamp: at,
});

describe('SentryCrashReporter before its SDK runs', () => {
  it(`keeps the last ${EARLY_LIMIT} exceptions and breadcrumbs, masked, and sends them in order at init`, async () => {
    const { reporter, sent } = recordingSentry();
    reporter.keepEarly(scrub);
    const at = new Date('2026-12-27T01:02:03Z');
    for (let i = 0; i < 35; i++) reporter.addBreadcrumb(crumb(`шаг ${i}`, at));
    // The extra `code` property also holds the secret, so the check over the whole serialized
    // event covers more than the message.
    const failure = Object.assign(new Error('start failed: secret'), { code: 'E_secret' });
    await reporter.captureException({ exception: failure, contexts: { crash_keys: { last: 'secret' } } });
    reporter.addBreadcrumb(crumb('after the report'));

    await reporter.init({ ...OPTIONS, scrub });
    const events = await sent();

    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event?.exception?.values[0]).toMatchObject({ type: 'Error', value: 'start failed: ***' });
    expect(event?.contexts?.crash_keys).toEqual({ last: '***' });
    // 37 given, 30 kept: the first seven breadcrumbs are gone; the last one came after the report.
    const crumbs = event?.breadcrumbs?.filter((b) => b.category === 'app') ?? [];
    // Exceptions and breadcrumbs share one limit: 28 early breadcrumbs, the exception and the
    // later breadcrumb make 30. The literals 28 and 7 depend on that limit and must change with
    // it.
    expect(crumbs.map((b) => b.message)).toEqual(Array.from({ length: 28 }, (_, i) => `шаг ${i + 7}`));
    // The event carries seconds, hence the division, and the breadcrumb's own time rather than
    // that of `init`.
    expect(crumbs[0]?.timestamp).toBe(at.getTime() / 1000);
    expect(JSON.stringify(events)).not.toContain('secret');

    // Kept once: a later report carries no earlier exception again.
    await reporter.captureException({ exception: new Error('later'), contexts: {} });
    // `sent` returns the first event again, so it is cut off before looking at the later one.
    const later = (await sent()).slice(1);
    expect(later.map((e) => e.exception?.values[0]?.value)).toEqual(['later']);
  });

  it('keeps nothing unless asked to', async () => {
    const { reporter, sent } = recordingSentry();
    reporter.addBreadcrumb(crumb('early'));
    await reporter.captureException({ exception: new Error('early'), contexts: {} });
    // Passing `scrub` here does not bring back what was reported earlier.
    await reporter.init({ ...OPTIONS, scrub });
    expect(await sent()).toEqual([]);
  });
});
