import { Bloc, restartable } from '@/core/bloc';
import type { DepositUseCase } from '../deposit_use_case';
import { type DepositEvent, GetDepositInfoForDepositEvent } from './deposit_event';
import { DepositError, DepositLoaded, DepositLoading, type DepositState } from './deposit_state';

/**
 * What the top-up form needs: the payment methods, the account's numbers and the limits of one
 * number. A newer load supersedes an older one, so a late reply for a number picked before
 * cannot replace the limits of the number picked since. No loading state between loads.
 */
export class DepositBloc extends Bloc<DepositEvent, DepositState> {
  constructor(useCase: DepositUseCase) {
    super(new DepositLoading());
    this.on(
      GetDepositInfoForDepositEvent,
      async (event, emit) => {
        const [data, info] = await Promise.all([
          useCase.getPaymentData(),
          useCase.getPaymentInfo(event.simNumber),
        ]);
        emit(
          data.isSuccess && info.isSuccess
            ? new DepositLoaded(data.data, info.data, event.simNumber)
            : new DepositError(),
        );
      },
      restartable(),
    );
  }
}
