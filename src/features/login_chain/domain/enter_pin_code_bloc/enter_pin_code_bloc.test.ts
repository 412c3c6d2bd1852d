/*
 * Runs the PIN entry bloc against a memory store, a scripted biometric authenticator and recording
 * stubs, so an outcome can be read from the state, the stubs and the store. `setup` builds one
 * bloc; the tests add events without waiting, then let pending work finish with `settle`, or with
 * `vi.waitFor` where several blocs contend for one store. The count of wrong PINs lives in the
 * store, so a shared store or a copied count stands for another tab or a reopened screen.
 * Lock-outs also leave a message in the shared `sessionNotice`, which several tests take back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGateHold } from '@/core/service/app_gate_hold';
import { sessionNotice } from '@/core/utils/session_notice';
import {
  BiometricAuthError,
  FakeBiometricAuthenticator,
  type FakeBiometricsOptions,
} from '@/platform/biometrics';
import { RecordingDeveloperLog } from '@/platform/developer_log';
import { MemoryStorage } from '@/test/memory_storage';
import type { PinSettingsFlags } from '../pin_environment';
import { EnterPinCodeBloc } from './enter_pin_code_bloc';
import {
  EnterPinCodeBackspacePressed,
  EnterPinCodeBiometricPressed,
  EnterPinCodeDigitPressed,
  EnterPinCodeInitialized,
} from './enter_pin_code_event';
import { EnterPinActionButton, EnterPinCodeState } from './enter_pin_code_state';

interface Setup {
  flags?: Partial<PinSettingsFlags>;
  /**
   * Left out, it means "1234"; null leaves the store without a PIN entry, while an empty string is
   * stored as it is.
   */
  pinCode?: string | null;
  biometrics?: FakeBiometricsOptions;
  /** Another screen's store: two screens over one store stand for two tabs. */
  storage?: MemoryStorage;
  gate?: AppGateHold;
}

/**
 * Builds a bloc that has not been initialised: without `EnterPinCodeInitialized` it has no
 * biometric icon, whatever the flags say. A store passed in gets its PIN and token written again,
 * but its count of wrong PINs stays untouched.
 */
function setup({
  flags = {},
  pinCode = '1234',
  biometrics = {},
  storage = new MemoryStorage(),
  gate = new AppGateHold(),
}: Setup = {}) {
  if (pinCode !== null) storage.store.entries.set('pin_code', pinCode);
  storage.store.entries.set('auth_token', 'access-1');
  const setToken = vi.fn();
  const logPinLogin = vi.fn(async () => {});
  const developerLog = new RecordingDeveloperLog();
  const authenticator = new FakeBiometricAuthenticator(biometrics);
  const endSession = vi.fn(async () => {});
  const bloc = new EnterPinCodeBloc(storage, {
    endSession,
    flags: { isPinCodeEnabled: true, isFaceIdEnabled: false, isFingerprintEnabled: false, ...flags },
    setToken,
    logPinLogin,
    developerLog,
    biometrics: authenticator,
    // Replaces the default, the app-wide gate, so a gate closed in one test cannot hold back the
    // prompts of another.
    whenGateOpen: () => gate.whenOpen(),
  });
  // Holds the states emitted after the subscription; the initial state is not among them, so an
  // ignored event leaves the list empty.
  const states: EnterPinCodeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // The digits are added in one go, with no wait between them, so a later digit can arrive while
  // the check of the first four is still running.
  const type = (digits: string) => {
    for (const digit of digits) bloc.add(new EnterPinCodeDigitPressed(digit));
  };
  return { storage, setToken, logPinLogin, developerLog, authenticator, endSession, bloc, states, type };
}

/**
 * A zero timer fires after the promise callbacks already queued and the ones they queue in turn,
 * which lets a chain of awaits over the fakes run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fingerprint = { isFingerprintEnabled: true };

afterEach(() => vi.restoreAllMocks());

describe('EnterPinCodeBloc initialisation', () => {
  it('starts with the table defaults and a backspace key', () => {
    const state = new EnterPinCodeState();
    expect(state).toMatchObject({
      enteredPin: '',
      pinLength: 4,
      isPinCodeEnabled: true,
      failedBiometricAttempts: 0,
      biometricIconPath: null,
      autoPromptRequestId: 0,
      pinErrorId: 0,
      authSuccessId: 0,
    });
    expect(state.actionButton).toBe(EnterPinActionButton.backspace);
    expect(String(EnterPinActionButton.biometric)).toBe('EnterPinActionButton.biometric');
  });

  // The last two columns are the expected icon and the expected prompt counter. The counter goes
  // from 0 to 1 just when an icon is offered. In the last row the stored face flag is on, but with
  // the PIN off the bloc masks it, so there is neither icon nor prompt.
  it.each<[string, Partial<PinSettingsFlags>, string | null, number]>([
    ['no biometrics', { isFaceIdEnabled: false, isFingerprintEnabled: false }, null, 0],
    ['face only', { isFaceIdEnabled: true }, 'assets/icons/face_id.svg', 1],
    ['fingerprint only', { isFingerprintEnabled: true }, 'assets/icons/fingerprint.svg', 1],
    [
      'both: the fingerprint wins',
      { isFaceIdEnabled: true, isFingerprintEnabled: true },
      'assets/icons/fingerprint.svg',
      1,
    ],
    ['PIN off with face stored on', { isPinCodeEnabled: false, isFaceIdEnabled: true }, null, 0],
  ])('%s', async (_, flags, icon, autoPromptRequestId) => {
    const { bloc } = setup({ flags });
    bloc.add(EnterPinCodeInitialized.instance);
    await settle();
    expect(bloc.state.biometricIconPath).toBe(icon);
    expect(bloc.state.autoPromptRequestId).toBe(autoPromptRequestId);
    expect(bloc.state.actionButton).toBe(
      icon ? EnterPinActionButton.biometric : EnterPinActionButton.backspace,
    );
    if (flags.isPinCodeEnabled === false) expect(bloc.state.isFaceIdEnabled).toBe(false);
  });

  it('copyWith keeps absent fields, clears the icon on an explicit null and keeps 4 digits', () => {
    const state = new EnterPinCodeState({ biometricIconPath: 'assets/icons/face_id.svg', pinErrorId: 2 });
    expect(state.copyWith({ enteredPin: '1' })).toMatchObject({
      biometricIconPath: 'assets/icons/face_id.svg',
      pinErrorId: 2,
      enteredPin: '1',
    });
    expect(state.copyWith({ biometricIconPath: null }).biometricIconPath).toBeNull();
    // The length is fixed: a value passed to `copyWith` has no effect on it.
    expect(state.copyWith({ pinLength: 6 }).pinLength).toBe(4);
  });
});

describe('EnterPinCodeBloc PIN entry', () => {
  // The bloc accepts exactly one ASCII digit. "12" fails for its length, and "٣" is a digit in
  // Unicode but lies outside 0-9, so it could not match a PIN typed on the key pad.
  it.each(['a', '12', '', '٣', ' '])('ignores the digit %j', async (digit) => {
    const { bloc, states } = setup();
    bloc.add(new EnterPinCodeDigitPressed(digit));
    await settle();
    expect(states).toEqual([]);
  });

  it('accepts the stored PIN: token holder, analytics "login", success counter, empty entry', async () => {
    const { bloc, type, setToken, logPinLogin, states } = setup();
    type('1234');
    await settle();
    // Each digit emits its own state, the fourth one before the check begins. The closing empty
    // entry is the single state that also raises the success counter.
    expect(states.map((s) => s.enteredPin)).toEqual(['1', '12', '123', '1234', '']);
    expect(setToken).toHaveBeenCalledWith('access-1');
    expect(logPinLogin).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ authSuccessId: 1, pinErrorId: 0, enteredPin: '' });
  });

  // A missing and an empty stored PIN both fail the truthiness test before any comparison, so no
  // entry can match them. The row "0234" differs from the stored PIN in its first character alone.
  it.each([
    ['a different PIN', '1234', '1235'],
    ['another first digit', '1234', '0234'],
    ['no stored PIN', null, '1234'],
    ['an empty stored PIN', '', '1234'],
  ])('rejects the entry with %s', async (_, pinCode, entered) => {
    const { bloc, type, setToken, logPinLogin } = setup({ pinCode });
    type(entered);
    await settle();
    expect(bloc.state).toMatchObject({ pinErrorId: 1, authSuccessId: 0, enteredPin: '' });
    expect(setToken).not.toHaveBeenCalled();
    expect(logPinLogin).not.toHaveBeenCalled();
  });

  it('treats a storage error as a wrong PIN and writes it to the developer log', async () => {
    const { bloc, type, storage, developerLog } = setup();
    // The PIN typed here is the right one. The error comes from reading the token afterwards,
    // before `setToken` is reached, and the entry is then counted like a wrong PIN.
    vi.spyOn(storage, 'getToken').mockRejectedValue(new Error('store broken'));
    type('1234');
    await settle();
    expect(bloc.state).toMatchObject({ pinErrorId: 1, authSuccessId: 0, enteredPin: '' });
    expect(developerLog.entries.map((e) => [e.name, e.message])).toEqual([
      ['enter_pin_code', 'Pin validation failed'],
    ]);
  });

  it('still signs in when analytics fails, noting it in the developer log', async () => {
    const { bloc, type, logPinLogin, developerLog } = setup();
    logPinLogin.mockRejectedValue(new Error('analytics down'));
    type('1234');
    await settle();
    expect(bloc.state.authSuccessId).toBe(1);
    expect(developerLog.entries.map((e) => e.message)).toEqual(['Failed to send pin login analytics']);
  });

  it('ignores a fifth digit while the check runs', async () => {
    const { bloc, type, states } = setup();
    // The entry already holds four digits when "5" arrives, because the fourth is emitted before
    // the check is awaited. The fifth is dropped, not queued: it does not turn up in the entry
    // once the check has cleared it.
    type('12345');
    await settle();
    expect(states.map((s) => s.enteredPin)).toEqual(['1', '12', '123', '1234', '']);
    expect(bloc.state.authSuccessId).toBe(1);
  });

  it('backspace removes the last digit only while the backspace key is offered', async () => {
    const plain = setup();
    plain.type('12');
    plain.bloc.add(EnterPinCodeBackspacePressed.instance);
    await settle();
    expect(plain.bloc.state.enteredPin).toBe('1');

    const empty = setup();
    empty.bloc.add(EnterPinCodeBackspacePressed.instance);
    await settle();
    expect(empty.states).toEqual([]);

    const biometric = setup({ flags: fingerprint, biometrics: { outcome: 'pending' } });
    // Initialisation empties the entry, so it has to come before the digits. It also puts the
    // biometric key in the place of backspace, which is why the backspace event then leaves "12"
    // alone.
    biometric.bloc.add(EnterPinCodeInitialized.instance);
    biometric.type('12');
    biometric.bloc.add(EnterPinCodeBackspacePressed.instance);
    await settle();
    expect(biometric.bloc.state.enteredPin).toBe('12');
  });

  // States and events may end up as text in logs or error messages, so their text form is the bare
  // class name.
  it('keeps entered digits out of the text forms', () => {
    expect(String(new EnterPinCodeDigitPressed('7'))).toBe('EnterPinCodeDigitPressed');
    expect(String(new EnterPinCodeState({ enteredPin: '123' }))).toBe('EnterPinCodeState');
  });
});

describe('EnterPinCodeBloc biometrics', () => {
  async function opened(setupOptions: Setup) {
    // The fallback applies when `flags` is left out; an explicit empty object stands and opens the
    // screen without biometrics.
    const context = setup({ ...setupOptions, flags: setupOptions.flags ?? fingerprint });
    context.bloc.add(EnterPinCodeInitialized.instance);
    await settle();
    return context;
  }

  // With both kinds enabled the prompt names the fingerprint, because the reason is chosen from
  // the icon on offer and the fingerprint icon wins.
  it.each([
    [{ isFaceIdEnabled: true }, 'Подтвердите вход с Face ID'],
    [{ isFaceIdEnabled: true, isFingerprintEnabled: true }, 'Подтвердите вход по отпечатку пальца'],
  ])('asks with the reason of the offered kind (%o)', async (flags, reason) => {
    const { bloc, authenticator } = await opened({ flags });
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(authenticator.prompts).toEqual([
      {
        localizedReason: reason,
        options: {
          biometricOnly: true,
          stickyAuth: true,
          useErrorDialogs: false,
          sensitiveTransaction: true,
        },
      },
    ]);
  });

  it('signs in on success: spinner while asking, token holder, no analytics, count reset', async () => {
    const { bloc, authenticator, setToken, logPinLogin } = await opened({
      biometrics: { outcome: 'pending' },
    });
    // The first press is cancelled, which brings the failure count to 1; the second stays pending
    // until it is settled below. Without that first failure, the final count of 0 could not be
    // told from the initial value.
    authenticator.answerNext(new BiometricAuthError('userCanceled', 'cancelled'), 'pending');
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(bloc.state.failedBiometricAttempts).toBe(1);
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(bloc.state.isAuthenticatingBiometric).toBe(true);
    authenticator.settle('success');
    await settle();
    expect(bloc.state).toMatchObject({
      isAuthenticatingBiometric: false,
      failedBiometricAttempts: 0,
      authSuccessId: 1,
    });
    expect(setToken).toHaveBeenCalledWith('access-1');
    expect(logPinLogin).not.toHaveBeenCalled();
  });

  it('withdraws the biometric key after the third failure and ignores it from then on', async () => {
    const { bloc, authenticator, developerLog } = await opened({});
    // Three kinds of failure count alike: a cancelled prompt, a plain refusal and an unexpected
    // error. The refusal throws nothing, so three failures leave two log entries.
    authenticator.answerNext(new BiometricAuthError('userCanceled', 'no'), 'refusal', new TypeError('odd'));
    for (let i = 0; i < 3; i++) {
      // Holds before each of the three presses, at 0, 1 and 2 failures; the third failure reaches
      // the limit and forces PIN input.
      expect(bloc.state.forcePinInput).toBe(false);
      bloc.add(EnterPinCodeBiometricPressed.instance);
      await settle();
    }
    expect(bloc.state).toMatchObject({
      failedBiometricAttempts: 3,
      forcePinInput: true,
      isAuthenticatingBiometric: false,
    });
    expect(bloc.state.actionButton).toBe(EnterPinActionButton.backspace);
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(authenticator.prompts).toHaveLength(3);
    expect(developerLog.entries.map((e) => [e.name, e.message])).toEqual([
      ['enter_pin_code', 'Biometric auth failed: userCanceled'],
      ['enter_pin_code', 'Unexpected biometric auth error'],
    ]);
  });

  it('ignores a second press while a prompt runs, and accepts digits meanwhile', async () => {
    const { bloc, authenticator, type } = await opened({ biometrics: { outcome: 'pending' } });
    bloc.add(EnterPinCodeBiometricPressed.instance);
    // Both presses wait for the gate first. Whichever resumes first sets
    // `isAuthenticatingBiometric`, and the other then finds it set and returns.
    bloc.add(EnterPinCodeBiometricPressed.instance);
    type('12');
    await settle();
    expect(authenticator.prompts).toHaveLength(1);
    expect(bloc.state.enteredPin).toBe('12');
  });

  it('counts a token that cannot be read after a success as a failure, ending the spinner', async () => {
    const { bloc, storage, setToken } = await opened({});
    // The token is read inside the same `try` as the prompt, so a rejection here ends in the
    // shared failure step, which lowers the spinner and adds one to the count.
    vi.spyOn(storage, 'getToken').mockRejectedValue(new Error('store broken'));
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(bloc.state).toMatchObject({
      isAuthenticatingBiometric: false,
      failedBiometricAttempts: 1,
      authSuccessId: 0,
    });
    expect(setToken).not.toHaveBeenCalled();
  });

  it('beneath a closed app gate prompts only once it opens; a prompt answered while it closed signs in after', async () => {
    const gate = new AppGateHold();
    gate.set(false);
    const { bloc, authenticator, setToken } = await opened({ gate, biometrics: { outcome: 'pending' } });
    // This press is held, not dropped: it waits for the gate before the spinner is raised, and
    // goes on without a second press once the gate opens.
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(authenticator.prompts).toEqual([]);
    expect(bloc.state.isAuthenticatingBiometric).toBe(false);

    gate.set(true);
    await settle();
    expect(authenticator.prompts).toHaveLength(1);
    // The gate closes while the prompt is on screen. The success is then kept waiting at the
    // second gate check, ahead of `setToken`, so neither the token nor the success counter moves
    // yet.
    gate.set(false);
    authenticator.settle('success');
    await settle();
    expect(setToken).not.toHaveBeenCalled();
    expect(bloc.state.authSuccessId).toBe(0);

    gate.set(true);
    await settle();
    expect(setToken).toHaveBeenCalledWith('access-1');
    expect(bloc.state.authSuccessId).toBe(1);
  });

  it('does nothing without an offered biometric key', async () => {
    const { bloc, authenticator } = await opened({ flags: {} });
    bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(authenticator.prompts).toEqual([]);
  });
});

describe('EnterPinCodeBloc: wrong PINs in a row', () => {
  // Reads the raw store entry: a decimal string, or undefined when no count is kept.
  const attemptsOf = (storage: MemoryStorage) => storage.store.entries.get('pin-failed-attempts');

  // Waits after each PIN, since digits typed during a running check are dropped. Typed without a
  // pause, eight nines would count as one wrong PIN instead of two.
  async function typeWrong(t: ReturnType<typeof setup>, times: number) {
    for (let i = 0; i < times; i++) {
      t.type('9999');
      await settle();
    }
  }

  it('the fifth ends the session once, leaves the reason and takes no more keys', async () => {
    const t = setup({ flags: fingerprint });
    await typeWrong(t, 4);
    expect(t.bloc.state).toMatchObject({ pinErrorId: 4, lockedOut: false });
    expect(attemptsOf(t.storage)).toBe('4');
    expect(t.endSession).not.toHaveBeenCalled();

    await typeWrong(t, 1);
    expect(t.bloc.state).toMatchObject({ pinErrorId: 5, lockedOut: true, enteredPin: '' });
    expect(t.endSession).toHaveBeenCalledOnce();
    expect(sessionNotice.take()).toBe('Слишком много попыток. Войдите заново.');

    // Once locked out, the bloc drops digits before they reach the entry, so even the right PIN is
    // not checked.
    t.type('1234');
    t.bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(t.bloc.state).toMatchObject({ authSuccessId: 0, enteredPin: '' });
    expect(t.authenticator.prompts).toHaveLength(0);
    expect(t.setToken).not.toHaveBeenCalled();
  });

  it('the count is kept in the store: a new screen after four goes on from there', async () => {
    const first = setup();
    await typeWrong(first, 4);
    const next = setup();
    // The second screen has a store of its own, so the count of 4 is copied over; one more wrong
    // PIN makes it 5 and ends the session.
    next.storage.store.entries.set('pin-failed-attempts', attemptsOf(first.storage) ?? '');
    next.bloc.add(EnterPinCodeInitialized.instance);
    await typeWrong(next, 1);
    expect(next.endSession).toHaveBeenCalledOnce();
  });

  it('a screen opened past the limit ends the session at once, with no prompt, and the right PIN does not open', async () => {
    const t = setup({ flags: fingerprint });
    t.storage.store.entries.set('pin-failed-attempts', '5');
    t.bloc.add(EnterPinCodeInitialized.instance);
    // Added in the same tick as the initialisation, the press may get past the `lockedOut` test
    // before the stored count has been read. The bloc therefore reads the count again just before
    // prompting.
    t.bloc.add(EnterPinCodeBiometricPressed.instance);
    await settle();
    expect(t.bloc.state.lockedOut).toBe(true);
    expect(t.endSession).toHaveBeenCalledOnce();
    expect(t.authenticator.prompts).toHaveLength(0);
    // The notice object outlives the test, so the message left by this lock-out is taken out
    // again.
    sessionNotice.take();
  });

  it.each([
    ['the right PIN', (t: ReturnType<typeof setup>) => t.type('1234')],
    [
      'a biometric success',
      (t: ReturnType<typeof setup>) => t.bloc.add(EnterPinCodeBiometricPressed.instance),
    ],
  ])('%s clears the count, so five more are needed', async (_name, succeed) => {
    const t = setup({ flags: fingerprint });
    t.bloc.add(EnterPinCodeInitialized.instance);
    await settle();
    await typeWrong(t, 4);
    succeed(t);
    await settle();
    expect(t.bloc.state.authSuccessId).toBeGreaterThan(0);
    expect(attemptsOf(t.storage)).toBeUndefined();
    // Eight wrong PINs in total, but no more than four in a row: the success in between removed
    // the stored count, so this round ends at 4, one short of the limit.
    await typeWrong(t, 4);
    expect(t.endSession).not.toHaveBeenCalled();
  });

  it('wrong PINs typed in six tabs at once are all counted, and the right one after them does not open', async () => {
    const first = setup();
    const tabs = [first, ...Array.from({ length: 5 }, () => setup({ storage: first.storage }))];
    for (const tab of tabs) tab.type('9999');
    // The checks of tabs sharing a store go through `pinAttempts.inTurn`. If they overlapped, two
    // tabs could read the same count and both write the same next one, and the total would fall
    // short of 6.
    await vi.waitFor(() => expect(attemptsOf(first.storage)).toBe('6'));
    // The six verdicts are 1 to 6. The tabs that got 5 and 6 are at or past the limit and lock;
    // the other four show an ordinary PIN error.
    await vi.waitFor(() => expect(tabs.filter((tab) => tab.bloc.state.lockedOut)).toHaveLength(2));

    const late = setup({ storage: first.storage });
    // This tab was not initialised, so the stored count of 6 is first seen during the PIN check.
    // It is not below the limit of 5, so the matching PIN is counted as one more failure and locks
    // the tab.
    late.type('1234');
    await vi.waitFor(() => expect(late.bloc.state.lockedOut).toBe(true));
    expect(late.setToken).not.toHaveBeenCalled();
    expect(late.bloc.state.authSuccessId).toBe(0);
    sessionNotice.take();
  });

  it('a count that cannot be written ends the session rather than allowing unlimited guesses', async () => {
    const t = setup();
    // With the write failing, the bloc takes the count to be at its maximum of 5, so a single
    // wrong PIN is enough to end the session.
    vi.spyOn(t.storage, 'saveSetting').mockRejectedValue(new Error('store broken'));
    await typeWrong(t, 1);
    expect(t.endSession).toHaveBeenCalledOnce();
    expect(t.developerLog.entries.map((e) => e.message)).toContain('Failed to count a wrong PIN');
    sessionNotice.take();
  });
});
