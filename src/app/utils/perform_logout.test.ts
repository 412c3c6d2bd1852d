/*
 * Checks what logout leaves behind: the keys still in storage, the token holder, the crash user,
 * the page navigated to and the log after a failure. Each case seeds an in-memory storage, places
 * a container over it in a shared reference and binds a mock navigator. The reference and the
 * navigator outlive a single test, so both are unbound after each one. The last case mounts the
 * tree and watches the events sent to the state machines.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { TokenSingleton } from '@/core/network/token_singltone';
import { SentryUserManagerStub } from '@/features/auth/domain/auth_bloc/sentry_user_stub';
import { MemoryStorage } from '@/test/memory_storage';
import { appNavigation } from '../../core/utils/navigation';
import { DiContainer, diContainerRef } from './di/di_container';
import { performLogout } from './perform_logout';

/**
 * Fourteen keys in two halves: the first seven belong to the session and have to go, the last
 * seven are settings and verification marks that have to stay.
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
  // Written straight into the backing map, so the test fixes the raw key names and does not depend
  // on the storage's own setters.
  for (const [key, value] of Object.entries(SEEDED)) storage.store.entries.set(key, value);
  const client = axios.create();
  diContainerRef.set(new DiContainer(client, client, storage));
  return storage;
}

afterEach(() => {
  diContainerRef.set(null);
  appNavigation.bind(null);
});

describe('performLogout', () => {
  it('deletes exactly the session keys, clears the token holder and the crash user, goes to /welcome', async () => {
    const storage = seededContainer();
    const navigate = vi.fn();
    appNavigation.bind(navigate);
    TokenSingleton.instance.token = 'abc';
    SentryUserManagerStub.setUserFromLogin({ contactNumber: '+79000000001' });

    await performLogout();

    // Comparing the whole key list catches both a session key left behind and a setting deleted by
    // mistake. Both sides are sorted because the order of the keys does not matter.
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
    expect(SentryUserManagerStub.lastUser).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/welcome', expect.objectContaining({ replace: true }));
  });

  it('a failing step stops the rest: no navigation, the error logged as "performLogout"', async () => {
    const storage = seededContainer();
    vi.spyOn(storage, 'deleteToken').mockRejectedValue(new Error('store locked'));
    const navigate = vi.fn();
    appNavigation.bind(navigate);
    const logged: LogMessage[] = [];
    logger.addObserver({ onLog: (m) => logged.push(m) });

    await expect(performLogout()).resolves.toBeUndefined();

    expect(navigate).not.toHaveBeenCalled();
    expect(logged.find((m) => m.message === 'performLogout')?.error).toEqual(new Error('store locked'));
  });
});

describe('performLogout with the root mounted', () => {
  it('resets the numbers and account state machines, creating them if no screen had', async () => {
    const { render } = await import('@testing-library/react');
    const { rootBlocLookup } = await import('./di/root_blocs');
    const { NumbersBloc } = await import('@/features/numbers/domain/numbers_bloc/numbers_bloc');
    const { InternetInfoBloc } = await import(
      '@/features/internet/domain/internet_info_bloc/internet_info_bloc'
    );
    seededContainer();
    const container = diContainerRef.get();
    render(container.wrapWithDependencies(null));
    // Read after the render, because rootBlocLookup returns null until RootBlocBinder has
    // rendered.
    const lookup = rootBlocLookup()!;
    // The spies sit on the prototypes, so they also catch events sent to instances that are
    // created only during logout.
    const adds = [vi.spyOn(NumbersBloc.prototype, 'add'), vi.spyOn(InternetInfoBloc.prototype, 'add')];
    appNavigation.bind(vi.fn());

    await performLogout();

    // The outer list has one entry per spy and the inner one an entry per call, so this allows one
    // reset event each and no other event.
    expect(adds.map((spy) => spy.mock.calls.map(([e]) => e.constructor.name))).toEqual([
      ['ResetNumbersEvent'],
      ['ResetInternetInfoEvent'],
    ]);
    expect(lookup(NumbersBloc)).toBe(lookup(NumbersBloc));
  });
});
