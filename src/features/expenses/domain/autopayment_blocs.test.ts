import { describe, expect, it } from 'vitest';
import {
  deleted,
  FakeAutoPaymentUseCase,
  networkDown,
  saved,
} from '@/test/expenses/fake_auto_payment_use_case';
import { recordStates } from '@/test/fake_http';
import { AutopaymentRequest } from '../data/request/autopayment_request';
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const request = new AutopaymentRequest('+79000000001', '500', 17, '15');
const names = (states: object[]) => states.map((s) => s.constructor.name);

describe('EditAutoPaymentBloc', () => {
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
    expect(bloc.state).toBeInstanceOf(EditAutoPaymentInitial);
    const states = recordStates(bloc);
    bloc.add(new SaveAutoPaymentEvent(request));
    await flush();
    expect(names(states)).toEqual(['EditAutoPaymentLoading', last]);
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
    expect(useCase.deletions).toEqual([42]);
    if (bloc.state instanceof DeleteAutopaymentError) expect(bloc.state.cardLabel).toBe('Visa •••• 4242');
  });
});
