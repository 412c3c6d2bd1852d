/*
 * Drives the three top-up blocs through a use case over fake HTTP, so the states follow from
 * replies to real request paths. Each test adds events, lets them settle, and compares the
 * recorded states and, where it matters, the requested URLs. `depositAnswers` supplies the
 * replies, with single paths overridden per test.
 */
import { describe, expect, it } from 'vitest';
import { depositAnswers, depositOverHttp } from '@/test/deposit/deposit_over_http';
import { connectionError, type FakeReply, recordStates, reply } from '@/test/fake_http';
import { DepositBloc } from './deposit_bloc/deposit_bloc';
import { GetDepositInfoForDepositEvent } from './deposit_bloc/deposit_event';
import { DepositError, type DepositLoaded } from './deposit_bloc/deposit_state';
import { DepositWebViewBloc } from './deposit_web_view_bloc/deposit_web_view_bloc';
import { GetDepositUrlEvent } from './deposit_web_view_bloc/deposit_web_view_event';
import type { DepositWebViewLoaded } from './deposit_web_view_bloc/deposit_web_view_state';
import { RebillPaymentBloc } from './rebill_payment_bloc/rebill_payment_bloc';
import { MakeRebillPaymentEvent } from './rebill_payment_bloc/rebill_payment_event';
import { RebillPaymentError, RebillPaymentSuccess } from './rebill_payment_bloc/rebill_payment_state';

/**
 * A timer runs after the queued promise callbacks, giving the handlers time to publish before the
 * checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Class names make the order of states readable in a failed comparison.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

describe('DepositBloc', () => {
  it('loads the payment data and the limits of the number; two loads publish two states', async () => {
    const { useCase, urls } = depositOverHttp();
    const bloc = new DepositBloc(useCase);
    const states = recordStates(bloc);
    bloc.add(new GetDepositInfoForDepositEvent('+79000000011'));
    await settle();
    bloc.add(new GetDepositInfoForDepositEvent('+79000000011'));
    await settle();
    // No `DepositLoading` is recorded: it is only the initial state, and a reload goes straight
    // from one loaded state to the next. The second load publishes again although its content is
    // the same.
    expect(names(states)).toEqual(['DepositLoaded', 'DepositLoaded']);
    const loaded = states[1] as DepositLoaded;
    expect([loaded.simNumber, loaded.paymentInfo.min_amount, loaded.paymentData.sim_numbers?.length]).toEqual(
      ['+79000000011', 10, 2],
    );
    // The plus sign must be sent as `%2B`, since a bare `+` in a query is commonly read as a
    // space.
    expect(urls).toContain('/api/get-payment-info?sim_number=%2B79000000011');
  });

  it.each(['/api/get-payment-data', '/api/get-payment-info'])(
    'a failure of %s alone is DepositError',
    async (path) => {
      // Only the path under test fails and the other request keeps its usual answer, which proves
      // that one failure is enough to withhold the loaded state.
      const bloc = new DepositBloc(
        depositOverHttp(depositAnswers({ [path]: () => connectionError })).useCase,
      );
      bloc.add(new GetDepositInfoForDepositEvent('+79000000001'));
      await settle();
      expect(bloc.state).toBeInstanceOf(DepositError);
    },
  );

  it('a late reply for the number asked for before does not replace the newer one', async () => {
    // Receives the resolver of the held reply once the first request is made; until then it does
    // nothing.
    let releaseFirst: (reply: FakeReply) => void = () => {};
    // The limits of the number ending in 001 stay pending until released, while another number is
    // answered at once with a minimum of 50.
    const answers = depositAnswers({
      '/api/get-payment-info': (config) =>
        config.url?.includes('%2B79000000001')
          ? new Promise<FakeReply>((resolve) => {
              releaseFirst = resolve;
            })
          : reply({ min_amount: 50, max_amount: 15000 }),
    });
    const bloc = new DepositBloc(depositOverHttp(answers).useCase);
    const states = recordStates(bloc);
    bloc.add(new GetDepositInfoForDepositEvent('+79000000001'));
    bloc.add(new GetDepositInfoForDepositEvent('+79000000011'));
    // The newer load finishes here while the older one is still waiting for its limits.
    await settle();
    // The older reply now arrives with a minimum of 10; if it got through, it would replace the 50
    // checked below.
    releaseFirst(reply({ min_amount: 10, max_amount: 15000 }));
    await settle();
    // The superseded load publishes nothing at all, neither a loaded state nor an error.
    expect(states).toHaveLength(1);
    expect((bloc.state as DepositLoaded).simNumber).toBe('+79000000011');
    expect((bloc.state as DepositLoaded).paymentInfo.min_amount).toBe(50);
  });
});

describe('DepositWebViewBloc', () => {
  // Columns: case name, reply, name of the last state, and the model's status: null when the reply
  // has none, undefined when the state has no model.
  it.each<[string, FakeReply, string, string | null | undefined]>([
    ['a page', reply({ payment_url: 'https://pay.test/p', order_id: 501 }), 'DepositWebViewLoaded', null],
    ['"status" "error"', reply({ status: 'error', message: 'нет' }), 'DepositWebViewLoaded', 'error'],
    ['a lost connection', connectionError, 'DepositWebViewError', undefined],
  ])('a reply with %s', async (_, answer, last, status) => {
    const { useCase, urls } = depositOverHttp(depositAnswers({ '/api/get-payment-url': () => answer }));
    const bloc = new DepositWebViewBloc(useCase);
    const states = recordStates(bloc);
    bloc.add(new GetDepositUrlEvent('new_card', '+79000000001', 101.5, 100));
    await settle();
    expect(names(states)).toEqual(['DepositWebViewLoading', last]);
    // The whole amount 100 is written as `100.0` in the query, while 101.5 stays as it is.
    expect(urls).toEqual([
      '/api/get-payment-url?type=new_card&sim_number=%2B79000000001&sum=101.5&sum_balance=100.0',
    ]);
    // `Partial` and `?.` let one check serve both final states, as the error state has no `model`.
    expect((bloc.state as Partial<DepositWebViewLoaded>).model?.status).toBe(status);
  });
});

describe('RebillPaymentBloc', () => {
  // Builds a new event on each call; of the 101.5 charged, 100 reaches the balance, so the fee is
  // 1.5.
  const pay = () => new MakeRebillPaymentEvent('17', '+79000000001', 101.5, 100, 'Visa •••• 4242');

  it('a paid card gives the number, the title and the amount text "100.0"', async () => {
    const { useCase, urls } = depositOverHttp();
    const bloc = new RebillPaymentBloc(useCase);
    const states = recordStates(bloc);
    bloc.add(pay());
    await settle();
    expect(names(states)).toEqual(['RebillPaymentLoading', 'RebillPaymentSuccess']);
    // The state holds the amount as text: the number 100 becomes "100.0" in its constructor.
    expect(bloc.state).toMatchObject({
      simNumber: '+79000000001',
      title: 'Visa •••• 4242',
      sumBalance: '100.0',
    });
    expect(bloc.state).toBeInstanceOf(RebillPaymentSuccess);
    expect(urls).toEqual([
      '/api/rebill-payment?linked_card_id=17&sim_number=%2B79000000001&sum=101.5&sum_balance=100.0',
    ]);
  });

  // The last column tells whether the payment surely did not happen. Codes 400 and 404 count as
  // refused; 500 and 504 do not, and neither does an unreadable body with code 200, because the
  // money may already have been taken.
  it.each<[string, FakeReply, boolean]>([
    ['a refusal', reply({ status: 'error', message: 'Недостаточно средств' }), true],
    ['a client error reply', reply({}, 400), true],
    ['a not-found reply', reply({ message: 'Карта не найдена' }, 404), true],
    ['a server error', reply({}, 500), false],
    ['a gateway time-out', reply({}, 504), false],
    ['an unreadable reply', reply('<html>', 200), false],
    ['a lost connection', connectionError, false],
    ['a time-out', { fail: 'timeout' }, false],
  ])('%s keeps the whole payment; refused: %s', async (_, answer, refused) => {
    const bloc = new RebillPaymentBloc(
      depositOverHttp(depositAnswers({ '/api/rebill-payment': () => answer })).useCase,
    );
    bloc.add(pay());
    await settle();
    const error = bloc.state as RebillPaymentError;
    expect(error).toBeInstanceOf(RebillPaymentError);
    expect(error.refused).toBe(refused);
    // Compared by content with a freshly built event: card, number, both amounts and title must
    // survive the failure unchanged.
    expect(error.retryEvent()).toEqual(pay());
  });
});
