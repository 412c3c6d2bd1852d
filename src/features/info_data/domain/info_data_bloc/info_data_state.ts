import type { InfoDataModel } from '../../data/models/info_data_model';

/** States of `InfoDataBloc`; compared by identity, so every emission is delivered. */
export abstract class InfoDataState {}

/** Before the first load ends. */
export class InfoDataLoadingState extends InfoDataState {}

export class InfoDataLoadedState extends InfoDataState {
  constructor(readonly model: InfoDataModel) {
    super();
  }
}

export class InfoDataErrorState extends InfoDataState {
  constructor(readonly message: string) {
    super();
  }
}
