import { Equatable } from '@/core/bloc';
import type { ReissueEmailDescription } from '@/features/login_chain/data/models/reissue_email_model';

export abstract class RecoveryPasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RecoveryPasswordInitial extends RecoveryPasswordState {}

export class RecoveryPasswordLoading extends RecoveryPasswordState {}

/** The e-mail with the code was sent. */
export class RecoveryCodeSent extends RecoveryPasswordState {}

/** The code was accepted. */
export class RecoveryCodeVerified extends RecoveryPasswordState {}

/** The new password was set. */
export class RecoveryPasswordSuccess extends RecoveryPasswordState {}

/** A request failed; a refused code request also carries the backend's description. */
export class RecoveryPasswordFailure extends RecoveryPasswordState {
  constructor(
    readonly message: string,
    readonly description: ReissueEmailDescription | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return this.description ? [this.message, this.description] : [this.message];
  }
}
