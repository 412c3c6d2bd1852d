/*
 * Covers the logger's delivery to observers, the observer that turns messages into crash reports,
 * and the attachment of that observer to the process-wide logger. Delivery is synchronous, so most
 * tests log and then look at what a recorder or fake reporter holds, without waiting. The report
 * tests build a logger of their own for each case; just the last test touches the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorReporter } from '@/core/helper/error_reporter';
import { noOpErrorReporter } from '@/core/helper/error_reporter';
import {
  attachErrorReporterToLogger,
  ErrorReporterLogObserver,
  Logger,
  LogLevel,
  type LogMessage,
  type LogObserver,
  logger,
  logLevelName,
  ReportedMessageException,
} from '@/core/helper/logger';
import { NetworkFailure, ServerFailure, ValidationFailure } from '@/core/service/failures';

/**
 * Starts as initialised, so reports pass the observer's first check unless a test turns the flag
 * off. It stores each exception with its stack trace before the first await, which lets tests read
 * `captured` right after the logging call.
 */
class FakeReporter implements ErrorReporter {
  isInitialized = true;
  readonly captured: { exception: unknown; stackTrace: string | undefined }[] = [];
  initialize = vi.fn(async () => {});
  async captureException(exception: unknown, stackTrace: string | undefined): Promise<void> {
    this.captured.push({ exception, stackTrace });
  }
}

/**
 * Writes to two places: `calls`, shared between recorders to show the order across them, and
 * `messages`, its own list of what it received.
 */
function recorder(name: string, calls: string[]): LogObserver & { messages: LogMessage[] } {
  const messages: LogMessage[] = [];
  return {
    messages,
    onLog(message) {
      calls.push(name);
      messages.push(message);
    },
  };
}

function loggerWithReporter(reporter: ErrorReporter): Logger {
  return new Logger([new ErrorReporterLogObserver(reporter)]);
}

/**
 * Has the shape of an HTTP client error, with the interesting part in `cause`: the table below
 * passes a `Failure` there in one row and a plain error in another.
 */
function axiosErrorCarrying(cause: unknown): Error {
  return Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, cause });
}

describe('Logger', () => {
  it('notifies observers in the order they were added, once each', () => {
    const calls: string[] = [];
    const first = recorder('first', calls);
    const second = recorder('second', calls);
    const third = recorder('third', calls);
    const log = new Logger([first, second]);
    log.addObserver(third);
    // Already present from the constructor. The observers form a set, so `first` is neither called
    // twice nor moved behind `third`.
    log.addObserver(first);

    log.debug('a');
    log.warn('b');

    expect(calls).toEqual(['first', 'second', 'third', 'first', 'second', 'third']);
  });

  it('builds each message with its level, time, error and stack trace', () => {
    const calls: string[] = [];
    const seen = recorder('r', calls);
    const log = new Logger([seen]);
    const error = new Error('boom');
    // Freezes the clock, so the `new Date()` inside the logger gives a known time. The `finally`
    // restores it even when a call throws, or later tests would run on the fake clock.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') });
    try {
      log.debug('d');
      log.warn('w', { error });
      log.error('e', { error, stackTrace: 'st' });
      log.fatal('f', error, 'st2');
    } finally {
      vi.useRealTimers();
    }

    expect(seen.messages.map((m) => [m.message, m.level, m.error, m.stackTrace])).toEqual([
      ['d', LogLevel.debug, undefined, undefined],
      ['w', LogLevel.warn, error, undefined],
      ['e', LogLevel.error, error, 'st'],
      ['f', LogLevel.fatal, error, 'st2'],
    ]);
    expect(seen.messages.every((m) => m.time.getTime() === new Date('2024-05-01T10:00:00').getTime())).toBe(
      true,
    );
    // The same message object is handed to each observer in turn, so freezing it keeps one from
    // changing what the next one sees.
    expect(Object.isFrozen(seen.messages[0])).toBe(true);
  });

  // The logger has no guard around its observers: an exception ends the loop and reaches the
  // caller. An observer that must not disturb logging has to catch its own errors, as the
  // crash-report observer does.
  it('lets an observer that throws stop the message there', () => {
    const calls: string[] = [];
    const after = recorder('after', calls);
    const log = new Logger([
      {
        onLog() {
          throw new Error('observer broke');
        },
      },
      after,
    ]);

    expect(() => log.debug('x')).toThrow('observer broke');
    expect(calls).toEqual([]);
  });

  it('orders levels by position and names them', () => {
    expect(LogLevel.verbose < LogLevel.debug && LogLevel.warn < LogLevel.error).toBe(true);
    expect(
      [LogLevel.debug, LogLevel.info, LogLevel.warn, LogLevel.error, LogLevel.fatal].map(logLevelName),
    ).toEqual(['debug', 'info', 'warn', 'error', 'fatal']);
  });
});

describe('ErrorReporterLogObserver', () => {
  const failure = new ServerFailure({ message: 'Ошибка', statusCode: 500 });

  // The number is how many reports one call gives. Two things bring it to 0: a level below
  // `error`, or a `Failure`, whether passed directly or carried by an HTTP error. The same HTTP
  // error with a plain `Error` inside counts as unexpected and gives 1.
  it.each([
    ['debug', (l: Logger) => l.debug('d'), 0],
    ['warn', (l: Logger) => l.warn('w', { error: new Error('x') }), 0],
    ['error with an error', (l: Logger) => l.error('e', { error: new Error('x') }), 1],
    ['fatal', (l: Logger) => l.fatal('ZONE ERROR: x', new Error('x')), 1],
    ['error with a Failure', (l: Logger) => l.error('e', { error: failure }), 0],
    [
      'error with a ValidationFailure',
      (l: Logger) => l.error('e', { error: new ValidationFailure({ message: 'v' }) }),
      0,
    ],
    ['fatal with a Failure', (l: Logger) => l.fatal('f', new NetworkFailure({ message: 'n' })), 0],
    [
      'error with an HTTP error carrying a Failure',
      (l: Logger) => l.error('e', { error: axiosErrorCarrying(failure) }),
      0,
    ],
    [
      'error with an HTTP error carrying no Failure',
      (l: Logger) => l.error('e', { error: axiosErrorCarrying(new Error('socket')) }),
      1,
    ],
  ])('%s gives %i report(s)', (_name, logIt, reports) => {
    const reporter = new FakeReporter();
    logIt(loggerWithReporter(reporter));
    expect(reporter.captured).toHaveLength(reports);
  });

  it('reports the error with the given stack trace', () => {
    const reporter = new FakeReporter();
    const error = new Error('x');
    loggerWithReporter(reporter).error('e', { error, stackTrace: 'given stack' });
    expect(reporter.captured).toEqual([{ exception: error, stackTrace: 'given stack' }]);
  });

  it('reports a message without an error as a ReportedMessageException with the current stack', () => {
    const reporter = new FakeReporter();
    // A named function, so that its name can be looked for in the stack. The observer takes the
    // stack during the logging call, while this frame is still on it; a deferred capture would
    // lose it.
    function someCaller() {
      loggerWithReporter(reporter).error('Что-то пошло не так');
    }
    someCaller();

    const report = reporter.captured[0]!;
    expect(report.exception).toBeInstanceOf(ReportedMessageException);
    // `toString` is overridden to return the bare message; a plain `Error` would put its name and
    // a colon in front.
    expect(String(report.exception)).toBe('Что-то пошло не так');
    expect(
      (report.exception as ReportedMessageException).equals(
        new ReportedMessageException('Что-то пошло не так'),
      ),
    ).toBe(true);
    expect(report.stackTrace).toContain('someCaller');
  });

  // Before initialisation a report is passed on only if the reporter says it keeps early ones.
  // Without that flag the observer returns before it looks at level or error.
  it.each([
    ['drops', false, 0],
    ['keeps for later', true, 1],
  ])('a reporter not yet initialised that %s early reports is given them or not', (_, keeps, count) => {
    const reporter = Object.assign(new FakeReporter(), { keepsEarlyReports: keeps });
    reporter.isInitialized = false;
    loggerWithReporter(reporter).fatal('f', new Error('x'));
    expect(reporter.captured).toHaveLength(count);
  });

  // A capture can fail in two ways, and each needs its own handling: a rejected promise is
  // swallowed by the `catch` chained to it, while an exception thrown before a promise exists is
  // stopped by the `try` block.
  it('keeps a failing capture away from the logging call', async () => {
    const reporter = new FakeReporter();
    reporter.captureException = () => Promise.reject(new Error('offline'));
    const syncThrower = new FakeReporter();
    syncThrower.captureException = () => {
      throw new Error('sync');
    };
    expect(() => loggerWithReporter(reporter).error('e')).not.toThrow();
    expect(() => loggerWithReporter(syncThrower).error('e')).not.toThrow();
    // Lets the pending rejection reach its handler before the test ends.
    await Promise.resolve();
  });

  it('with the do-nothing reporter never reports', async () => {
    expect(() => loggerWithReporter(noOpErrorReporter).fatal('f', new Error('x'))).not.toThrow();
    expect(noOpErrorReporter.isInitialized).toBe(false);
    // Calls the reporter directly, because the logging call above does not show what the capture
    // itself resolves to.
    await expect(noOpErrorReporter.captureException(new Error('x'), undefined)).resolves.toBeUndefined();
  });
});

describe('attachErrorReporterToLogger', () => {
  it('adds the reporter observer to the process-wide logger', () => {
    const reporter = new FakeReporter();
    // The shared logger offers no removal, so this observer stays attached. Tests added after this
    // one would also report to this fake when they log errors through `logger`.
    attachErrorReporterToLogger(reporter);
    logger.error('process-wide', { error: new Error('x') });
    expect(reporter.captured).toHaveLength(1);
  });
});
