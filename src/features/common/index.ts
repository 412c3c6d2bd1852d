// What other features may use of this one.
export * from './data/models/internet_info_model';
export * from './data/models/payment_data_model';
export * from './data/models/ticket_preview';
export * from './data/payment_data_request';
