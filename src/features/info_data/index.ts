// What other features may use of this one.
export * from './data/models/info_data_model';
export * from './domain/info_data_bloc/info_data_bloc';
export * from './domain/info_data_bloc/info_data_event';
export * from './domain/info_data_bloc/info_data_state';
