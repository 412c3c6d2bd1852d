/*
 * Drives the blocking bloc through its real use case and API controller, with only the HTTP layer
 * replaced by scripted replies. A test adds an event, waits for the work to settle, then compares
 * the names of the emitted states and the paths requested. The paths matter as much as the states,
 * since they show that a warning, a due payment or a failed first step stops the chain before the
 * request that would change the lock. The tables cover locking with and without the check, then
 * lifting.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, recordStates, reply, scripted } from '@/test/fake_http';
import type { FakeReply } from '@/test/network/fake_adapter';
import { TemporaryBlockingApiController } from '../../data/temporary_blocking_api_controller';
import { TemporaryBlockingUseCase } from '../temporary_blocking_use_case';
import { TemporaryBlockingBloc } from './temporary_blocking_bloc';
import {
  DeleteTemporaryEvent,
  SetTemporaryEvent,
  SetWithCheckTemporaryEvent,
} from './temporary_blocking_event';
import type { TemporaryBlockingFailure, TemporaryBlockingState } from './temporary_blocking_state';

const SIM = '+79000000001';
/**
 * The timer fires after the promise callbacks already chained, which lets the bloc work through
 * its scripted replies before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The script maps a path to its replies. names and paths are functions because both lists go on
 * filling after setup returns; call them after flush.
 */
function setup(script: Record<string, FakeReply[]>) {
  const { http, requests } = fakeHttp(scripted(script));
  const bloc = new TemporaryBlockingBloc(
    new TemporaryBlockingUseCase(new TemporaryBlockingApiController(http)),
  );
  const states = recordStates<TemporaryBlockingState>(bloc);
  const names = () => states.map((s) => s.constructor.name);
  const paths = () => requests.map((r) => r.url);
  return { bloc, states, names, paths };
}

/**
 * The cast is unchecked, so this is meaningful only when the last state is a failure.
 */
const lastMessage = (states: TemporaryBlockingState[]) => (states.at(-1) as TemporaryBlockingFailure).message;

describe('TemporaryBlockingBloc', () => {
  // The lock is set at once only if checked is true and either nothing remains or the operator is
  // 264. A missing remained is not zero, so { checked: true } alone leads to the warning, while
  // with operator 264 it passes; checked false warns even for that operator.
  it.each([
    [{ checked: true, remained: 0 }, 'TemporaryBlockingSuccess', true],
    [{ checked: true, remained: 12, operator_id: 264 }, 'TemporaryBlockingSuccess', true],
    [{ checked: true, remained: 12, operator_id: 100 }, 'LosePaidPeriodState', false],
    [{ checked: true }, 'LosePaidPeriodState', false],
    [{ checked: true, operator_id: 264 }, 'TemporaryBlockingSuccess', true],
    [{ checked: false, remained: 0, operator_id: 264 }, 'LosePaidPeriodState', false],
    [{ remained: 0 }, 'LosePaidPeriodState', false],
  ])('check-lock %j ends in %s', async (check, final, sets) => {
    // A set-lock reply is scripted for the warning rows too, so its absence from the paths is the
    // bloc's own decision.
    const { bloc, names, paths } = setup({
      '/api/check-lock': [reply(check)],
      '/api/set-lock': [reply({ status: 'success', lock_id: 7 })],
    });
    bloc.add(new SetWithCheckTemporaryEvent(SIM, 30));
    await flush();
    expect(names()).toEqual(['TemporaryBlockingLoading', final]);
    expect(paths()).toEqual(sets ? ['/api/check-lock', '/api/set-lock'] : ['/api/check-lock']);
  });

  // The last column lists the requests that must have gone out: a failed check never reaches
  // set-lock, while a refusal comes from set-lock itself.
  it.each([
    [
      'a failed check',
      { '/api/check-lock': [reply({}, 500)] },
      SetWithCheckTemporaryEvent,
      ['/api/check-lock'],
    ],
    [
      'a refused set after a passed check',
      {
        '/api/check-lock': [reply({ checked: true, remained: 0 })],
        '/api/set-lock': [reply({ status: 'error', message: 'Номер уже заблокирован' })],
      },
      SetWithCheckTemporaryEvent,
      ['/api/check-lock', '/api/set-lock'],
    ],
    [
      'a refused set',
      { '/api/set-lock': [reply({ status: 'error' })] },
      SetTemporaryEvent,
      ['/api/set-lock'],
    ],
  ])('%s is a failure with its message', async (_, script, Event, sent) => {
    const { bloc, names, states, paths } = setup(script);
    bloc.add(new Event(SIM, 30));
    await flush();
    expect(names()).toEqual(['TemporaryBlockingLoading', 'TemporaryBlockingFailure']);
    expect(lastMessage(states)).not.toBe('');
    expect(paths()).toEqual(sent);
    // A refusal without a message falls back to a general text; one with a message passes it on
    // unchanged. For the failed check only a non-empty text is required.
    if (Event === SetTemporaryEvent) expect(lastMessage(states)).toBe('Ошибка');
    else if (sent.length === 2) expect(lastMessage(states)).toBe('Номер уже заблокирован');
  });

  // An unfamiliar or missing status counts as success, unlike the "error" of the refusals above.
  it.each([[{ status: 'ok' }], [{ status: 'success' }], [{}]])('set-lock %j is a success', async (answer) => {
    const { bloc, names } = setup({ '/api/set-lock': [reply(answer)] });
    bloc.add(new SetTemporaryEvent(SIM, 45));
    await flush();
    expect(names()).toEqual(['TemporaryBlockingLoading', 'TemporaryBlockingSuccess']);
  });

  // Only a sum of exactly 0 lets the lift go ahead. A negative or missing sum asks for payment
  // just as 150.5 does, so an incomplete reply never lifts a lock. The last column is the number
  // of requests expected.
  it.each([
    [
      'nothing due, lifted',
      { pay_sum: 0.0 },
      reply({ status: 'success' }),
      'TemporaryRemoveBlockingSuccess',
      2,
    ],
    [
      'nothing due, the lift refused',
      { pay_sum: 0 },
      reply({ status: 'error', message: 'Не снята' }),
      'TemporaryBlockingFailure',
      2,
    ],
    ['nothing due, the lift failed', { pay_sum: 0 }, reply({}, 500), 'TemporaryBlockingFailure', 2],
    ['a sum due', { pay_sum: 150.5 }, reply({}), 'NeedPaymentTemporary', 1],
    ['a negative sum', { pay_sum: -1 }, reply({}), 'NeedPaymentTemporary', 1],
    ['no sum', {}, reply({}), 'NeedPaymentTemporary', 1],
  ])('unblocking with %s', async (_, due, deleted, final, requests) => {
    const { bloc, names, paths } = setup({
      '/api/lock-pay-sum': [reply(due)],
      '/api/delete-lock': [deleted],
    });
    bloc.add(new DeleteTemporaryEvent(SIM));
    await flush();
    expect(names()).toEqual(['TemporaryBlockingLoading', final]);
    // With 1 the slice leaves only the sum request, with 2 also the lift.
    expect(paths()).toEqual(['/api/lock-pay-sum', '/api/delete-lock'].slice(0, requests));
  });

  it('a failed pay-sum request is a failure and lifts nothing', async () => {
    const { bloc, names, paths } = setup({ '/api/lock-pay-sum': [reply({}, 500)] });
    bloc.add(new DeleteTemporaryEvent(SIM));
    await flush();
    expect(names()).toEqual(['TemporaryBlockingLoading', 'TemporaryBlockingFailure']);
    expect(paths()).toEqual(['/api/lock-pay-sum']);
  });

  // The second event does not wait for the first or cancel it: both loading states come before
  // either success. Each path has a single scripted reply, which has to serve both runs.
  it('two checks in quick succession run side by side', async () => {
    const { bloc, names } = setup({
      '/api/check-lock': [reply({ checked: true, remained: 0 })],
      '/api/set-lock': [reply({ status: 'success' })],
    });
    bloc.add(new SetWithCheckTemporaryEvent(SIM, 30));
    bloc.add(new SetWithCheckTemporaryEvent(SIM, 31));
    await flush();
    // Equal states are not skipped: they compare by identity.
    expect(names()).toEqual([
      'TemporaryBlockingLoading',
      'TemporaryBlockingLoading',
      'TemporaryBlockingSuccess',
      'TemporaryBlockingSuccess',
    ]);
  });
});
