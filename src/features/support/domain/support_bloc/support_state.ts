import { Equatable } from '@/core/bloc';
import type { SupportModel } from '../../data/models/support_model';

/** Base of the states of `SupportBloc`; states compare by value. */
export abstract class SupportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SupportLoading extends SupportState {}

export class SupportLoaded extends SupportState {
  constructor(readonly model: SupportModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

/** A visible load failed; `message` says why, for the user. */
export class SupportError extends SupportState {
  constructor(readonly message = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
