// What other features may use of this one.
export * from './data/temporary_blocking_api_controller';
export * from './domain/temporary_blocking_use_case';
export * from './presentation/open_temporary_blocking';
export * from './presentation/wait_change_sim_status';
export * from './presentation/widget/tempory_blocked';
export * from './presentation/widget/unblocking';
