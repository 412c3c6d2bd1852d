import { Equatable } from '@/core/bloc';
import type { ApplicationModel } from '../../data/models/application_model';

/** Base of the states of `SupportApplicationBloc`; states compare by value. */
export abstract class SupportApplicationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SupportApplicationLoading extends SupportApplicationState {}

/** A fetched ticket; tickets compare by identity, so every fetch is a new state. */
export class SupportApplicationLoaded extends SupportApplicationState {
  constructor(
    readonly ticket: ApplicationModel,
    /** True only in the first loaded state after each start. */
    readonly scrollToLastMessage: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket, this.scrollToLastMessage];
  }
}

/** The first fetch failed; nothing is on screen but `message`, which says why. */
export class SupportApplicationError extends SupportApplicationState {
  constructor(readonly message = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
