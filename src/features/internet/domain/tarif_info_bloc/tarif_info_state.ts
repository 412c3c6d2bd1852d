import type { TariffModel } from '../../data/models/tariff_model';

/** Base of the states of `TarifInfoBloc`; they compare by identity. */
export abstract class TarifInfoState {}

export class TarifInfoInitial extends TarifInfoState {}

export class TarifInfoLoading extends TarifInfoState {}

export class TarifInfoLoaded extends TarifInfoState {
  constructor(readonly model: TariffModel) {
    super();
  }
}

/** The request or reading its reply failed; `message` says why, for the user. */
export class TarifInfoError extends TarifInfoState {
  constructor(readonly message = '') {
    super();
  }
}
