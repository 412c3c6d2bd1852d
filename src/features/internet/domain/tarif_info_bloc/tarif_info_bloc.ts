/*
 * Answers a tariff request with the loading state, then with the loaded or error state chosen from
 * the use case's `Result`.
 */
import { Bloc } from '@/core/bloc';
import type { InternetUseCase } from '../internet_use_case';
import { GetTarifInfoEvent, type TarifInfoEvent } from './tarif_info_event';
import {
  TarifInfoError,
  TarifInfoInitial,
  TarifInfoLoaded,
  TarifInfoLoading,
  type TarifInfoState,
} from './tarif_info_state';

/** The tariff screen's load; lives as long as its route. */
export class TarifInfoBloc extends Bloc<TarifInfoEvent, TarifInfoState> {
  constructor(useCase: InternetUseCase) {
    super(new TarifInfoInitial());
    this.on(GetTarifInfoEvent, async (_, emit) => {
      emit(new TarifInfoLoading());
      // Closing the state machine aborts this signal. There is no catch, so failures are expected
      // as a `Result`.
      const result = await useCase.getTariffInfo(emit.signal);
      emit(result.isSuccess ? new TarifInfoLoaded(result.data) : new TarifInfoError(result.error.message));
    });
  }
}
