/*
 * Checks that `RegisterPasswordBloc` answers a submission with loading and then one final state.
 * Each row supplies the result of a mocked use case, the expected state class and, for failures,
 * the expected text. The rows cover both ways to fail: a reply that reports an error and a call
 * that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure_, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import type { AuthUseCase, RegisterV2RequestModel, RegistrationModel } from '@/features/auth';
import { RegisterPasswordBloc } from './register_password_bloc';
import { RegisterPasswordSubmitted } from './register_password_event';
import {
  RegisterPasswordFailure,
  RegisterPasswordLoading,
  type RegisterPasswordState,
  RegisterPasswordSuccess,
} from './register_password_state';

/**
 * One request serves all rows: the mock ignores it, so its values matter only for the check that
 * it is passed on.
 */
const request: RegisterV2RequestModel = {
  device: 'Android Pixel',
  email: 'new@mail.ru',
  password: 'secret 1',
  contractId: null,
  login: '+79001112233',
  lat: '0',
  lon: '0',
  simNumber: '+79000000021',
};

describe('RegisterPasswordBloc', () => {
  // `Success` only means that a reply was received. With the status "error" inside it, the outcome
  // is still a failure, and a null message is replaced by the bloc's own text.
  it.each([
    [
      'a success',
      new Success<RegistrationModel>({ status: 'success', message: null }),
      RegisterPasswordSuccess,
      null,
    ],
    [
      'a reply "error" without a message',
      new Success<RegistrationModel>({ status: 'error', message: null }),
      RegisterPasswordFailure,
      'Ошибка регистрации',
    ],
    [
      'a reply "error" with a message',
      new Success<RegistrationModel>({ status: 'error', message: 'Номер уже зарегистрирован' }),
      RegisterPasswordFailure,
      'Номер уже зарегистрирован',
    ],
    [
      'a failure',
      new Failure_<RegistrationModel>(new NetworkFailure({ message: 'Ошибка сети' })),
      RegisterPasswordFailure,
      'Ошибка сети',
    ],
  ])('%s', async (_, result, expected, message) => {
    const useCase = { registerNewAbonentV2: vi.fn(async () => result) };
    const bloc = new RegisterPasswordBloc(useCase as unknown as AuthUseCase);
    const states: RegisterPasswordState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new RegisterPasswordSubmitted(request));
    // The bloc awaits the use case, so the final state arrives after `add` has returned.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(RegisterPasswordLoading);
    expect(states[1]).toBeInstanceOf(expected);
    // Null marks the row that ends in success, whose state has no message.
    if (message !== null) expect((states[1] as RegisterPasswordFailure).message).toBe(message);
    // The bloc must hand the request over with its content unchanged, the null `contractId`
    // included.
    expect(useCase.registerNewAbonentV2).toHaveBeenCalledWith(request);
  });
});
