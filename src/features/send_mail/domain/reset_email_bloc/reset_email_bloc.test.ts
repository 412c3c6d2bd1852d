/*
 * Drives the bloc with a fake auth use case and compares the whole sequence of emitted states,
 * written as short strings. Each case sets the replies first, adds one event, waits for the result
 * and expects the loading state followed by exactly one outcome. The tables cover how the results
 * of the change and the resend combine into that outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '@/core/service/failures';
import { recordStates } from '@/test/fake_http';
import { failed, fakeAuthUseCase, ok } from '@/test/login_chain/fake_auth_use_case';
import { ResetEmailBloc } from './reset_email_bloc';
import { EditMailEvent, ResendMailEvent } from './reset_email_event';
import {
  ResendEmailSuccessState,
  ResetEmailErrorState,
  ResetEmailLoading,
  ResetEmailSuccessState,
} from './reset_email_state';

const blocs: ResetEmailBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so no bloc is closed again after a
  // later test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function world() {
  const auth = fakeAuthUseCase();
  const bloc = new ResetEmailBloc(auth.asUseCase());
  blocs.push(bloc);
  return { auth, bloc, states: recordStates(bloc) };
}

async function settle(bloc: ResetEmailBloc, states: unknown[]) {
  // Both conditions are needed: right after `add` the bloc may still be in its initial state,
  // which is not loading either, so the count of states shows that the event was handled.
  await expect.poll(() => states.length > 1 && !(bloc.state instanceof ResetEmailLoading)).toBe(true);
}

/**
 * Puts the class and its payload into one string, so a failed comparison shows both at once;
 * states without a payload appear by class name.
 */
const describeState = (state: unknown) =>
  state instanceof ResetEmailErrorState
    ? `error:${state.message}`
    : state instanceof ResetEmailSuccessState
      ? `changed:${state.email}`
      : state instanceof ResendEmailSuccessState
        ? `resent:${state.email}`
        : (state as object).constructor.name;

describe('ResetEmailBloc', () => {
  it.each([
    ['a sent letter', ok({ status: 'success' }), 'resent:me@mail.ru'],
    [
      'a refusal with its message',
      ok({ status: 'error', message: 'Почта не указана' }),
      'error:Почта не указана',
    ],
    ['a refusal without a message', ok({ status: 'error' }), 'error:'],
    ['a failed request', failed(new NetworkFailure({ message: 'Нет сети' })), 'error:Нет сети'],
  ])('resending: %s', async (_, reply, expected) => {
    const { auth, bloc, states } = world();
    auth.resendEmail.mockResolvedValue(reply as never);
    bloc.add(new ResendMailEvent('me@mail.ru'));
    await settle(bloc, states);
    expect(states.map(describeState)).toEqual(['ResetEmailLoading', expected]);
  });

  // When both calls fail, the resend's message wins unless it is empty: 'Нет сети' hides 'Адрес
  // занят', but '' lets it through.
  it.each([
    ['both succeed', ok({ status: 'success' }), ok({ status: 'success' }), 'changed:new@mail.online'],
    [
      'the change fails, the resend succeeds: the change’s message',
      failed(new ServerFailure({ message: 'Адрес занят' })),
      ok({ status: 'success' }),
      'error:Адрес занят',
    ],
    [
      'the change succeeds, the resend fails: still a success',
      ok({ status: 'success' }),
      failed(new NetworkFailure({ message: 'Нет сети' })),
      'changed:new@mail.online',
    ],
    [
      'both fail: the resend’s message',
      failed(new ServerFailure({ message: 'Адрес занят' })),
      failed(new NetworkFailure({ message: 'Нет сети' })),
      'error:Нет сети',
    ],
    [
      'both fail, the resend without a message: the change’s',
      failed(new ServerFailure({ message: 'Адрес занят' })),
      failed(new NetworkFailure({ message: '' })),
      'error:Адрес занят',
    ],
    [
      'the change is refused by its status',
      ok({ status: 'error', message: 'Некорректный адрес' }),
      ok({ status: 'success' }),
      'error:Некорректный адрес',
    ],
  ])('changing: %s', async (_, change, resend, expected) => {
    const { auth, bloc, states } = world();
    auth.resetEmail.mockResolvedValue(change as never);
    auth.resendEmail.mockResolvedValue(resend as never);
    bloc.add(new EditMailEvent('new@mail.online'));
    await settle(bloc, states);
    expect(states.map(describeState)).toEqual(['ResetEmailLoading', expected]);
    expect(auth.resetEmail).toHaveBeenCalledWith('new@mail.online');
    // The resend is expected once in every row, including those where the change failed or was
    // refused.
    expect(auth.resendEmail).toHaveBeenCalledTimes(1);
  });
});
