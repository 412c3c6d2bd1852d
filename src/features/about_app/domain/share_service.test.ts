/*
 * Checks how ShareService turns each outcome of the share sheet into a ShareResult and a log line.
 * A fake sheet is installed before each test and records the requests, while one log observer,
 * added once for the whole module, collects the messages.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger, logLevelName } from '@/core/helper/logger';
import { FakeShareSheet, PlatformShareError, type ShareSheetStatus, setShareSheet } from '@/platform/share';
import { ShareResult, ShareService } from './share_service';

const logged: LogMessage[] = [];
logger.addObserver({ onLog: (message) => logged.push(message) });
const lines = () => logged.map((m) => `${logLevelName(m.level)}: ${m.message}`);

let sheet: FakeShareSheet;
beforeEach(() => {
  // Emptied in place, because the observer keeps pushing into this same array.
  logged.length = 0;
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
});
// Takes the fake sheet out again once the tests are done.
afterAll(() => setShareSheet(null));

describe('ShareService.share', () => {
  it('opens the sheet with the text and the product name as subject', async () => {
    expect(await ShareService.share('текст')).toBe(ShareResult.shared);
    expect(sheet.requests).toEqual([{ text: 'текст', subject: 'Нивора' }]);
    expect(logged).toEqual([]);
  });

  // Each row holds what the sheet answers or throws, the expected result and the expected log
  // lines. Only an unrecognised status or an error is logged; dismissing and copying are ordinary
  // outcomes.
  it.each<[ShareSheetStatus | Error, ShareResult, string[]]>([
    ['dismissed', ShareResult.cancelled, []],
    ['copied', ShareResult.copied, []],
    ['unavailable', ShareResult.unknown, ['warn: Unknown share result: unavailable']],
    [
      new PlatformShareError('NotAllowedError', 'no gesture'),
      ShareResult.error,
      ['error: Failed to share: NotAllowedError - no gesture'],
    ],
    [new Error('boom'), ShareResult.error, ['error: An unexpected error occurred during share: Error: boom']],
  ])('maps the outcome %s', async (outcome, result, log) => {
    sheet.outcome = outcome;
    expect(await ShareService.share('текст')).toBe(result);
    expect(lines()).toEqual(log);
  });

  it('refuses an empty text: no sheet opens, the refusal is logged as unexpected', async () => {
    expect(await ShareService.share('')).toBe(ShareResult.error);
    expect(sheet.requests).toEqual([]);
    expect(lines()).toHaveLength(1);
    // Only the prefix is compared; the wording after it belongs to the error thrown.
    expect(lines()[0]).toMatch(/^error: An unexpected error occurred during share: /);
  });
});
