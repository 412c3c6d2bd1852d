import { Bloc } from '@/core/bloc';
import type { InfoDataUseCase } from '../info_data_use_case';
import { InfoDataEvent } from './info_data_event';
import {
  InfoDataErrorState,
  InfoDataLoadedState,
  InfoDataLoadingState,
  type InfoDataState,
} from './info_data_state';

/**
 * App-wide holder of the information data used before sign-in. Every event reloads it; a
 * reload keeps the previous state until it ends.
 */
export class InfoDataBloc extends Bloc<InfoDataEvent, InfoDataState> {
  constructor(private readonly useCase: InfoDataUseCase) {
    super(new InfoDataLoadingState());
    this.on(InfoDataEvent, async (_event, emit) => {
      try {
        const result = await this.useCase.getInfoData(emit.signal);
        emit(
          result.fold<InfoDataState>(
            (failure) => new InfoDataErrorState(failure.message),
            (model) => new InfoDataLoadedState(model),
          ),
        );
      } catch {
        emit(new InfoDataErrorState('Ошибка'));
      }
    });
  }
}
