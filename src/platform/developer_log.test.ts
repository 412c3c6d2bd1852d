/*
 * Checks what the console log passes to console.debug and what the recording log stores, both for
 * a message with a name and an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleDeveloperLog, RecordingDeveloperLog } from './developer_log';

afterEach(() => vi.restoreAllMocks());

describe('developer log', () => {
  it('writes to the console at debug level with the name in front, and the error beside it', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = new ConsoleDeveloperLog();
    const error = new Error('boom');
    log.log('Pin validation failed', { name: 'enter_pin_code', error });
    log.log('plain');
    // Without a name there is no bracketed prefix, and without an error there is no second
    // argument.
    expect(debug.mock.calls).toEqual([['[enter_pin_code] Pin validation failed', error], ['plain']]);
  });

  it('records entries with the stack of the error when none is given', () => {
    const log = new RecordingDeveloperLog();
    const error = new Error('boom');
    log.log('Biometric auth failed: userCanceled', { name: 'enter_pin_code', error });
    expect(log.entries).toEqual([
      {
        message: 'Biometric auth failed: userCanceled',
        name: 'enter_pin_code',
        error,
        stackTrace: error.stack,
      },
    ]);
  });
});
