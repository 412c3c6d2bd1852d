/*
 * Runs FirstLoginBiometricSetupFlow against fake settings, storage and biometrics, with its sheet
 * drawn by a real modalStack and host. Each test builds a world, starts maybeShow, answers or
 * dismisses the sheet, and then looks at two results: the calls made on the settings and the mark
 * stored under biometricSetupShownKey. The mark matters as much as the switch, since it decides
 * whether the offer can come again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalStackHost } from '@/core/features/widgets/modal_bottom_sheet';
import { type CloseModal, modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { type BiometricType, FakeBiometricAuthenticator } from '@/platform/biometrics';
import { RecordingDeveloperLog } from '@/platform/developer_log';
import { MemoryStorage } from '@/test/memory_storage';
import { renderWithTheme } from '@/test/render_with_theme';
import { FakeSecuritySettings } from '@/test/settings/fake_security_settings';
import {
  biometricSetupShownKey,
  FirstLoginBiometricSetupFlow,
  type OfferContext,
} from './first_login_biometric_setup_flow';

// modalStack outlives a single test, so an unanswered sheet has to be closed before the next one
// starts.
afterEach(async () => {
  await act(() => modalStack.closeAll());
});

/**
 * By default one fingerprint is enrolled and no mark is stored, which is enough for the offer to
 * appear; a test overrides only what it's about.
 */
function world({
  settings = new FakeSecuritySettings(),
  enrolled = ['fingerprint'] as BiometricType[],
  stored = null as string | null,
} = {}) {
  const storage = new MemoryStorage();
  // With null the key is left out altogether, which the table below expects to read back as null.
  if (stored !== null) void storage.saveSetting(biometricSetupShownKey, stored);
  const biometrics = new FakeBiometricAuthenticator({ enrolled });
  const flow = new FirstLoginBiometricSetupFlow({
    storage,
    settings,
    biometrics,
    developerLog: new RecordingDeveloperLog(),
  });
  renderWithTheme(<ModalStackHost />);
  // What the flow needs from the page that hosts it: mounted, which stays true in these tests, and
  // show, which puts the sheet on the shared modalStack.
  const context: OfferContext & { mounted: boolean } = {
    mounted: true,
    show: <T,>(render: (close: CloseModal<T>) => ReactNode) => modalStack.open<T>(render),
  };
  let done = false;
  // Returns the promise without waiting for it, because maybeShow doesn't finish until the sheet
  // is answered; awaiting it here would leave the test no chance to press a button.
  const run = () => {
    const finished = flow.maybeShow(context).then(() => {
      done = true;
    });
    return { finished, isDone: () => done };
  };
  return { storage, settings, biometrics, context, run };
}

/**
 * The async act lets the work started by the press settle before the test continues.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('FirstLoginBiometricSetupFlow', () => {
  // Fingerprint wins whenever it's enrolled or only a strong class is reported; Face ID is offered
  // when face stands alone. With face and fingerprint both present, the expected call is
  // "fingerprint:true" and nothing for face.
  it.each([
    ['fingerprint', ['fingerprint'], 'Отпечаток пальца', 'fingerprint:true'],
    ['both', ['face', 'fingerprint'], 'Отпечаток пальца', 'fingerprint:true'],
    ['a strong class', ['strong'], 'Отпечаток пальца', 'fingerprint:true'],
    ['only face', ['face'], 'Face ID', 'face:true'],
  ])(
    '%s enrolled: offers %s; "Включить" and a good prompt switch it on',
    async (_, enrolled, title, call) => {
      const { run, settings, storage } = world({ enrolled: enrolled as BiometricType[] });
      const { finished } = run();
      expect(await screen.findByRole('heading', { name: title }, { timeout: 3000 })).toBeInTheDocument();
      await press('Включить');
      await finished;
      // Comparing the whole list also proves that no second method was switched on along the way.
      expect(settings.calls).toEqual([call]);
      expect(await storage.getSetting(biometricSetupShownKey)).toBe('true');
    },
  );

  it('"Позже": nothing switched on, the offer counts as made', async () => {
    const { run, settings, storage } = world();
    const { finished } = run();
    await screen.findByRole('heading', { name: 'Отпечаток пальца' }, { timeout: 3000 });
    await press('Позже');
    await finished;
    expect(settings.calls).toEqual([]);
    // Declining leaves the same mark as accepting, so the answer "later" isn't followed by another
    // offer from this flow.
    expect(await storage.getSetting(biometricSetupShownKey)).toBe('true');
  });

  it('a dismissed sheet (back) switches nothing on and is marked', async () => {
    const { run, settings, storage } = world();
    const { finished } = run();
    await screen.findByRole('heading', { name: 'Отпечаток пальца' }, { timeout: 3000 });
    // Closes the sheet without pressing either button; maybeShow must still finish, otherwise the
    // next line would hang.
    await act(() => modalStack.closeAll());
    await finished;
    expect(settings.calls).toEqual([]);
    expect(await storage.getSetting(biometricSetupShownKey)).toBe('true');
  });

  // The mark separates two kinds of silence. With nothing enrolled it's stored, and the last row
  // shows that a stored mark suppresses the offer even with a fingerprint enrolled. With the PIN
  // off or a biometric already on it stays null, so the offer remains open for a later run.
  it.each([
    ['nothing enrolled: no sheet, but marked', { enrolled: [] as BiometricType[] }, 'true'],
    ['the PIN off: no sheet and no mark', { settings: new FakeSecuritySettings({ pin: false }) }, null],
    [
      'a biometric already on: no sheet and no mark',
      { settings: new FakeSecuritySettings({ face: true }) },
      null,
    ],
    ['made before: nothing', { stored: 'true' }, 'true'],
  ])('%s', async (_, options, mark) => {
    const { run, storage, biometrics } = world(options);
    // Nobody presses a button here, so a sheet opened by mistake would keep this promise pending
    // until the test times out.
    await run().finished;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The device prompt must not appear either, not just the sheet.
    expect(biometrics.prompts).toEqual([]);
    expect(await storage.getSetting(biometricSetupShownKey)).toBe(mark);
  });
});
