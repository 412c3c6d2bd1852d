import type { Failure } from '@/core/service/failures';
import type { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import type { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';

export abstract class AuthState {
  toString(): string {
    return this.constructor.name;
  }
}

export class AuthInitial extends AuthState {}

/** The number was checked and a flow chosen. */
export class CheckedNumberContactState extends AuthState {
  constructor(
    readonly model: CheckAbonentModel,
    readonly flow: EnumAuthFlow,
  ) {
    super();
  }
}

/** The password login succeeded and the tokens are stored. */
export class LoginOldUserState extends AuthState {}

/** The login was refused with the code "sim_not_found". */
export class AuthLoginErrorSimNotFound extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** The number check failed. */
export class AuthErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A password login failed for any other reason (wrong password, network, a reply without
 * tokens, storage); `failure` is absent when no `Failure` stands behind it.
 */
export class AuthLoginErrorState extends AuthState {
  constructor(
    readonly message: string,
    readonly failure?: Failure,
  ) {
    super();
  }

  /** No connection or a timeout, not a refusal. */
  get isNetworkError(): boolean {
    const failure = this.failure as { isNetworkError?: unknown } | undefined;
    return failure?.isNetworkError === true;
  }
}
