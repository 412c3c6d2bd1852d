/*
 * Checks the three autopayment blocs against a fake use case whose answers are set per test. Each
 * test sets the answers, builds the bloc, records its states, adds an event and waits for the
 * handlers with `flush`. It then compares the class names of the published states with the
 * expected sequence, and mostly also the arguments that reached the use case.
 */
import { describe, expect, it } from 'vitest';
import { Success } from '@/core/network/result';
import { PaymentDataModel } from '@/features/common';
import {
  deleted,
  FakeAutoPaymentUseCase,
  info,
  networkDown,
  saved,
} from '@/test/expenses/fake_auto_payment_use_case';
import { recordStates } from '@/test/fake_http';
import { AutopaymentRequest } from '../data/request/autopayment_request';
import { AutoPaymentBloc } from './auto_payment_bloc/auto_payment_bloc';
import { GetAutoPaymentEvent } from './auto_payment_bloc/auto_payment_event';
import { type AutoPaymentLoaded, AutoPaymentLoading } from './auto_payment_bloc/auto_payment_state';
import { DeleteAutopaymentBloc } from './delete_autopayment_bloc/delete_autopayment_bloc';
import { DeleteAutopayment } from './delete_autopayment_bloc/delete_autopayment_event';
import {
  DeleteAutopaymentError,
  DeleteAutopaymentInitial,
} from './delete_autopayment_bloc/delete_autopayment_state';
import { EditAutoPaymentBloc } from './edit_auto_payment_bloc/edit_auto_payment_bloc';
import { SaveAutoPaymentEvent } from './edit_auto_payment_bloc/edit_auto_payment_event';
import {
  type EditAutoPaymentError,
  EditAutoPaymentInitial,
} from './edit_auto_payment_bloc/edit_auto_payment_state';

/**
 * A zero timer fires after the pending promise callbacks, so awaiting it lets handlers finish when
 * their answers are already there.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The autopayment id is left out and so is null, which makes this a request for a new autopayment.
 */
const request = new AutopaymentRequest('+79000000001', '500', 17, '15');
/**
 * Reduces states to class names, so a whole sequence can be compared with a list of strings
 * whatever the states hold.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

describe('EditAutoPaymentBloc', () => {
  // The last column is the expected error message; `undefined` marks the success rows, where that
  // check is skipped. The empty string is a real expectation: a refusal without a message must
  // still give a string.
  it.each([
    [
      'a refusal with a message',
      saved({ status: 'error', message: 'Карта не найдена' }),
      'EditAutoPaymentError',
      'Карта не найдена',
    ],
    ['a refusal without one', saved({ status: 'error' }), 'EditAutoPaymentError', ''],
    ['a failed call', networkDown(), 'EditAutoPaymentError', 'Network Error'],
    ['another status', saved({ status: 'pending' }), 'EditAutoPaymentSuccess', undefined],
    ['no status', saved({}), 'EditAutoPaymentSuccess', undefined],
  ])('%s ends in %s', async (_, answer, last, message) => {
    const useCase = new FakeAutoPaymentUseCase();
    useCase.save = answer;
    const bloc = new EditAutoPaymentBloc(useCase.asUseCase());
    // The expected list below begins with the loading state, so the initial one is checked on its
    // own.
    expect(bloc.state).toBeInstanceOf(EditAutoPaymentInitial);
    const states = recordStates(bloc);
    bloc.add(new SaveAutoPaymentEvent(request));
    await flush();
    expect(names(states)).toEqual(['EditAutoPaymentLoading', last]);
    // One entry means the save was sent once, with the request of the event.
    expect(useCase.saves).toEqual([request]);
    if (message !== undefined) expect((bloc.state as EditAutoPaymentError).message).toBe(message);
  });

  it('two failed saves in a row publish every state', async () => {
    const useCase = new FakeAutoPaymentUseCase();
    useCase.save = networkDown();
    const bloc = new EditAutoPaymentBloc(useCase.asUseCase());
    const states = recordStates(bloc);
    bloc.add(new SaveAutoPaymentEvent(request));
    await flush();
    // The first save has ended by now, so its error comes before the second loading state. Without
    // the flush in between, the two runs could mix their states.
    bloc.add(new SaveAutoPaymentEvent(request));
    await flush();
    expect(names(states)).toEqual([
      'EditAutoPaymentLoading',
      'EditAutoPaymentError',
      'EditAutoPaymentLoading',
      'EditAutoPaymentError',
    ]);
  });
});

describe('DeleteAutopaymentBloc', () => {
  // A refusal and a failed call must end in the same state, although the first arrives as a
  // successful result.
  it.each([
    ['a refusal', deleted({ status: 'error', message: 'нет' }), 'DeleteAutopaymentError'],
    ['a failed call', networkDown(), 'DeleteAutopaymentError'],
    ['a success', deleted({ status: 'success' }), 'DeleteAutopaymentSuccess'],
  ])('%s ends in %s', async (_, answer, last) => {
    const useCase = new FakeAutoPaymentUseCase();
    useCase.delete = answer;
    const bloc = new DeleteAutopaymentBloc(useCase.asUseCase());
    expect(bloc.state).toBeInstanceOf(DeleteAutopaymentInitial);
    const states = recordStates(bloc);
    bloc.add(new DeleteAutopayment(42, 'Visa •••• 4242'));
    await flush();
    expect(names(states)).toEqual(['DeleteAutopaymentLoading', last]);
    // The use case gets the bare id 42; the label stays in the bloc and returns only with the
    // error state.
    expect(useCase.deletions).toEqual([42]);
    if (bloc.state instanceof DeleteAutopaymentError) expect(bloc.state.cardLabel).toBe('Visa •••• 4242');
  });
});

describe('AutoPaymentBloc', () => {
  // Called for a single answer in the table below; the repeated load passes the function itself,
  // so that an answer can be built for each load.
  const paymentData = () => new Success(PaymentDataModel.fromJson({ sim_numbers: [] }));

  // The first two rows fail one call each while the other succeeds, which shows that either
  // failure is enough for the error.
  it.each([
    ['only the settings fail', networkDown(), paymentData(), 'AutoPaymentError'],
    ['only the payment data fail', info(), networkDown(), 'AutoPaymentError'],
    ['both succeed', info({ recommended_amount: 300 }), paymentData(), 'AutoPaymentLoaded'],
  ])('%s: %s, never a partial load', async (_, settings, data, last) => {
    const useCase = new FakeAutoPaymentUseCase();
    useCase.info = settings;
    useCase.paymentData = data;
    const bloc = new AutoPaymentBloc(useCase.asUseCase());
    expect(bloc.state).toBeInstanceOf(AutoPaymentLoading);
    const states = recordStates(bloc);
    bloc.add(new GetAutoPaymentEvent('+79000000001'));
    await flush();
    // A list of one state also proves that the load publishes no loading state of its own.
    expect(names(states)).toEqual([last]);
    expect(useCase.infoCalls).toEqual(['+79000000001']);
  });

  it('two identical loads publish two loaded states', async () => {
    const useCase = new FakeAutoPaymentUseCase();
    useCase.paymentData = paymentData;
    useCase.info = () => info({ recommended_amount: 300 });
    const bloc = new AutoPaymentBloc(useCase.asUseCase());
    const states = recordStates(bloc);
    bloc.add(new GetAutoPaymentEvent('+79000000001'));
    // Added before the first load has finished, so the two overlap; neither may cancel the other,
    // since two loaded states are expected.
    bloc.add(new GetAutoPaymentEvent('+79000000001'));
    await flush();
    expect(names(states)).toEqual(['AutoPaymentLoaded', 'AutoPaymentLoaded']);
    expect((states[1] as AutoPaymentLoaded).info.recommended_amount).toBe(300);
  });
});
