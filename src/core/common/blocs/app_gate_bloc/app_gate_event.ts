export abstract class AppGateEvent {}

/** Runs the whole check. */
export class AppGateCheckEvent extends AppGateEvent {}

/** Maintenance has been switched on remotely. */
export class AppGateMaintenanceEvent extends AppGateEvent {}
