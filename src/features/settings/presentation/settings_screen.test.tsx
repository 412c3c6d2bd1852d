/*
 * Drives the settings screen through its labels and buttons, then checks the switches, the setter
 * calls, the biometric prompts and the logs. `open` renders the screen over fakes and hands those
 * fakes back, so a test can compare what the user sees with what was written. The screen loads the
 * device's biometric kinds first, which is why the tests wait for a tile before they tap it.
 * Sheets live in a shared modal stack that is emptied after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { logger } from '@/core/helper/logger';
import { PinCodeBloc } from '@/features/login_chain';
import { BiometricAuthError, type BiometricType, FakeBiometricAuthenticator } from '@/platform/biometrics';
import { RecordingDeveloperLog } from '@/platform/developer_log';
import { recordingNumbersBloc } from '@/test/login_chain/recording_numbers_bloc';
import { MemoryStorage } from '@/test/memory_storage';
import { renderWithTheme } from '@/test/render_with_theme';
import { FakeSecuritySettings } from '@/test/settings/fake_security_settings';
import { SettingsEnvironmentProvider } from '../settings_environment';
import { SettingsScreen } from './settings_screen';

// The modal stack is a module-level object that outlives a render, so a sheet left open would show
// up in the next test. Closing it updates React state, hence the `act`. Restoring the mocks brings
// the real `logger.error` back.
afterEach(async () => {
  await act(() => modalStack.closeAll());
  vi.restoreAllMocks();
});

/**
 * Defaults are evaluated on each call, so tests do not share fakes. `enrolled` feeds the default
 * authenticator alone: a test that passes its own `biometrics` must set the enrolled kinds on that
 * object.
 */
function open({
  settings = new FakeSecuritySettings(),
  enrolled = ['fingerprint', 'face'] as BiometricType[],
  biometrics = new FakeBiometricAuthenticator({ enrolled }),
} = {}) {
  const log = new RecordingDeveloperLog();
  // The same storage goes to `PinCodeBloc` and back to the test, which lets a test read the PIN
  // that the dialog saved.
  const storage = new MemoryStorage();
  const { bloc: numbersBloc } = recordingNumbersBloc();
  renderWithTheme(
    <SettingsEnvironmentProvider value={{ settings, biometrics: () => biometrics, developerLog: log }}>
      <BlocProvider value={numbersBloc}>
        <BlocProvider type={PinCodeBloc} create={() => new PinCodeBloc(storage)}>
          <SettingsScreen />
        </BlocProvider>
      </BlocProvider>
    </SettingsEnvironmentProvider>,
    { entries: ['/profile/settings'] },
  );
  return { settings, biometrics, log, storage };
}

const PIN = 'Входить с кодом-паролем';
const FACE = 'Входить с Face ID';
const FINGER = 'Входить с отпечатком пальца';
/**
 * The async `act` also lets promise callbacks started by the click run, so the state they set is
 * rendered before the next assertion.
 */
const toggle = (name: string) => act(async () => fireEvent.click(screen.getByLabelText(name)));
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const checked = (name: string) => (screen.getByLabelText(name) as HTMLInputElement).checked;

describe('SettingsScreen', () => {
  // Expected names stand in the order PIN, face, fingerprint, because the filter below walks that
  // fixed list and not the order of `enrolled`.
  it.each([
    ['face and fingerprint', ['face', 'fingerprint'], [PIN, FACE, FINGER]],
    ['only a strong class', ['strong'], [PIN, FINGER]],
    ['only a weak class', ['weak'], [PIN, FINGER]],
    ['only face', ['face'], [PIN, FACE]],
    ['nothing', [], [PIN]],
  ])('tiles for %s', async (_, enrolled, expected) => {
    open({ enrolled: enrolled as BiometricType[] });
    // The tiles replace the spinner once the capability check has ended; querying earlier would
    // find none of them.
    await screen.findByLabelText(PIN);
    const shown = [PIN, FACE, FINGER].filter((name) => screen.queryByLabelText(name) !== null);
    expect(shown).toEqual(expected);
  });

  it('capabilities that cannot be read leave the PIN tile alone and are logged', async () => {
    const biometrics = new FakeBiometricAuthenticator();
    // Rejects at the last step of the check, after the device has been asked whether it can
    // authenticate, so the list of kinds stays empty while loading still ends.
    biometrics.getAvailableBiometrics = () => Promise.reject(new Error('no sensor'));
    const { log } = open({ biometrics });
    await screen.findByLabelText(PIN);
    expect(screen.queryByLabelText(FINGER)).toBeNull();
    expect(log.entries.map((e) => [e.name, e.message])).toEqual([['settings', 'Failed to check biometrics']]);
  });

  it('turning the PIN off asks first; "Оставить" keeps it, "Да, отключить" turns all three off', async () => {
    const { settings } = open({ settings: new FakeSecuritySettings({ face: true, fingerprint: true }) });
    await screen.findByLabelText(PIN);
    await toggle(PIN);
    // `\s+` accepts a line break or several spaces between the two parts of the question.
    expect(await screen.findByText(/Хотите отключить вход\s+с кодом-паролем\?/)).toBeInTheDocument();
    await press('Оставить');
    expect(checked(PIN)).toBe(true);
    expect(settings.calls).toEqual([]);

    // The second tap also shows that refusing released the screen's one-change-at-a-time lock.
    await toggle(PIN);
    await screen.findByText(/с кодом-паролем\?/);
    await press('Да, отключить');
    await waitFor(() => expect(checked(PIN)).toBe(false));
    expect(checked(FACE)).toBe(false);
    expect(checked(FINGER)).toBe(false);
    // One setter call is expected although three switches moved: the screen writes the PIN setting
    // and clears the two biometric switches in its own state.
    expect(settings.calls).toEqual(['pin:false']);
  });

  it('with the PIN off a biometric switch does nothing', async () => {
    const { settings, biometrics } = open({ settings: new FakeSecuritySettings({ pin: false }) });
    await screen.findByLabelText(FACE);
    await toggle(FACE);
    // No sheet, no prompt and no write: the handler returns before its first step when the PIN is
    // off.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(checked(FACE)).toBe(false);
    expect(biometrics.prompts).toEqual([]);
    expect(settings.calls).toEqual([]);
  });

  it('switching the fingerprint on: the offer, the prompt, the flag and the success sheet', async () => {
    const { settings, biometrics } = open();
    await screen.findByLabelText(FINGER);
    await toggle(FINGER);
    expect(await screen.findByRole('heading', { name: 'Отпечаток пальца' })).toBeInTheDocument();
    await press('Включить');
    expect(
      await screen.findByRole('heading', { name: 'Отпечаток пальца успешно включен' }),
    ).toBeInTheDocument();
    expect(checked(FINGER)).toBe(true);
    expect(settings.calls).toEqual(['fingerprint:true']);
    // Pins the exact text and options of the system prompt, so a change in the shared prompt
    // helper shows up here.
    expect(biometrics.prompts[0]).toEqual({
      localizedReason: 'Подтвердите личность для включения входа с отпечатком пальца',
      options: { biometricOnly: true, stickyAuth: true, useErrorDialogs: false },
    });
  });

  // Two kinds of failure with different log messages: a `BiometricAuthError` is logged with its
  // code, another error with a general text.
  it.each([
    [
      'a failed prompt',
      new BiometricAuthError('userCanceled', 'cancel'),
      'Biometric auth failed: userCanceled',
    ],
    ['an odd error', new Error('boom'), 'Unexpected biometric auth error'],
  ])('%s leaves Face ID off and is logged', async (_, failure, message) => {
    const biometrics = new FakeBiometricAuthenticator({ enrolled: ['face'], outcome: failure });
    const { settings, log } = open({ biometrics });
    await screen.findByLabelText(FACE);
    await toggle(FACE);
    await screen.findByRole('heading', { name: 'Face ID' });
    await press('Включить');
    // The sheet closes after a failed prompt too, since the failure comes back as a result and not
    // as an exception.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(checked(FACE)).toBe(false);
    expect(settings.calls).toEqual([]);
    expect(log.entries.map((e) => [e.name, e.message])).toEqual([['settings', message]]);
  });

  it('"Позже" on the offer changes nothing', async () => {
    const { settings } = open();
    await screen.findByLabelText(FACE);
    await toggle(FACE);
    await screen.findByRole('heading', { name: 'Face ID' });
    await press('Позже');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(checked(FACE)).toBe(false);
    expect(settings.calls).toEqual([]);
  });

  it('a setter that throws is logged and the switch keeps its position', async () => {
    // Failed writes go to `logger` and not to the recording developer log, so the test has to spy
    // on it; the empty implementation keeps the expected error out of the test output.
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const settings = new FakeSecuritySettings({ fingerprint: true });
    // Makes the setter call below fail, after the user has already confirmed.
    settings.failNext = new Error('store is locked');
    open({ settings });
    await screen.findByLabelText(FINGER);
    await toggle(FINGER);
    await screen.findByText(/с отпечатком пальца\?/);
    await press('Да, отключить');
    await waitFor(() => expect(errors).toHaveBeenCalled());
    // The switch moves after a successful write, so there is nothing to roll back here.
    expect(checked(FINGER)).toBe(true);
    expect(errors.mock.calls[0]?.[0]).toContain('enable-fingerprint');
  });

  it('turning the PIN on: back in the dialog changes nothing; a saved PIN turns it on with its sheet', async () => {
    const { settings, storage } = open({ settings: new FakeSecuritySettings({ pin: false }) });
    await screen.findByLabelText(PIN);
    await toggle(PIN);
    expect(await screen.findByRole('heading', { name: /Придумайте код/ })).toBeInTheDocument();
    // Leaves the dialog without a saved PIN, so neither the setter nor the switch is touched.
    await press('Назад');
    await waitFor(() => expect(screen.queryByRole('heading', { name: /Придумайте код/ })).toBeNull());
    expect(checked(PIN)).toBe(false);
    expect(settings.calls).toEqual([]);

    await toggle(PIN);
    await screen.findByRole('heading', { name: /Придумайте код/ });
    // Each tap is awaited in turn; the fourth digit completes the entry and leads to the repeat
    // step.
    for (const digit of '1357') await press(digit);
    // Allows up to three seconds for the repeat step, more than the library's usual one second.
    await screen.findByRole('heading', { name: /ещё раз/ }, { timeout: 3000 });
    for (const digit of '1357') await press(digit);
    expect(await screen.findByRole('heading', { name: 'Pin-code успешно сохранен' })).toBeInTheDocument();
    expect(checked(PIN)).toBe(true);
    expect(settings.calls).toEqual(['pin:true']);
    // The PIN comes from the dialog's own save; the screen itself writes just the flag checked
    // above.
    expect(await storage.getPinCode()).toBe('1357');
  });
});
