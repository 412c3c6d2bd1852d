import { Equatable } from '@/core/bloc';
import type { InternetInfoModel } from '@/features/common';
import type { MyNumbersModel } from '../../data/models/my_numbers_model';

/** Base of the states of `NumbersBloc`; states compare by value. */
export abstract class NumbersState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded: the initial state and the state after logout. */
export class NumbersInitial extends NumbersState {}

export class NumbersLoading extends NumbersState {}

/** The current number's account information and the account's SIM numbers. */
export class NumbersLoaded extends NumbersState {
  constructor(
    readonly internetInfo: InternetInfoModel,
    readonly numbers: MyNumbersModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.internetInfo, this.numbers];
  }
}

/** A load or a switch failed; each screen shows its own error view with `message`. */
export class NumbersError extends NumbersState {
  constructor(readonly message = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
