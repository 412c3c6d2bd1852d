/*
 * Renders the lock screen with a real `EnterPinCodeBloc` over in-memory storage and drives it
 * through the keypad or a fake biometric prompt. Outcomes are read from what surrounds the screen:
 * the accessible names of the dots and keys, the recorded haptics, the current route, the events
 * sent to the numbers bloc and the mocked `endSession`. Bloc events take effect asynchronously, so
 * most checks after a press wait for the state to reach the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { endSession } from '@/core/utils/di/app_scope';
import { EnterPinCodeBloc } from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_bloc';
import { EnterPinCodeInitialized } from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_event';
import type { PinSettingsFlags } from '@/features/login_chain/domain/pin_environment';
import { GetNumbersEvent } from '@/features/numbers';
import {
  BiometricAuthError,
  FakeBiometricAuthenticator,
  type FakeBiometricsOptions,
} from '@/platform/biometrics';
import { RecordingDeveloperLog } from '@/platform/developer_log';
import { RecordingHaptics, setHaptics } from '@/platform/haptics';
import { recordingNumbersBloc } from '@/test/login_chain/recording_numbers_bloc';
import { MemoryStorage } from '@/test/memory_storage';
import { renderAtRoute } from '@/test/render_at_route';
import { EnterPinCodeScreen, WRONG_PIN } from './enter_pin_code_screen';

// Replaces the real logout, so a test can count the calls without tearing down the app scope.
// Vitest hoists this call above the imports, so the screen receives the mock as well.
vi.mock('@/core/utils/di/app_scope', () => ({ endSession: vi.fn(async () => {}) }));

let haptics: RecordingHaptics;

beforeEach(() => {
  // The haptics instance is global to the platform module; a new recorder per test keeps the call
  // lists exact.
  haptics = new RecordingHaptics();
  setHaptics(haptics);
});

// `endSession` is one mock for the whole module, so its calls would otherwise add up across tests.
// Clearing drops the calls and keeps the implementation.
afterEach(() => vi.clearAllMocks());

/**
 * Opens the screen at "/pin-code" with PIN 2580 and a stored token 'access-1'. Biometrics is off
 * unless `flags` turns it on, and `stored` adds further storage entries such as a count of failed
 * attempts.
 */
function open({
  flags = {},
  biometrics = {},
  stored = {},
}: {
  flags?: Partial<PinSettingsFlags>;
  biometrics?: FakeBiometricsOptions;
  stored?: Record<string, string>;
} = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.store.entries.set(key, value);
  // Written after `stored`, so a test cannot replace the PIN or the token through that option.
  storage.store.entries.set('pin_code', '2580');
  storage.store.entries.set('auth_token', 'access-1');
  const authenticator = new FakeBiometricAuthenticator(biometrics);
  const setToken = vi.fn();
  const bloc = new EnterPinCodeBloc(storage, {
    flags: { isPinCodeEnabled: true, isFaceIdEnabled: false, isFingerprintEnabled: false, ...flags },
    setToken,
    logPinLogin: async () => {},
    developerLog: new RecordingDeveloperLog(),
    biometrics: authenticator,
  });
  // Same order as in the route: initialization is requested before the screen renders, so the
  // automatic prompt is tested under the conditions the screen meets in the app.
  bloc.add(EnterPinCodeInitialized.instance);
  const { bloc: numbersBloc, events: numbersEvents } = recordingNumbersBloc();
  const view = renderAtRoute(
    <BlocProvider value={numbersBloc}>
      <BlocProvider value={bloc}>
        <EnterPinCodeScreen />
      </BlocProvider>
    </BlocProvider>,
    { path: '/pin-code' },
  );
  return { ...view, bloc, authenticator, setToken, numbersEvents };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeDigits = (digits: string) => {
  for (const digit of digits) press(digit);
};
/**
 * The name of this image carries the count, for example 'Введено цифр: 2 из 4', so tests can read
 * the progress without looking at single dots.
 */
const dots = () => screen.getByRole('img', { name: /^Введено цифр/ });

describe('EnterPinCodeScreen keypad', () => {
  it('shows the title, digits 0–9, "Выйти" and a backspace key when biometrics is off', async () => {
    const { authenticator } = open();
    expect(screen.getByRole('heading').textContent).toBe('Введите код\nдля входа');
    for (const digit of '0123456789') expect(screen.getByRole('button', { name: digit })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Стереть' })).toBeInTheDocument();
    // Lets pending promises and effects finish first; without it the empty prompt list could
    // simply mean that a prompt had not started yet.
    await act(async () => {});
    expect(authenticator.prompts).toEqual([]);
  });

  it('fills a dot per digit with a light tap, and a backspace on nothing still taps', async () => {
    open();
    press('Стереть');
    typeDigits('25');
    await waitFor(() => expect(dots()).toHaveAccessibleName('Введено цифр: 2 из 4'));
    press('Стереть');
    await waitFor(() => expect(dots()).toHaveAccessibleName('Введено цифр: 1 из 4'));
    // Four presses give four taps: a backspace on an empty PIN, the digits 2 and 5, and a
    // backspace that leaves one digit.
    expect(haptics.calls).toEqual(['lightImpact', 'lightImpact', 'lightImpact', 'lightImpact']);
  });

  it('shakes, vibrates, empties the dots and tells a screen reader anew on each wrong PIN', async () => {
    const { numbersEvents } = open();
    expect(screen.queryByRole('alert')).toBeNull();
    const announced: HTMLElement[] = [];
    // Two rounds are needed, because a shake or an announcement tied to a flag that stays set
    // would work for the first wrong PIN and be silent for the second.
    for (let attempt = 1; attempt <= 2; attempt++) {
      typeDigits('1111');
      await waitFor(() => expect(dots()).toHaveAttribute('data-shaking', 'true'));
      expect(dots()).toHaveAccessibleName('Введено цифр: 0 из 4');
      announced.push(screen.getByRole('alert'));
      expect(announced.at(-1)).toHaveTextContent(WRONG_PIN);
      expect(haptics.calls.filter((call) => call === 'vibrate')).toHaveLength(attempt);
      // The shake has to end before the next round, or its attribute could be mistaken for the
      // second one. The timeout is raised because the default of one second may be too short for
      // it.
      await waitFor(() => expect(dots()).not.toHaveAttribute('data-shaking'), { timeout: 1500 });
    }
    expect(screen.getByTestId('location').textContent).toBe('/pin-code');
    expect(numbersEvents).toEqual([]);
    // A live region is read when it appears: the second rejection is a new node.
    expect(announced[1]).not.toBe(announced[0]);
  });

  it('lets the right PIN in: medium tap, the numbers reload, then "/internet"', async () => {
    const { setToken, numbersEvents } = open();
    typeDigits('2580');
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/internet'));
    // Only the last call is compared, since the four digits have already left their light taps in
    // the list.
    expect(haptics.calls.at(-1)).toBe('mediumImpact');
    expect(setToken).toHaveBeenCalledWith('access-1');
    expect(numbersEvents).toEqual([expect.any(GetNumbersEvent)]);
  });

  it('"Выйти" logs out', () => {
    open();
    press('Выйти');
    expect(endSession).toHaveBeenCalledTimes(1);
  });
});

describe('EnterPinCodeScreen biometrics', () => {
  it('prompts once by itself, with a spinner on the key while it runs, and signs in on success', async () => {
    // A pending outcome keeps the prompt open until `settle`, which gives the test time to see the
    // busy key.
    const { authenticator, numbersEvents } = open({
      flags: { isFingerprintEnabled: true },
      biometrics: { outcome: 'pending' },
    });
    await waitFor(() => expect(authenticator.openPrompts).toBe(1));
    expect(screen.getByRole('button', { name: 'Войти по отпечатку пальца' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await act(async () => authenticator.settle('success'));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/internet'));
    // Checked after the sign-in, so a second automatic prompt caused by a later render would be
    // noticed.
    expect(authenticator.prompts).toHaveLength(1);
    expect(numbersEvents).toEqual([expect.any(GetNumbersEvent)]);
  });

  it('turns the key into backspace after three failed prompts', async () => {
    const { authenticator } = open({
      flags: { isFaceIdEnabled: true },
      biometrics: { outcome: new BiometricAuthError('userCanceled', 'cancelled') },
    });
    await waitFor(() => expect(authenticator.prompts).toHaveLength(1));
    // The first prompt opened by itself, so two presses bring the total to three, the number after
    // which the key changes.
    for (const expected of [2, 3]) {
      const key = await screen.findByRole('button', { name: 'Войти с Face ID' });
      // The key must leave its busy state first, as a press during a running prompt is not what
      // this test counts.
      await waitFor(() => expect(key).not.toHaveAttribute('aria-busy'));
      fireEvent.click(key);
      await waitFor(() => expect(authenticator.prompts).toHaveLength(expected));
    }
    expect(await screen.findByRole('button', { name: 'Стереть' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Войти с Face ID' })).toBeNull();
    expect(screen.getByTestId('location').textContent).toBe('/pin-code');
    // Neither the biometric key nor a cancelled prompt gives haptic feedback; a wrong PIN, by
    // contrast, vibrates.
    expect(haptics.calls).toEqual([]);
  });
});

describe('EnterPinCodeScreen after four wrong PINs', () => {
  it('the fifth ends the session and says why in place of the title', async () => {
    // Starts with four failures already stored, so the single wrong PIN 4444 is the fifth. This
    // also shows that the count is read from storage and not kept only in memory.
    open({ stored: { 'pin-failed-attempts': '4' } });
    typeDigits('4444');
    expect(await screen.findByRole('alert')).toHaveTextContent('Слишком много попыток. Войдите заново.');
    expect(endSession).toHaveBeenCalledOnce();
  });
});
