/*
 * Runs the new-user bloc against a fake use case and in-memory storage, and checks the states it
 * emits together with the calls it makes. Each test builds its own setup, adds events and waits
 * for an expected number of states, since the bloc works asynchronously. The cases cover the full
 * sign-up, refusals at either step, a retry after a half-finished sign-up, a reply without a token
 * and the clearing of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure, UnauthorizedFailure } from '@/core/service/failures';
import { FakeDeviceInfo } from '@/platform/device_info';
import { MemoryStorage } from '@/test/memory_storage';
import { failed, fakeAuthUseCase, loginReply, ok } from '../../../../test/login_chain/fake_auth_use_case';
import { AuthNewUserBloc } from './auth_new_user_bloc';
import { ClearErrorEvent, LoginNewUserEvent } from './auth_new_user_event';
import type { AuthNewUserState } from './auth_new_user_state';

/**
 * Builds a fresh event for each run. The mixed-case e-mail lets the first test show that the
 * address is passed on as typed.
 */
const event = () =>
  new LoginNewUserEvent({ email: 'New@Mail.ru', password: 'secret1', number: '+79000000002' });

function setup() {
  const useCase = fakeAuthUseCase();
  const storage = new MemoryStorage();
  const env = {
    storage: () => storage,
    deviceInfo: new FakeDeviceInfo(),
    setToken: vi.fn(),
    setUserFromLogin: vi.fn(),
  };
  const bloc = new AuthNewUserBloc(useCase.asUseCase(), env);
  const states: AuthNewUserState[] = [];
  // Subscribed before any event is added, so the loading state is recorded too.
  bloc.stream.subscribe((state) => states.push(state));
  // The count is the total since setup, not the number of new states: a second run in the same
  // test waits for 4, not 2.
  const run = async (count: number) => {
    bloc.add(event());
    await vi.waitFor(() => expect(states.length).toBe(count));
  };
  // States are compared by their string form, which carries the message in parentheses. That tells
  // a plain loading state from the same class holding an error.
  const shown = () => states.map(String);
  return { useCase, storage, env, bloc, states, run, shown };
}

describe('AuthNewUserBloc', () => {
  it('creates the account, signs in, keeps the tokens, then sets and confirms the e-mail', async () => {
    const { useCase, storage, env, run, shown } = setup();
    await run(2);
    expect(shown()).toEqual(['LoadinAuthNewUser', 'SuccessAuthNewUser']);
    expect(useCase.registerOldAbonent).toHaveBeenCalledWith('+79000000002', 'secret1');
    expect(useCase.login).toHaveBeenCalledWith('Fake Device', '+79000000002', 'secret1');
    expect(await storage.getRefreshToken()).toBe('refresh-1');
    // The e-mail steps can still be under way when the success state arrives, so they are awaited
    // separately.
    await vi.waitFor(() => expect(useCase.resendEmail).toHaveBeenCalled());
    expect(useCase.resetEmail).toHaveBeenCalledWith('New@Mail.ru');
    // Vitest numbers calls across all mocks, so the smaller number came first. If the second call
    // were absent, the fallback of 0 would make the comparison fail.
    expect(useCase.resetEmail.mock.invocationCallOrder[0]).toBeLessThan(
      useCase.resendEmail.mock.invocationCallOrder[0] ?? 0,
    );
    expect(env.setUserFromLogin).toHaveBeenCalledWith(expect.objectContaining({ email: 'New@Mail.ru' }));
  });

  it.each([
    [
      'a refused registration',
      'register',
      new ServerFailure({ message: 'Ошибка регистрации пользователя' }),
      'LoadinAuthNewUser(Ошибка регистрации пользователя)',
    ],
    [
      'a refused sign-in',
      'login',
      new UnauthorizedFailure({ message: 'Invalid credentials.' }),
      'LoadinAuthNewUser(Invalid credentials.)',
    ],
    [
      'sim_not_found',
      'login',
      new ServerFailure({ message: 'Нет SIM', code: 'sim_not_found' }),
      'ErrorAuthNewUserSimNotFound(Нет SIM)',
    ],
  ] as const)('%s ends in its state', async (_name, step, failure, expected) => {
    const { useCase, storage, run, shown } = setup();
    // The failure replaces one reply only; the other step keeps the fake's default answer.
    if (step === 'register') useCase.registerOldAbonent.mockResolvedValueOnce(failed(failure));
    else useCase.login.mockResolvedValueOnce(failed(failure));
    await run(2);
    expect(shown()).toEqual(['LoadinAuthNewUser', expected]);
    // A refusal at either step must leave no token in storage and must not touch the e-mail.
    expect(await storage.getToken()).toBeNull();
    expect(useCase.resetEmail).not.toHaveBeenCalled();
  });

  it('after an account was made but the sign-in failed, a retry only signs in', async () => {
    const { useCase, run, shown } = setup();
    useCase.login.mockResolvedValueOnce(failed(new ServerFailure({ message: 'Сбой' })));
    await run(2);
    // The first run leaves a loading state and an error state, so the retry's states start at
    // index 2. The sign-in failure was set for one call, which lets the second succeed.
    await run(4);
    expect(shown().slice(2)).toEqual(['LoadinAuthNewUser', 'SuccessAuthNewUser']);
    // One registration against two sign-ins shows that the bloc remembers the account it has
    // already made and does not register the number again.
    expect(useCase.registerOldAbonent).toHaveBeenCalledTimes(1);
    expect(useCase.login).toHaveBeenCalledTimes(2);
  });

  it('a reply without a token ends with a message instead of hanging', async () => {
    const { useCase, env, run, shown } = setup();
    // The call itself succeeds here and just the token is null, so this path differs from a
    // refused sign-in.
    useCase.login.mockResolvedValueOnce(ok(loginReply({ token: null })));
    await run(2);
    expect(shown()).toEqual(['LoadinAuthNewUser', 'LoadinAuthNewUser(Ошибка входа)']);
    expect(env.setToken).not.toHaveBeenCalled();
  });

  it('clearing the error emits a state without a message', async () => {
    const { bloc, states } = setup();
    bloc.add(new ClearErrorEvent());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toHaveProperty('message', undefined);
  });
});
