/*
 * Tests password recovery from event to state, with the real use case and API controller and only
 * HTTP faked. `blocAnswering` scripts the replies by path, records the states and requests, and
 * registers the bloc so that it is closed after the test. The table checks that one event leads
 * through loading to one result state; the later tests cover a repeated request and the equality
 * of states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionError, type FakeReply, fakeHttp, recordStates, reply, scripted } from '@/test/fake_http';
import { RecoveryPasswordApiController } from '../../data/recovery_password_api_controller';
import { RecoveryPasswordUseCase } from '../recovery_password_use_case';
import { RecoveryPasswordBloc } from './recovery_password_bloc';
import {
  type RecoveryPasswordEvent,
  ResetPasswordEvent,
  SendRecoveryCodeEvent,
  VerifyRecoveryCodeEvent,
} from './recovery_password_event';
import {
  RecoveryCodeSent,
  RecoveryCodeVerified,
  RecoveryPasswordFailure,
  RecoveryPasswordInitial,
  RecoveryPasswordLoading,
  type RecoveryPasswordState,
  RecoveryPasswordSuccess,
} from './recovery_password_state';

const NUMBER = '+79000000001';
/**
 * Filled by `blocAnswering` and emptied after each test.
 */
const blocs: RecoveryPasswordBloc[] = [];

afterEach(async () => {
  // `splice(0)` returns the blocs and clears the list in one step, so a later test does not close
  // them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

/**
 * The script maps a request path to the list of replies for it. The recorder is attached before a
 * test can add an event, so the first loading state is not missed.
 */
function blocAnswering(script: Record<string, FakeReply[]>) {
  const { http, requests } = fakeHttp(scripted(script));
  const bloc = new RecoveryPasswordBloc(new RecoveryPasswordUseCase(new RecoveryPasswordApiController(http)));
  blocs.push(bloc);
  return { bloc, requests, states: recordStates(bloc) };
}

/**
 * The events have only readonly fields and are not changed by the bloc, so the tests can share
 * them.
 */
const send = new SendRecoveryCodeEvent(NUMBER);
const verify = new VerifyRecoveryCodeEvent({ email: 'demo@nivora.test', code: '0042' });
const reset = new ResetPasswordEvent({ number: NUMBER, newPassword: 'New-pass1' });
/**
 * Used both in the faked reply and in the expected failure, which ties the state to what the
 * backend sent.
 */
const description = {
  title: 'Понадобится поддержка',
  text: 'Почта не подтверждена',
  action: { text: 'Позвонить', type: 'callSupport' },
};

describe('RecoveryPasswordBloc', () => {
  // Each row names the one path that is answered, its reply, the event that calls it and the state
  // that must come last. A refusal is a reply whose body has the status "error"; a 500 or a lost
  // connection is a transport failure. A reply with `checked: false` also ends in a failure,
  // although its status is "success".
  it.each<{
    name: string;
    path: string;
    answer: FakeReply;
    event: RecoveryPasswordEvent;
    result: RecoveryPasswordState;
  }>([
    {
      name: 'a sent code',
      path: '/register/reissue-email-pin',
      answer: reply({}),
      event: send,
      result: new RecoveryCodeSent(),
    },
    {
      name: 'a refused code request carries the description',
      path: '/register/reissue-email-pin',
      answer: reply({ status: 'error', message: 'Почта не подтверждена', description }),
      event: send,
      result: new RecoveryPasswordFailure('Почта не подтверждена', description),
    },
    {
      name: 'a refusal without a description',
      path: '/register/reissue-email-pin',
      answer: reply({ status: 'error' }),
      event: send,
      result: new RecoveryPasswordFailure('Ошибка отправки кода'),
    },
    {
      name: 'a transport failure of the code request shows the fixed text',
      path: '/register/reissue-email-pin',
      answer: reply({ message: 'Internal' }, 500),
      event: send,
      result: new RecoveryPasswordFailure('Произошла ошибка, обратитесь в поддержку'),
    },
    {
      name: 'an accepted code',
      path: '/register/check-email-pin',
      answer: reply({ checked: true }),
      event: verify,
      result: new RecoveryCodeVerified(),
    },
    {
      name: 'a wrong code in an accepted reply',
      path: '/register/check-email-pin',
      answer: reply({ status: 'success', checked: false }),
      event: verify,
      result: new RecoveryPasswordFailure('Неверный код'),
    },
    {
      name: 'a refused check without a message',
      path: '/register/check-email-pin',
      answer: reply({ status: 'error' }),
      event: verify,
      result: new RecoveryPasswordFailure('Ошибка проверки кода'),
    },
    {
      name: 'a new password set',
      path: '/register/reset-password',
      answer: reply({}),
      event: reset,
      result: new RecoveryPasswordSuccess(),
    },
    {
      name: 'a refused new password',
      path: '/register/reset-password',
      answer: reply({ status: 'error', message: 'Пароль слишком простой' }),
      event: reset,
      result: new RecoveryPasswordFailure('Пароль слишком простой'),
    },
    {
      name: 'no connection at the new password',
      path: '/register/reset-password',
      answer: connectionError,
      event: reset,
      result: new RecoveryPasswordFailure('Ошибка сети. Проверьте подключение к интернету.'),
    },
  ])('$name', async ({ path, answer, event, result }) => {
    const { bloc, states } = blocAnswering({ [path]: [answer] });
    expect(bloc.state).toBeInstanceOf(RecoveryPasswordInitial);
    bloc.add(event);
    // Polls until both states have arrived, since `add` does not wait for the handler.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(RecoveryPasswordLoading);
    // The type is compared first, so a wrong kind of state shows up by its class; `equals` alone
    // would only report false.
    expect(states[1]).toBeInstanceOf(result.constructor);
    expect(states[1]?.equals(result)).toBe(true);
  });

  it('ends a repeated request in a fresh result state, through loading', async () => {
    const refusal = reply({ status: 'error', message: 'Неверный код' });
    const { bloc, requests, states } = blocAnswering({ '/register/check-email-pin': [refusal] });
    // The expected totals are 2 and then 4, as each run emits loading and a result. Waiting inside
    // the loop lets the first request finish before the second event is added.
    for (const expected of [2, 4]) {
      bloc.add(verify);
      await vi.waitFor(() => expect(states).toHaveLength(expected));
    }
    // The two failures carry the same message. The loading state between them keeps equal states
    // from following each other directly, so the second refusal is still seen as a change.
    expect(states.map((s) => s.constructor)).toEqual([
      RecoveryPasswordLoading,
      RecoveryPasswordFailure,
      RecoveryPasswordLoading,
      RecoveryPasswordFailure,
    ]);
    // The code goes out as a number: the typed '0042' becomes 42, without its leading zeros.
    expect(requests.map((r) => r.body)).toEqual([
      { email: 'demo@nivora.test', code: 42 },
      { email: 'demo@nivora.test', code: 42 },
    ]);
  });

  it('compares failures by message and description', () => {
    // The two descriptions are separate objects with the same content, so this passes only when
    // they are compared by value.
    const failure = new RecoveryPasswordFailure('m', { title: 't', text: null, action: null });
    expect(failure.equals(new RecoveryPasswordFailure('m', { title: 't', text: null, action: null }))).toBe(
      true,
    );
    expect(failure.equals(new RecoveryPasswordFailure('m'))).toBe(false);
    expect(new RecoveryPasswordFailure('m').equals(new RecoveryPasswordFailure('n'))).toBe(false);
    // Neither state has any props, so only the class tells them apart.
    expect(new RecoveryCodeSent().equals(new RecoveryCodeVerified())).toBe(false);
  });
});
