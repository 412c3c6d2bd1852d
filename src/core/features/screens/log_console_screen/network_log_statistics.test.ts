/*
 * Checks how HTTP timing lines are read, filtered, sorted, summed up and given a badge and tone.
 * The cases start from raw message text, which a helper wraps in a log entry, so the metric and
 * filter tests pass through the parser as well. Entries share one running id counter, and their
 * times differ by seconds to make the expected order definite.
 */
import { describe, expect, it } from 'vitest';
import type { LogConsoleEntry } from '@/core/helper/log_console';
import { LogLevel } from '@/core/helper/log_message';
import {
  NetworkSortMode,
  networkMetrics,
  parseNetworkLog,
  selectNetworkLogs,
  statusText,
  timingTone,
} from './network_log_statistics';

let nextId = 0;
/**
 * The default is evaluated before the id is raised, so an entry made without a second gets the
 * same number for both: id 7 falls on second 7. Values past 59 roll over into minutes, which keeps
 * later entries later.
 */
function entry(message: string, second = nextId): LogConsoleEntry {
  return { id: nextId++, level: LogLevel.info, time: new Date(2026, 11, 26, 12, 0, second), message };
}

/**
 * The arrow keeps `map` from passing the array index as `second`.
 */
const logsOf = (lines: string[]) => lines.map((line) => entry(line));
/**
 * Lets each parsed line through; the filter cases override single fields of it.
 */
const all = { text: '', errorsOnly: false, sort: NetworkSortMode.newestFirst };

describe('reading a timing line', () => {
  it.each([
    [
      '[NET] GET /api/general -> 200 (120 ms)',
      { method: 'GET', path: '/api/general', status: 200, isError: false, durationMs: 120 },
    ],
    [
      '[NET] POST /api/set-lock?x=1&y=2 -> 404',
      { method: 'POST', path: '/api/set-lock?x=1&y=2', status: 404, durationMs: null },
    ],
    ['[NET] GET /down -> ERR (30 ms)', { status: null, isError: true, durationMs: 30 }],
    ['[NET]   GET   /a b  ->  ERR  ', { path: '/a b', status: null, isError: true, durationMs: null }],
  ])('%s', (line, expected) => {
    // `toMatchObject` compares just the fields a row lists. The last row shows that a path may
    // contain a space, since it runs up to the arrow, and that extra blanks around the parts are
    // dropped.
    expect(parseNetworkLog(entry(line))).toMatchObject(expected);
  });

  // The first and last rows lack the "[NET]" prefix. The others have it but break the pattern: no
  // arrow, a status that is not all digits, a duration that is not a number.
  it.each([
    'GET /api/general -> 200 (120 ms)',
    '[NET] GET /api/general',
    '[NET] GET /api/general -> 20x',
    '[NET] GET /api/general -> 200 (fast)',
    '[http-request] [GET] /api/general',
  ])('leaves out "%s"', (line) => {
    expect(parseNetworkLog(entry(line))).toBeNull();
  });
});

describe('HTTP metrics', () => {
  // A percentile takes the element at floor(p × (n − 1)) of the sorted durations, with no
  // interpolation. For 100, 200, 300 and 2000 the P95 index is floor(2.85) = 2, giving 300; the
  // mean is 2600 / 4 = 650. With two durations both percentiles fall on index 0, hence 10 and 10
  // beside a 1500 ms failure. The slow share counts timed requests alone: 1 of 2 is 50, though
  // four were made.
  it.each([
    {
      name: 'four durations',
      lines: ['100', '200', '300', '2000'].map((ms) => `[NET] GET /a -> 200 (${ms} ms)`),
      metrics: {
        total: 4,
        errors: 0,
        average: 650,
        p50: 200,
        p95: 300,
        slow: 1,
        slowPercent: 25,
        errorsWithoutTime: 0,
      },
    },
    {
      name: 'one duration gives both percentiles',
      lines: ['[NET] GET /a -> 200 (77 ms)'],
      metrics: { average: 77, p50: 77, p95: 77, slow: 0, slowPercent: 0 },
    },
    {
      name: 'failures with and without time',
      lines: [
        '[NET] GET /a -> ERR',
        '[NET] GET /b -> 500 (1500 ms)',
        '[NET] GET /c -> 404',
        '[NET] GET /d -> 200 (10 ms)',
      ],
      metrics: {
        total: 4,
        errors: 3,
        average: 755,
        p50: 10,
        p95: 10,
        slow: 1,
        slowPercent: 50,
        errorsWithoutTime: 2,
      },
    },
    {
      name: 'no duration known',
      lines: ['[NET] GET /a -> ERR'],
      metrics: {
        total: 1,
        errors: 1,
        average: null,
        p50: null,
        p95: null,
        slow: 0,
        slowPercent: 0,
        errorsWithoutTime: 1,
      },
    },
    { name: 'an empty history', lines: [], metrics: { total: 0, errors: 0, average: null, slowPercent: 0 } },
    {
      name: 'rounding of the mean and the slow share',
      lines: ['[NET] GET /a -> 200 (1000 ms)', '[NET] GET /b -> 200 (1 ms)', '[NET] GET /c -> 200 (2 ms)'],
      metrics: { average: 334, p50: 2, p95: 2, slow: 1, slowPercent: 33 },
    },
  ])('$name', ({ lines, metrics }) => {
    // Goes through the selection with the open filter, so unreadable lines would be dropped before
    // counting.
    expect(networkMetrics(selectNetworkLogs(logsOf(lines), all))).toMatchObject(metrics);
  });
});

describe('filter and order', () => {
  // The plain line has to vanish from each result, and the capital in "General" is there for the
  // case-insensitive search.
  const history = [
    entry('[NET] GET /api/general -> 200 (50 ms)', 1),
    entry('a plain log line', 2),
    entry('[NET] POST /api/set-alias -> 400 (900 ms)', 3),
    entry('[NET] GET /api/my-tariff -> ERR', 4),
    entry('[NET] GET /api/General/x -> 200 (2500 ms)', 5),
  ];
  const paths = (filter: Partial<typeof all>) =>
    selectNetworkLogs(history, { ...all, ...filter }).map((log) => log.path);

  // Slowest first puts the request without a duration last, as it sorts like −1. The search text
  // is trimmed and lower-cased, and "post" matches by method, not by path.
  it.each([
    [{}, ['/api/General/x', '/api/my-tariff', '/api/set-alias', '/api/general']],
    [
      { sort: NetworkSortMode.slowestFirst },
      ['/api/General/x', '/api/set-alias', '/api/general', '/api/my-tariff'],
    ],
    [{ errorsOnly: true }, ['/api/my-tariff', '/api/set-alias']],
    [{ text: '  GENERAL ' }, ['/api/General/x', '/api/general']],
    [{ text: 'post' }, ['/api/set-alias']],
    [{ text: 'general', errorsOnly: true }, []],
  ])('%o', (filter, expected) => {
    expect(paths(filter)).toEqual(expected);
  });
});

describe('a row', () => {
  // The rows sit on both sides of the limits: 299 is fast and 300 medium, 999 medium and 1000
  // slow. A failed status wins over its duration, so a 404 in 120 ms is "failed" and not "fast".
  it.each([
    ['[NET] GET /a -> 404 (120 ms)', '404', 'failed'],
    ['[NET] GET /a -> ERR', 'ERR', 'failed'],
    ['[NET] GET /a -> 200', '200', 'unknown'],
    ['[NET] GET /a -> 200 (299 ms)', '200', 'fast'],
    ['[NET] GET /a -> 302 (300 ms)', '302', 'medium'],
    ['[NET] GET /a -> 200 (999 ms)', '200', 'medium'],
    ['[NET] GET /a -> 200 (1000 ms)', '200', 'slow'],
  ])('%s: badge %s, tone %s', (line, badge, tone) => {
    const log = parseNetworkLog(entry(line));
    // A line that does not parse leaves null here, which fails the comparison instead of throwing
    // inside the helpers.
    expect(log && [statusText(log), timingTone(log)]).toEqual([badge, tone]);
  });
});
