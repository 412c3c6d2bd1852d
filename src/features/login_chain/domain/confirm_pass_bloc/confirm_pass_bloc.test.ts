/*
 * Drives the password sign-in with a fake use case, in-memory storage and spies for the side
 * effects. Each sign-in test sends one password, waits for the loading state and the outcome, then
 * checks what was stored and reported. Failures are compared through the text form of the states,
 * which includes their message. The failure cases also check that no token was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '@/core/service/failures';
import { FakeDeviceInfo } from '@/platform/device_info';
import { MemoryStorage } from '@/test/memory_storage';
import { failed, fakeAuthUseCase, loginReply, ok } from '../../../../test/login_chain/fake_auth_use_case';
import { ConfirmPassBloc } from './confirm_pass_bloc';
import { EnterPassEvent } from './confirm_pass_event';
import type { ConfirmPassState } from './confirm_pass_state';

/**
 * Builds a fresh bloc with its own storage and spies for each test, so nothing carries over
 * between them. The subscription starts before any event is added, so `states` holds the emitted
 * states but not the initial one.
 */
function setup() {
  const useCase = fakeAuthUseCase();
  const storage = new MemoryStorage();
  const env = {
    storage: () => storage,
    deviceInfo: new FakeDeviceInfo({ manufacturer: 'Acme', model: 'Phone 5' }),
    setToken: vi.fn(),
    setUserFromLogin: vi.fn(),
    logLogin: vi.fn(async () => {}),
    setAnalyticsUserId: vi.fn(async () => {}),
  };
  const bloc = new ConfirmPassBloc(useCase.asUseCase(), env);
  const states: ConfirmPassState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const send = async (password: string) => {
    bloc.add(new EnterPassEvent(password, '+79000000001'));
    // Two states make a finished run: loading, then the outcome. The count covers the whole list,
    // so a second `send` on the same setup would return without waiting for its own outcome.
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(2));
  };
  const shown = () => states.map((s) => s.toString());
  return { useCase, storage, env, bloc, states, send, shown };
}

describe('ConfirmPassBloc', () => {
  it('signs in: tokens kept, user and analytics set, device as maker and model', async () => {
    const { useCase, storage, env, send, shown } = setup();
    // The blanks around and inside the password must reach `login` unchanged, which shows that
    // nothing trims it.
    await send(' pass 1 ');
    expect(shown()).toEqual(['EnterPasswordLoading', 'EnterPasswordSuccess']);
    expect(useCase.login).toHaveBeenCalledWith('Acme Phone 5', '+79000000001', ' pass 1 ');
    expect(env.setToken).toHaveBeenCalledWith('access-1');
    expect(await storage.getToken()).toBe('access-1');
    expect(await storage.getRefreshToken()).toBe('refresh-1');
    // The event carries no e-mail, and the bloc hands over just the reply and the number, so this
    // address is not typed input.
    expect(env.setUserFromLogin).toHaveBeenCalledWith(
      expect.objectContaining({ contactNumber: '+79000000001', email: 'reply@example.com' }),
    );
    expect(env.logLogin).toHaveBeenCalledWith('password');
    expect(env.setAnalyticsUserId).toHaveBeenCalledWith('+79000000001');
  });

  // The last column is the expected `isNetworkError`; `undefined` skips that check for the SIM
  // state, which has no such field. A `ServerFailure` marked as a network error gives true, while
  // a plain `NetworkFailure` gives false.
  it.each([
    [
      'sim_not_found',
      new ServerFailure({ message: 'SIM-карта не найдена', code: 'sim_not_found' }),
      'EnterPasswordSimNotFoundError(SIM-карта не найдена)',
      undefined,
    ],
    [
      'a wrong password',
      new UnauthorizedFailure({ message: 'Invalid credentials.' }),
      'EnterPasswordError(Invalid credentials.)',
      false,
    ],
    [
      'no connection',
      new ServerFailure({ message: 'Ошибка сети.', isNetworkError: true }),
      'EnterPasswordError(Ошибка сети.)',
      true,
    ],
    [
      'another code',
      new ServerFailure({ message: 'Сбой', code: 'other' }),
      'EnterPasswordError(Сбой)',
      false,
    ],
    ['a plain network failure', new NetworkFailure({ message: 'x' }), 'EnterPasswordError(x)', false],
  ])('%s ends in its state and stores nothing', async (_name, failure, expected, network) => {
    const { useCase, storage, env, send, states, shown } = setup();
    useCase.login.mockResolvedValueOnce(failed(failure));
    await send('secret1');
    expect(shown()).toEqual(['EnterPasswordLoading', expected]);
    if (network !== undefined) expect(states[1]).toHaveProperty('isNetworkError', network);
    expect(await storage.getToken()).toBeNull();
    expect(env.setToken).not.toHaveBeenCalled();
  });

  it('a reply without a refresh token is an error and keeps nothing', async () => {
    const { useCase, storage, env, send, states } = setup();
    // The login itself succeeds here, so the error arises later, while the reply is processed. It
    // reaches the state through the handler's `catch`, which is why the message is only searched
    // for the field name.
    useCase.login.mockResolvedValueOnce(ok(loginReply({ refresh_token: null })));
    await send('secret1');
    expect(states[1]?.constructor.name).toBe('EnterPasswordError');
    expect(states[1]).toHaveProperty('message', expect.stringContaining('refresh_token'));
    expect(await storage.getToken()).toBeNull();
    expect(env.setToken).not.toHaveBeenCalled();
    expect(env.setUserFromLogin).not.toHaveBeenCalled();
  });

  it('never shows the password in its event text', () => {
    // The text form is the class name alone, so printing the event reveals neither the password
    // nor the number.
    expect(String(new EnterPassEvent('secret1', '+79000000001'))).toBe('EnterPassEvent');
  });
});
