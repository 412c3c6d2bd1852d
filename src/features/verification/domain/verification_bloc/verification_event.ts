/** Base of the events of `VerificationBloc`. */
export abstract class VerificationEvent {}

/** Requests a verification case for the signed-in subscriber. */
export class GetVerificationLinkEvent extends VerificationEvent {}
