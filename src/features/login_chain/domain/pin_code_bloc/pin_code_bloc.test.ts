/*
 * Runs the PIN bloc against an in-memory store and checks both of its jobs: the start-up decision
 * and the saving of a new PIN. Each test gets its own store, bloc and mock token setter from
 * `setup`, which also records the emitted states. A test adds an event, waits with `settle` for
 * the asynchronous handler, and then inspects the states, the store entries or the mock. Failures
 * are provoked by making a single storage method reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { EnumTokenStatus } from '@/core/utils/enums/enum_token_status';
import { MemoryStorage } from '@/test/memory_storage';
import { PinCodeBloc } from './pin_code_bloc';
import { CheckPinCode, SetPinCodeEvent } from './pin_code_event';
import {
  PinCodeError,
  PinCodeInitial,
  PinCodeLocalStatus,
  type PinCodeState,
  PinCodeSuccess,
} from './pin_code_state';

/**
 * Both biometric flags stay false because the bloc reads only `isPinCodeEnabled`.
 */
const flags = (isPinCodeEnabled: boolean) => ({
  isPinCodeEnabled,
  isFaceIdEnabled: false,
  isFingerprintEnabled: false,
});

/**
 * `stored` is written straight into the store's entries under raw keys such as `pin_code` and
 * `auth_token`, before the bloc exists. The recorded states hold what events cause, not the
 * initial state, so one check gives a list of length one.
 */
function setup({ pin = true, stored = {} as Record<string, string> } = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.store.entries.set(key, value);
  const setToken = vi.fn();
  const bloc = new PinCodeBloc(storage, { flags: flags(pin), setToken });
  const states: PinCodeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { storage, setToken, bloc, states };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. That is enough while a
 * handler awaits only promises that resolve without a timer of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('PinCodeBloc CheckPinCode', () => {
  // Columns: PIN flag, stored entries, expected flag, expected token status. An empty stored PIN
  // counts as none, because the bloc tests it for truthiness. With the PIN off the status is
  // `tokenAvailable` even when no token is stored.
  it.each([
    ['first run: PIN on, nothing stored', true, {}, true, EnumTokenStatus.tokenMissing],
    ['PIN on, a PIN stored', true, { pin_code: '1234' }, true, EnumTokenStatus.tokenAvailable],
    ['PIN on, an empty PIN stored', true, { pin_code: '' }, true, EnumTokenStatus.tokenMissing],
    ['PIN off, no token stored', false, {}, false, EnumTokenStatus.tokenAvailable],
    ['PIN off, a token stored', false, { auth_token: 'abc' }, false, EnumTokenStatus.tokenAvailable],
  ])('%s', async (_, pin, stored, isPinCodeEnabled, tokenStatus) => {
    const { bloc, states } = setup({ pin, stored });
    expect(bloc.state).toBeInstanceOf(PinCodeInitial);
    bloc.add(new CheckPinCode());
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(PinCodeLocalStatus);
    expect(states[0]).toMatchObject({ isPinCodeEnabled, tokenStatus });
  });

  it('with the PIN off puts the stored token, or none, into the token holder', async () => {
    const withToken = setup({ pin: false, stored: { auth_token: 'abc' } });
    withToken.bloc.add(new CheckPinCode());
    // The second bloc has its own store and mock, so both checks can run under one `settle`
    // without mixing their calls.
    const without = setup({ pin: false });
    without.bloc.add(new CheckPinCode());
    await settle();
    expect(withToken.setToken).toHaveBeenCalledWith('abc');
    expect(without.setToken).toHaveBeenCalledWith(null);
  });

  it('with the PIN on leaves the token holder alone', async () => {
    const { bloc, setToken } = setup({ stored: { pin_code: '1234', auth_token: 'abc' } });
    bloc.add(new CheckPinCode());
    await settle();
    expect(setToken).not.toHaveBeenCalled();
  });

  // The flag decides which read happens, so each row breaks the one its branch uses. `as const`
  // keeps the method names literal, as `vi.spyOn` needs for its typed key.
  it.each([
    [true, 'getPinCode'],
    [false, 'getToken'],
  ] as const)('a failing read with the PIN flag %s gives tokenMissing', async (pin, read) => {
    const { bloc, storage, states } = setup({ pin });
    vi.spyOn(storage, read).mockRejectedValue(new Error('store broken'));
    bloc.add(new CheckPinCode());
    await settle();
    expect(states[0]).toMatchObject({ isPinCodeEnabled: pin, tokenStatus: EnumTokenStatus.tokenMissing });
  });
});

describe('PinCodeBloc SetPinCodeEvent', () => {
  it('a new PIN clears the count of wrong PINs', async () => {
    // Four wrong PINs are one short of the limit of five. The reset deletes the key instead of
    // writing zero, hence the check for absence.
    const { bloc, storage } = setup({ stored: { 'pin-failed-attempts': '4' } });
    bloc.add(new SetPinCodeEvent('4821'));
    await settle();
    expect(storage.store.entries.has('pin-failed-attempts')).toBe(false);
  });

  it('saves the PIN and emits a new PinCodeSuccess each time', async () => {
    const { bloc, storage, states } = setup();
    bloc.add(new SetPinCodeEvent('4821'));
    await settle();
    bloc.add(new SetPinCodeEvent('4821'));
    await settle();
    expect(storage.store.entries.get('pin_code')).toBe('4821');
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof PinCodeSuccess)).toBe(true);
    // Two saves of the same PIN must give two distinct objects, so that a listener comparing by
    // reference notices the second one.
    expect(states[0]).not.toBe(states[1]);
  });

  it('logs a failed write and emits PinCodeError, touching no setting', async () => {
    const { bloc, storage, states } = setup();
    // The save is the first write of the handler, so its rejection also skips the reset of the
    // attempt count and the store stays empty.
    vi.spyOn(storage, 'savePinCode').mockRejectedValue(new Error('disk full'));
    const logged: LogMessage[] = [];
    const observer = { onLog: (message: LogMessage) => logged.push(message) };
    logger.addObserver(observer);
    bloc.add(new SetPinCodeEvent('4821'));
    await settle();
    expect(states).toEqual([expect.any(PinCodeError)]);
    // Looks for one matching entry rather than comparing the whole list, so other log messages do
    // not matter.
    expect(logged.map((m) => [m.message, (m.error as Error).message])).toContainEqual([
      'PIN code operation failed',
      'disk full',
    ]);
    expect(storage.store.entries.size).toBe(0);
  });

  it('keeps the PIN out of the text forms of its event and states', () => {
    // `String` goes through `toString`, the same path a template string or a log line would take.
    const texts = [
      new SetPinCodeEvent('4821'),
      new PinCodeSuccess(),
      new PinCodeLocalStatus({ isPinCodeEnabled: true, tokenStatus: EnumTokenStatus.tokenMissing }),
    ].map(String);
    expect(texts).toEqual(['SetPinCodeEvent', 'PinCodeSuccess', 'PinCodeLocalStatus']);
    expect(String(EnumTokenStatus.tokenMissing)).toBe('EnumTokenStatus.tokenMissing');
    expect(EnumTokenStatus.values.map((value) => value.index)).toEqual([0, 1]);
  });
});
