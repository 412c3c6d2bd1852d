/*
 * Drives the PIN creation screen through its keypad and checks what is stored, sent, vibrated and
 * shown. A real `PinCodeBloc` runs over in-memory storage, while haptics and number refreshes are
 * recorded. The clock is fake: tests advance it to cross the pause between the two steps, and
 * advance it by zero to let an asynchronous save settle. The advances are wrapped in `act` so that
 * the resulting renders are applied before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { GetNumbersEvent } from '@/features/numbers';
import { RecordingHaptics, setHaptics } from '@/platform/haptics';
import { recordingNumbersBloc } from '@/test/login_chain/recording_numbers_bloc';
import { MemoryStorage } from '@/test/memory_storage';
import { renderAtRoute } from '@/test/render_at_route';
import { SetPinCodeScreen } from './set_pin_code_screen';

const createTitle = 'Придумайте код\nдля входа';
const repeatTitle = 'Введите код\nещё раз';

let haptics: RecordingHaptics;

beforeEach(() => {
  // Switched on before the screen is rendered, so the timer of the pause is under the test's
  // control.
  vi.useFakeTimers();
  haptics = new RecordingHaptics();
  setHaptics(haptics);
});

afterEach(() => {
  // Puts back the real clock and then the spied methods, so a rejected save does not leak into the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the screen under both blocs and returns the collaborators for inspection; without
 * `onResult` the screen navigates by itself.
 */
function open({ onResult, entries }: { onResult?: (saved: boolean) => void; entries?: string[] } = {}) {
  const storage = new MemoryStorage();
  const bloc = new PinCodeBloc(storage, {
    flags: { isPinCodeEnabled: true, isFaceIdEnabled: false, isFingerprintEnabled: false },
  });
  const { bloc: numbersBloc, events: numbersEvents } = recordingNumbersBloc();
  const view = renderAtRoute(
    <BlocProvider value={numbersBloc}>
      <BlocProvider value={bloc}>
        <SetPinCodeScreen onResult={onResult} />
      </BlocProvider>
    </BlocProvider>,
    { path: '/set-pin-code', entries: entries ?? ['/set-pin-code'] },
  );
  return { storage, bloc, view, numbersEvents };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The clicks follow one another without moving the clock, so all digits of one call land before a
 * pause can end.
 */
const typeDigits = (digits: string) => {
  for (const digit of digits) press(digit);
};
const title = () => screen.getByRole('heading').textContent;
/**
 * Reads the accessible label of the dots, for example "Введено цифр: 4 из 4".
 */
const filled = () => screen.getByRole('img', { name: /^Введено цифр/ }).getAttribute('aria-label');
/**
 * Exactly the length of the screen's pause, so one call moves from the first entry to the repeat.
 */
const pause = () => act(() => vi.advanceTimersByTimeAsync(300));
const location = () => screen.getByTestId('location').textContent;
/**
 * Counts strong vibrations only; the light and medium impacts are left out.
 */
const vibrations = () => haptics.calls.filter((call) => call === 'vibrate').length;

describe('SetPinCodeScreen', () => {
  it('saves a PIN typed twice, reloads the numbers and goes to "/internet?showSuccessPin=true"', async () => {
    const { storage, numbersEvents } = open();
    expect(title()).toBe(createTitle);
    typeDigits('4821');
    expect(filled()).toBe('Введено цифр: 4 из 4');
    // Pins the boundary: after 299 ms the first title is still there, and one more millisecond
    // switches the step.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(title()).toBe(createTitle);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(title()).toBe(repeatTitle);
    expect(filled()).toBe('Введено цифр: 0 из 4');
    typeDigits('4821');
    // No time passes, but the asynchronous advance lets the promises of the save resolve.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storage.store.entries.get('pin_code')).toBe('4821');
    expect(location()).toBe('/internet?showSuccessPin=true');
    expect(numbersEvents).toEqual([expect.any(GetNumbersEvent)]);
    // Two entries of four accepted digits give eight light impacts; the medium one marks the match
    // and comes last.
    expect(haptics.calls.filter((call) => call === 'lightImpact')).toHaveLength(8);
    expect(haptics.calls.at(-1)).toBe('mediumImpact');
  });

  it('ignores a fifth digit in either step', async () => {
    const { storage } = open();
    typeDigits('48219');
    await pause();
    // The repeat differs from the first entry only in its fifth digit; both are cut to 4821, so
    // they still match.
    typeDigits('48217');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storage.store.entries.get('pin_code')).toBe('4821');
  });

  it('starts over after a repeat that differs in one digit, vibrating three times', async () => {
    const { storage } = open();
    typeDigits('4821');
    await pause();
    typeDigits('4822');
    // The mismatch is found on the fourth digit itself, so no clock advance is needed here.
    expect(vibrations()).toBe(3);
    expect(title()).toBe(createTitle);
    expect(filled()).toBe('Введено цифр: 0 из 4');
    expect(storage.store.entries.has('pin_code')).toBe(false);
  });

  it('ignores backspace during the pause, so the first code keeps four digits', async () => {
    const { storage } = open();
    typeDigits('4821');
    press('Стереть');
    expect(filled()).toBe('Введено цифр: 4 из 4');
    await pause();
    typeDigits('4821');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storage.store.entries.get('pin_code')).toBe('4821');
  });

  it('backspace removes the last digit of the current step only', async () => {
    const { storage } = open();
    // Typing 48, erasing the 8 and adding 921 makes the first code 4921.
    typeDigits('48');
    press('Стереть');
    typeDigits('921');
    await pause();
    // The repeat is still empty, so this press must leave the first code alone; the 4921 typed
    // next has to match it.
    press('Стереть');
    expect(haptics.calls.at(-1)).toBe('lightImpact');
    typeDigits('4921');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storage.store.entries.get('pin_code')).toBe('4921');
  });

  it('vibrates and starts over when saving fails', async () => {
    const { storage, numbersEvents } = open();
    vi.spyOn(storage, 'savePinCode').mockRejectedValue(new Error('disk full'));
    typeDigits('4821');
    await pause();
    typeDigits('4821');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A failed save gives a single vibration, against three for a mismatch.
    expect(vibrations()).toBe(1);
    expect(title()).toBe(createTitle);
    expect(location()).toBe('/set-pin-code');
    expect(numbersEvents).toEqual([]);
  });

  it('reports through onResult instead of navigating: true when saved, false on back', async () => {
    // How many refresh events had been sent when each outcome was reported.
    const sentBeforeResult: number[] = [];
    const onResult = vi.fn(() => {
      sentBeforeResult.push(numbersEvents.length);
    });
    const { numbersEvents } = open({ onResult });
    // With `onResult` the back button only reports, so the screen stays mounted and the same test
    // can go on to save a code.
    press('Назад');
    expect(onResult).toHaveBeenLastCalledWith(false);
    typeDigits('4821');
    await pause();
    typeDigits('4821');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(numbersEvents).toEqual([expect.any(GetNumbersEvent)]);
    // No refresh had been sent when false was reported and one when true was, which proves that
    // the refresh precedes the report.
    expect(sentBeforeResult).toEqual([0, 1]);
    expect(location()).toBe('/set-pin-code');
  });

  it('without onResult the back button goes back like any screen', () => {
    open({ entries: ['/login', '/set-pin-code'] });
    press('Назад');
    expect(location()).toBe('/login');
  });

  it('drops the pending step change when it is closed during the pause', () => {
    const { view } = open();
    typeDigits('4821');
    // Confirms that the pause is really pending; otherwise the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
