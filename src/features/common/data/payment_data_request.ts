import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { PaymentDataModel } from './models/payment_data_model';

/** GET "/api/get-payment-data": the payment methods and the account's numbers (one request for both clients). */
export async function fetchPaymentData(http: AxiosInstance): Promise<PaymentDataModel> {
  const reply = await http.get<unknown>('/api/get-payment-data', { responseType: 'json' });
  return PaymentDataModel.fromJson(jsonObjectOf('PaymentDataModel', reply.data));
}
