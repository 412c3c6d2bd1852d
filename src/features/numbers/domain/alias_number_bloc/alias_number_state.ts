/** Base of the states of `AliasNumberBloc`; each emitted state reaches the listeners. */
export abstract class AliasNumberState {}

export class AliasNumberInitial extends AliasNumberState {}

export class AliasNumberLoading extends AliasNumberState {}

export class AliasNumberLoaded extends AliasNumberState {}

export class AliasNumberError extends AliasNumberState {}
