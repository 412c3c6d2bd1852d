export abstract class SoftUpdateEvent {}

/** Starts watching the remote switches. */
export class SoftUpdateCheckEvent extends SoftUpdateEvent {}

/** The user closed the offer. */
export class SoftUpdateDismissEvent extends SoftUpdateEvent {}

/** A watched remote value arrived or changed. */
export class SoftUpdateConfigChangedEvent extends SoftUpdateEvent {}
