/*
 * Exercises the bounded history, its change notifications and the masking done at capture. Later
 * changes to the session's secrets affect new lines only.
 */
import { describe, expect, it } from 'vitest';
import { LogConsole } from './log_console';
import { LogLevel } from './log_message';

describe('the log console', () => {
  it('keeps the newest lines up to its limit and tells its listeners of each change', () => {
    const console = new LogConsole({ limit: 3 });
    let changes = 0;
    console.subscribe(() => changes++);
    // With a limit of 3, the fourth line finds three entries, so 3 - 3 + 1 = 1 of the oldest is
    // cut before it is appended.
    for (const n of [1, 2, 3, 4, 5]) console.info(`line ${n}`);
    expect(console.entries.map((e) => e.message)).toEqual(['line 3', 'line 4', 'line 5']);
    console.clear();
    expect(console.entries).toEqual([]);
    // Five added lines and one `clear`.
    expect(changes).toBe(6);
  });

  it('masks a line when it is captured: message, error and stack trace, and the secrets of the session', () => {
    let token = 'eyJ-first-token';
    const console = new LogConsole({ secrets: () => [token] });
    console.add(
      LogLevel.error,
      `refresh with eyJ-first-token failed {"password":"hunter2"}`,
      new Error('GET /x?code=4321 failed'),
      'at fetch (/a?token=eyJ-first-token)',
    );
    // `secrets` is called again for every line, so from here the second token is masked and the
    // first, no longer listed, is not.
    token = 'eyJ-second-token';
    console.info('later: eyJ-first-token, eyJ-second-token');
    const first = JSON.stringify(console.entries[0]);
    for (const secret of ['eyJ-first-token', 'hunter2', '4321']) expect(first).not.toContain(secret);
    // Masked once and for all: a secret that was not known when a line came stays as it was masked then.
    expect(console.entries.map((e) => e.message)).toEqual([
      'refresh with *** failed {"password":"***"}',
      'later: eyJ-first-token, ***',
    ]);
    expect(console.entries[0]).toMatchObject({
      error: 'Error: GET /x?code=*** failed',
      stackTrace: 'at fetch (/a?token=***)',
    });
  });
});
