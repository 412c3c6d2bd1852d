/*
 * Tests the SMS bloc together with the real use case and API controller, replacing only the HTTP
 * layer and the SMS autofill. Scripted replies are listed per URL, and the tests compare the
 * recorded states and the requests sent. The first group covers the outcomes of requesting a code.
 * The second covers the session: when a code is ignored, and how the number and attempts survive
 * each check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSmsAutofill } from '@/platform/sms_autofill';
import { connectionError, type FakeReply, fakeHttp, recordStates, reply, scripted } from '@/test/fake_http';
import { SmsVerificatiApiController } from '../../data/sms_confirm_api_controller';
import { SmsVerificatiUseCase } from '../sms_confirm_use_case';
import { SmsVerificationBloc } from './confirm_sms_bloc';
import { CheckSmsEvent, RestoreSmsSessionEvent, SendSmsEvent } from './confirm_sms_event';
import {
  SmsContractNotExistState,
  SmsErrorState,
  SmsInternetNumberEnteredState,
  SmsSendingInProgressState,
  SmsSentSuccessfully,
  SmsVerificationErrorState,
  SmsVerificationInitialState,
  SmsVerificationSuccessState,
} from './confirm_sms_state';

const NUMBER = '+79000000001';
/**
 * Collects the blocs a test creates, so that the cleanup can close them.
 */
const blocs: SmsVerificationBloc[] = [];

/**
 * Builds a bloc whose requests are answered from `script`: the key is the path, the array holds
 * its replies in order.
 */
function blocAnswering(script: Record<string, FakeReply[]>) {
  const { http, requests } = fakeHttp(scripted(script));
  const bloc = new SmsVerificationBloc(
    new SmsVerificatiUseCase(new SmsVerificatiApiController(http), new FakeSmsAutofill()),
  );
  blocs.push(bloc);
  return { bloc, requests, states: recordStates(bloc) };
}

afterEach(async () => {
  // `splice(0)` empties the shared list and returns what it held, so each bloc is closed once and
  // the next test starts with an empty list.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

const refusedWith = (title: string) => reply({ status: 'error', description: { title, text: 'Текст' } });

describe('SmsVerificationBloc: sending a code', () => {
  // A state instance in `expected` is compared in full, a plain object with a `message` only in
  // the fields it lists. The titles are matched exactly: the lower-case variant of a known title
  // falls through to the general error. The unreadable date shows that a reply which can't be
  // parsed gives an error without a model, even though its title is a known one.
  it.each<{ name: string; answer: FakeReply; expected: object }>([
    {
      name: 'a sent code keeps the number and the attempts left',
      answer: reply({ status: 'success', number_attempts: 2 }),
      expected: new SmsSentSuccessfully(NUMBER, 2),
    },
    {
      name: 'a reply without attempts',
      answer: reply({ status: 'success' }),
      expected: new SmsSentSuccessfully(NUMBER, null),
    },
    {
      name: '"Contract does not exist"',
      answer: refusedWith('Contract does not exist'),
      expected: new SmsContractNotExistState(),
    },
    {
      name: '"Internet number entered"',
      answer: refusedWith('Internet number entered'),
      expected: new SmsInternetNumberEnteredState(),
    },
    {
      name: '"Нужен ваш личный контактный номер"',
      answer: refusedWith('Нужен ваш личный контактный номер'),
      expected: new SmsInternetNumberEnteredState(),
    },
    {
      name: 'a title that differs in letter case only is another refusal',
      answer: refusedWith('contract does not exist'),
      expected: {
        message: 'contract does not exist',
        model: { description: { title: 'contract does not exist' } },
      },
    },
    {
      name: 'a refusal without a description',
      answer: reply({ status: 'error' }),
      expected: { message: 'Ошибка', model: { status: 'error', description: null } },
    },
    {
      name: 'no connection: the error text, no model',
      answer: connectionError,
      expected: { message: 'Ошибка сети. Проверьте подключение к интернету.', model: null },
    },
    {
      name: 'a refusal date that is not ISO-8601: the reader error',
      answer: reply({
        status: 'error',
        description: { title: 'Contract does not exist', date: '01.03.2026' },
      }),
      expected: { message: 'Не удалось прочитать ответ сервера. Попробуйте позже.', model: null },
    },
  ])('$name', async ({ answer, expected }) => {
    const { bloc, states } = blocAnswering({ '/register/reissue-sms': [answer] });
    bloc.add(new SendSmsEvent(NUMBER));
    // One request gives two states: sending in progress, then the outcome.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(SmsSendingInProgressState);
    const last = states[1];
    // Chooses the comparison: states without a message must match in class and all fields, while
    // general errors are checked for their class and the listed part of message and model.
    if (expected instanceof SmsSentSuccessfully || !('message' in expected)) {
      expect(last).toBeInstanceOf(expected.constructor);
      expect(last).toStrictEqual(expected);
    } else {
      expect(last).toBeInstanceOf(SmsErrorState);
      expect(last).toMatchObject(expected);
    }
  });
});

describe('SmsVerificationBloc: checking a code', () => {
  it('ignores a code while there is no session: initial, sending, after a refusal', async () => {
    const { bloc, requests, states } = blocAnswering({
      '/register/reissue-sms': [refusedWith('Contract does not exist')],
      '/register/check-sms': [reply({ checked: true })],
    });
    // These three events are added without waiting, so the first code meets the initial state and
    // the second meets the sending state. The code added after the wait meets the refusal.
    bloc.add(new CheckSmsEvent('1234'));
    bloc.add(new SendSmsEvent(NUMBER));
    bloc.add(new CheckSmsEvent('1234'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new CheckSmsEvent('1234'));
    // An ignored code leaves no state to wait for, so a short pause gives an unwanted request or
    // state time to appear before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.map((s) => s.constructor)).toEqual([SmsSendingInProgressState, SmsContractNotExistState]);
    expect(requests.map((r) => r.url)).toEqual(['/register/reissue-sms']);
  });

  it('keeps the session through wrong codes and accepts the right one', async () => {
    const { bloc, requests, states } = blocAnswering({
      '/register/reissue-sms': [reply({ status: 'success', number_attempts: 3 })],
      '/register/check-sms': [
        reply({ status: 'success', checked: false }),
        reply({ status: 'error', message: 'Код устарел' }),
        reply({ status: 'error' }),
        reply({}),
        connectionError,
        reply({ status: 'success', checked: true }),
      ],
    });
    bloc.add(new SendSmsEvent(NUMBER));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SmsSentSuccessfully));
    // Codes go one at a time, each waiting for its own state, so that the n-th code gets the n-th
    // scripted reply.
    for (const code of ['1111', '2222', '3333', '4444', '5555', '1234']) {
      const before = states.length;
      bloc.add(new CheckSmsEvent(code));
      await vi.waitFor(() => expect(states.length).toBe(before + 1));
    }
    // The first two states belong to sending, so indexes 2 to 6 are the five failed checks and
    // index 7 is the accepted code. The empty reply counts as a wrong code, because `checked` is
    // not true. The attempts stay at 3 throughout: they come from the send reply, and checking a
    // code doesn't lower them.
    expect(states.slice(2, 7)).toStrictEqual([
      new SmsVerificationErrorState('Неверный код', NUMBER, 3),
      new SmsVerificationErrorState('Код устарел', NUMBER, 3),
      new SmsVerificationErrorState('Ошибка проверки кода', NUMBER, 3),
      new SmsVerificationErrorState('Неверный код', NUMBER, 3),
      new SmsVerificationErrorState('Ошибка сети. Проверьте подключение к интернету.', NUMBER, 3),
    ]);
    expect(states[7]).toStrictEqual(new SmsVerificationSuccessState(NUMBER, 3));
    // The first request is the one that sent the code, so it is cut off before the bodies are
    // compared.
    expect(requests.slice(1).map((r) => r.body)).toEqual(
      ['1111', '2222', '3333', '4444', '5555', '1234'].map((code) => ({ contact_number: NUMBER, code })),
    );
  });

  it('keeps the session after an accepted code, so a code typed again is checked again', async () => {
    const { bloc, requests, states } = blocAnswering({
      '/register/check-sms': [reply({ checked: true }), reply({ checked: true })],
    });
    // Opens a session without a send request, so index 0 of the states is the restored session and
    // both requests are checks.
    bloc.add(new RestoreSmsSessionEvent(NUMBER));
    bloc.add(new CheckSmsEvent('1234'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new CheckSmsEvent('1234'));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    // The two states are equal in content, yet both are recorded: a repeated success is emitted
    // again.
    expect(states.slice(1)).toStrictEqual([
      new SmsVerificationSuccessState(NUMBER, null),
      new SmsVerificationSuccessState(NUMBER, null),
    ]);
    expect(requests).toHaveLength(2);
  });

  it('checks codes against a restored session without attempts', async () => {
    const { bloc, requests, states } = blocAnswering({ '/register/check-sms': [reply({ checked: false })] });
    expect(bloc.state).toBeInstanceOf(SmsVerificationInitialState);
    bloc.add(new RestoreSmsSessionEvent(NUMBER));
    // Read right after `add`, without waiting: the restore handler does nothing asynchronous
    // before it emits.
    expect(bloc.state).toStrictEqual(new SmsSentSuccessfully(NUMBER, null));
    bloc.add(new CheckSmsEvent('0000'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toStrictEqual(new SmsVerificationErrorState('Неверный код', NUMBER, null));
    expect(requests[0]?.body).toEqual({ contact_number: NUMBER, code: '0000' });
  });
});
