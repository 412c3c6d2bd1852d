/*
 * Runs logout on a container passed to it, with a crash reporter and an analytics client that
 * record their calls. One case follows the whole sequence; the next ones make the storage or
 * analytics fail and check which effects had already happened and which never did; the last mounts
 * a screen and watches the resets arrive. Container, storage and recorders are new for each test.
 * The token holder and the verification flags are shared by the module, so a case that leaves them
 * changed has to restore them itself.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { SentryUserManager } from '@/core/helper/sentry_user_manager';
import { TokenSingleton } from '@/core/network/token_singltone';
import { appScopeRef } from '@/core/utils/di/app_scope';
import {
  resetVerificationSessionGuards,
  verificationSessionGuards,
} from '@/features/internet/presentation/screens/verification_session_guards';
import { RecordingCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import type { RecordingAnalyticsClient } from '@/platform/firebase_analytics';
import { useRecordingAnalytics } from '@/test/diagnostics/recording_analytics';
import { MemoryStorage } from '@/test/memory_storage';
import { appNavigation } from '../../core/utils/navigation';
import { DiContainer } from './di/di_container';
import { loadSignedInScope } from './di/load_signed_in_scope';
import { performLogout } from './perform_logout';

/**
 * The first seven keys match the seven deletions in performLogout, and the last seven have to
 * survive. The value "a" of auth_token is read back in the analytics case to show that nothing was
 * deleted.
 */
const SEEDED = {
  auth_token: 'a',
  refresh_token: 'r',
  pin_code: '1357',
  'pin-failed-attempts': '3',
  'onboarding-shown': 'true',
  'biometric-setup-shown': 'true',
  'enable-pin-code': 'true',
  'enable-biometric': 'true',
  'enable-face-id': 'false',
  'enable-fingerprint': 'true',
  'enable-notifications': 'true',
  personal_data_verified_status: 'verified',
  verification_submitted: 'true',
  verification_success_modal_shown: 'true',
};

function seededContainer() {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(SEEDED)) storage.store.entries.set(key, value);
  const container = new DiContainer(axios.create(), storage);
  // Logout gets the container as an argument; it is set here too for code that finds it through
  // the app scope.
  appScopeRef.set(container);
  return { storage, container };
}

let crash: RecordingCrashReporter;
let analytics: RecordingAnalyticsClient;
// With new recorders the call lists start empty, so a test can compare a whole list and not just
// search in it.
beforeEach(() => {
  crash = new RecordingCrashReporter();
  setCrashReporter(crash);
  analytics = useRecordingAnalytics();
});

afterEach(() => {
  appScopeRef.set(null);
  appNavigation.bind(null);
});

describe('performLogout', () => {
  it('sends "logout", clears both users, deletes exactly the session keys, goes to /welcome', async () => {
    const { storage, container } = seededContainer();
    const navigate = vi.fn();
    appNavigation.bind(navigate);
    TokenSingleton.instance.token = 'abc';
    // Signing in through the manager gives the crash scope a user to clear, and leaves the "User
    // logged in" breadcrumb expected below.
    SentryUserManager.setUserFromLogin({ contactNumber: '+79000000001', simNumbers: ['+79000000001'] });
    // Taken before logout and read again after it, so the check proves that the fields are cleared
    // on this very object.
    const registration = container.registrationUserData;
    Object.assign(registration, { login: '+79001112233', simPassword: '4321', device: 'Android Pixel' });
    // Both flags are set to true because false is their state after a reset; otherwise the check
    // below would pass without one.
    Object.assign(verificationSessionGuards, { onboardingHandled: true, softSheetDismissed: true });

    await performLogout(container);

    expect([...storage.store.entries.keys()].sort()).toEqual(
      [
        'enable-biometric',
        'enable-face-id',
        'enable-fingerprint',
        'enable-notifications',
        'personal_data_verified_status',
        'verification_submitted',
        'verification_success_modal_shown',
      ].sort(),
    );
    expect(TokenSingleton.instance.authorization).toBeNull();
    // The exact order matters: the event goes out first and the user id is cleared after it.
    expect(analytics.calls).toEqual([
      { kind: 'event', name: 'logout', parameters: undefined },
      { kind: 'user', id: null },
    ]);
    expect(crash.scope.user).toBeNull();
    // One empty list covers two maps: a context or a tag left behind would each show up in it.
    expect([...crash.scope.contexts.keys(), ...crash.scope.tags.keys()]).toEqual([]);
    // Clearing the user keeps the trail: the sign-in breadcrumb is still there, followed by the
    // one for logout.
    expect(crash.breadcrumbs.map((b) => [b.category, b.message])).toEqual([
      ['auth', 'User logged in'],
      ['auth', 'User logged out'],
    ]);
    // The clearing is partial: the login and the SIM password go, the device description stays.
    expect([registration.login, registration.simPassword, registration.device]).toEqual([
      undefined,
      undefined,
      'Android Pixel',
    ]);
    expect(verificationSessionGuards).toEqual({ onboardingHandled: false, softSheetDismissed: false });
    expect(navigate).toHaveBeenCalledWith('/welcome', expect.objectContaining({ replace: true }));
  });

  it('a failing step stops the rest: no navigation, the error logged as "performLogout"', async () => {
    const { storage, container } = seededContainer();
    // The token deletion runs beside the other storage deletions. Its rejection stops the steps
    // after that group, but does not hold back the deletions started with it.
    vi.spyOn(storage, 'deleteToken').mockRejectedValue(new Error('store locked'));
    const navigate = vi.fn();
    appNavigation.bind(navigate);
    const logged: LogMessage[] = [];
    logger.addObserver({ onLog: (m) => logged.push(m) });

    await expect(performLogout(container)).resolves.toBeUndefined();

    expect(navigate).not.toHaveBeenCalled();
    expect(logged.find((m) => m.message === 'performLogout')?.error).toEqual(new Error('store locked'));
    // The crash reporter's user stays: the step that clears it never ran.
    expect(analytics.calls.map((c) => c.kind)).toEqual(['event', 'user']);
  });

  it("a failing step before it leaves the verification offers' sign-in flags as they were", async () => {
    const { storage, container } = seededContainer();
    vi.spyOn(storage, 'deleteToken').mockRejectedValue(new Error('store locked'));
    appNavigation.bind(vi.fn());
    Object.assign(verificationSessionGuards, { onboardingHandled: true, softSheetDismissed: true });
    await performLogout(container);
    // The flags are reset only after the storage deletions, so a rejection there leaves both at
    // true.
    expect(verificationSessionGuards).toEqual({ onboardingHandled: true, softSheetDismissed: true });
    // The shared hook after each test does not touch these flags, so without this line they would
    // stay true for the next test.
    resetVerificationSessionGuards();
  });

  it('a failing analytics call stops the logout before anything is deleted', async () => {
    const { storage, container } = seededContainer();
    // The event is the first step of logout, so its rejection skips everything else, the clearing
    // of the analytics user included.
    vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    appNavigation.bind(vi.fn());

    await performLogout(container);

    expect(storage.store.entries.get('auth_token')).toBe('a');
  });
});

describe('performLogout with the root mounted', () => {
  it('resets the numbers, account and expenses state machines, creating them if no screen had', async () => {
    const { render } = await import('@testing-library/react');
    const { useBloc } = await import('@/core/bloc');
    const { NumbersBloc } = await import('@/features/numbers/domain/numbers_bloc/numbers_bloc');
    const { InternetInfoBloc } = await import(
      '@/features/internet/domain/internet_info_bloc/internet_info_bloc'
    );
    const { ExpensesBloc } = await import('@/features/expenses/domain/expenses_bloc/expenses_bloc');
    const { container } = seededContainer();
    // Has to come before the render: the screen asks for NumbersBloc, which is registered by this
    // scope. The call inside logout then gets the same stored promise and registers nothing twice.
    await loadSignedInScope(container);
    let shown: InstanceType<typeof NumbersBloc> | undefined;
    function Screen() {
      shown = useBloc(NumbersBloc);
      return null;
    }
    render(container.wrapWithDependencies(<Screen />));
    // Set up after the render, so events sent while the screen mounts are not counted. The screen
    // asks only for NumbersBloc; the other two are left for logout to look up.
    const adds = [NumbersBloc, InternetInfoBloc, ExpensesBloc].map((type) => vi.spyOn(type.prototype, 'add'));
    appNavigation.bind(vi.fn());

    await performLogout(container);

    expect(adds.map((spy) => spy.mock.calls.map(([e]) => e.constructor.name))).toEqual([
      ['ResetNumbersEvent'],
      ['ResetInternetInfoEvent'],
      ['ResetExpensesEvent'],
    ]);
    // The reset reached the state machine the screens see.
    expect(adds[0]?.mock.contexts[0]).toBe(shown);
  });
});
