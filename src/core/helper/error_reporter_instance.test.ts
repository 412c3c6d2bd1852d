/*
 * Drives the choice between the do-nothing reporter and Sentry, the delayed start, a failed start
 * and the set-once holder. The first tests pass a recording crash reporter, so what Sentry would
 * be started with can be read back. The last test works on freshly loaded modules, because the
 * holder is module state that cannot be set again.
 */
import { describe, expect, it, vi } from 'vitest';
import { noOpErrorReporter } from '@/core/helper/error_reporter';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { RecordingCrashReporter } from '@/platform/crash_reporter';
import { chooseErrorReporter } from './error_reporter_instance';
import { SentryErrorReporter } from './sentry_error_reporter';

describe('chooseErrorReporter', () => {
  it('gives the do-nothing reporter for an empty DSN', () => {
    expect(chooseErrorReporter({ dsn: '' })).toBe(noOpErrorReporter);
  });

  it('gives Sentry ("production"), started only once the first frame is there', async () => {
    const crash = new RecordingCrashReporter();
    // A promise executor runs synchronously, so `frame` is assigned before it is called below.
    let frame!: () => void;
    const loadAfter = new Promise<void>((resolve) => {
      frame = resolve;
    });
    const reporter = chooseErrorReporter({ dsn: 'https://k@sentry.example/1', loadAfter, reporter: crash });
    expect(reporter).toBeInstanceOf(SentryErrorReporter);
    await Promise.resolve();
    expect(reporter.isInitialized).toBe(false);
    frame();
    // `initialize` starts from a promise callback, so the flag turns true some turns after
    // `frame()` and has to be polled.
    await vi.waitFor(() => expect(reporter.isInitialized).toBe(true));
    expect(crash.options).toEqual({
      dsn: 'https://k@sentry.example/1',
      environment: 'production',
      tracesSampleRate: 0.2,
      profilesSampleRate: 0.1,
      debug: false,
      scrub: expect.any(Function),
    });
  });

  it('a failed SDK load is logged, and the reporter stays quiet', async () => {
    const logged: LogMessage[] = [];
    // The logger is process-wide and has no way to remove an observer, so this one stays attached
    // for the rest of the file.
    logger.addObserver({ onLog: (m) => logged.push(m) });
    const crash = new RecordingCrashReporter();
    // With no `loadAfter` the start is attempted on the next microtask, and this rejection ends in
    // the `catch` that logs the warning.
    crash.init = () => Promise.reject(new Error('chunk failed'));
    const reporter = chooseErrorReporter({ dsn: 'https://k@sentry.example/1', reporter: crash });
    await vi.waitFor(() =>
      expect(logged.some((m) => m.message === 'Sentry could not be started')).toBe(true),
    );
    expect(logged.find((m) => m.message === 'Sentry could not be started')?.level).toBe(LogLevel.warn);
    expect(reporter.isInitialized).toBe(false);
  });
});

describe('errorReporter', () => {
  it('throws when read before it is set, and when set twice', async () => {
    // Empties the module cache so the imports below evaluate anew and the holder starts unset.
    // Both imports must follow it, so that the configuration loaded here is the one the holder
    // reads.
    vi.resetModules();
    const { AppConfig } = await import('@/core/service/app_config');
    const instance = await import('./error_reporter_instance');
    expect(() => instance.errorReporter()).toThrow('errorReporter is read before it was set');
    await AppConfig.load({
      asset: { read: async () => 'SENTRY_DSN=\n' },
      packageInfo: { fromPlatform: async () => ({ version: '1', buildNumber: '1' }) },
    });
    // Order matters: `initializeErrorReporter()` runs before the argument of `toBe` is evaluated,
    // so the read no longer throws.
    expect(instance.initializeErrorReporter()).toBe(instance.errorReporter());
    expect(() => instance.initializeErrorReporter()).toThrow('errorReporter is already set');
  });
});
