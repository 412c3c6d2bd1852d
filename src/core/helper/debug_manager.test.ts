/*
 * Checks how the remote phone list is split, how a signed-in phone is matched against it, and how
 * debug mode follows both remote values and the phone. The manager tests push values through a
 * fake configuration and read the notifier straight after, as every update runs synchronously.
 * Each builds its own manager and console, because the logger is shared by the whole process.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { DebugManagerState, type DebugRemoteConfig, isListedPhone, parsePhoneList } from './debug_manager';
import { LogConsole } from './log_console';
import { logger } from './logger';

const TWO = ['+79001234567', '+79007654321'];

describe('the remote phone list', () => {
  it.each([
    ['a JSON list', JSON.stringify(TWO)],
    ['semicolons', TWO.join(';')],
    ['commas with blanks', ` ${TWO.join(' , ')} `],
    ['line breaks', `${TWO.join('\r\n')}\n`],
    ['spaces only', TWO.join('   ')],
    ['runs of separators and empty pieces', `;;${TWO.join(',;\n')},`],
  ])('%s gives the two numbers', (_, text) => {
    expect(parsePhoneList(text)).toEqual(TWO);
  });

  // Valid JSON that is not a list is split as text, so `{"a": 1}` breaks at its blank. A number
  // written with blanks falls into three pieces for the same reason, whereas blanks inside a JSON
  // string are kept.
  it.each([
    ['', []],
    ['   ', []],
    ['[]', []],
    ['[null, "", 79001234567, " +7 900 "]', ['79001234567', '+7 900']],
    ['{"a": 1}', ['{"a":', '1}']],
    ['[not json', ['[not', 'json']],
    ['+7 (900) 123-45-67', ['+7', '(900)', '123-45-67']],
  ])('%j → %j', (text, expected) => {
    expect(parsePhoneList(text)).toEqual(expected);
  });
});

describe('matching the signed-in phone', () => {
  const list = JSON.stringify(TWO);
  // From ten digits on, the last ten are compared: 89001234567 and +79001234567 both become
  // 9001234567. Shorter numbers must match in full, so 012345 differs from 12345. A listed number
  // with blanks is split into 7, 900 and 1234567, none of which matches; without blanks it stays
  // whole.
  it.each([
    ['+7 (900) 123-45-67', list, true],
    ['89001234567', list, true],
    ['9007654321', list, true],
    ['+79001234568', list, false],
    ['12345', '12345', true],
    ['012345', '12345', false],
    ['12345', '+712345', false],
    ['+7 (900) 123-45-67', '+7 (900) 123-45-67', false],
    ['+7 (900) 123-45-67', '+7(900)123-45-67', true],
    [null, list, false],
    ['   ', list, false],
    ['+79001234567', '  ', false],
  ])('%j in %j → %s', (phone, text, listed) => {
    expect(isListedPhone(phone, text)).toBe(listed);
  });
});

/**
 * A `BehaviorSubject` replays its current value on subscribing, so `get` and `stream` agree from
 * the start.
 */
class FakeRemote implements DebugRemoteConfig {
  readonly enabled = new BehaviorSubject(false);
  readonly phones = new BehaviorSubject('');
  /**
   * `never` is assignable to both boolean and string, which lets one signature satisfy the two
   * overloads.
   */
  get(key: EnumRemoteConfig): never {
    return (key === EnumRemoteConfig.debugModeEnabled ? this.enabled.value : this.phones.value) as never;
  }
  stream(key: EnumRemoteConfig): never {
    return (key === EnumRemoteConfig.debugModeEnabled ? this.enabled : this.phones) as never;
  }
}

describe('debug mode', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is on exactly while the switch is on and the signed-in phone is listed, and follows both at once', () => {
    const manager = new DebugManagerState(new LogConsole());
    const remote = new FakeRemote();
    manager.listenToRemoteConfig(remote);
    const seen: boolean[] = [];
    manager.enabledNotifier.subscribe(() => seen.push(manager.enabledNotifier.value));

    remote.phones.next(JSON.stringify(TWO));
    remote.enabled.next(true);
    // Switch on and list filled, but no phone is set yet, so nothing has changed and no listener
    // has run.
    expect(manager.enabledNotifier.value).toBe(false);
    manager.currentPhone = '+7 (900) 765-43-21';
    expect(manager.enabledNotifier.value).toBe(true);
    remote.enabled.next(false);
    remote.enabled.next(true);
    manager.currentPhone = '+79000000000';
    manager.currentPhone = '+79001234567';
    remote.phones.next('+79000000000');
    // One entry for each real change: phone set, switch off, switch on, unlisted phone, listed
    // phone, list replaced. The first two pushes left the mode off and add nothing.
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('copies every later message into the console, once even after a start-up retry', () => {
    const console = new LogConsole();
    const manager = new DebugManagerState(console);
    logger.debug('before the observer');
    manager.listenToRemoteConfig(new FakeRemote());
    manager.listenToRemoteConfig(new FakeRemote());
    // Drops whatever the second call logged through the observer attached by the first, leaving
    // just the warning to count.
    console.clear();
    logger.warn('after', { error: new Error('boom') });
    expect(console.entries.map((e) => [e.message, e.error])).toEqual([['after', 'Error: boom']]);
  });

  it('the old subscriptions end with a start-up retry', () => {
    const manager = new DebugManagerState(new LogConsole());
    const first = new FakeRemote();
    manager.listenToRemoteConfig(first);
    manager.listenToRemoteConfig(new FakeRemote());
    // With a listed phone signed in, the two pushes below would turn debug mode on if the first
    // subscriptions were still alive.
    manager.currentPhone = TWO[0];
    first.phones.next(TWO[0] ?? '');
    first.enabled.next(true);
    expect(manager.enabledNotifier.value).toBe(false);
  });
});
