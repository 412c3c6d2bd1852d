/*
 * Checks how top-up replies are read and which requests the client sends. The first group feeds
 * plain objects straight to the model readers and the enum, with no HTTP involved. The second runs
 * the API client on a fake that gives a prepared reply and records each request, so URLs can be
 * compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { EnumDepositMethod } from '@/core/utils/enums/enum_deposit_method';
import { PaymentDataModel } from '@/features/common';
import { ExpensesApiController } from '@/features/expenses';
import { fakeHttp, reply } from '@/test/fake_http';
import { DepositApiController } from './deposit_api_controller';
import { PaymentInfoModel } from './models/payment_info_model';
import { PaymentUrlModel } from './models/payment_url_model';

describe('payment data readers', () => {
  it('reads methods and numbers: integers truncated, decimals as doubles, absent and empty lists apart', () => {
    const model = PaymentDataModel.fromJson({
      payment_methods: [
        { default: true, type: 'linked_card', commission: 2, title: 'Visa', binded_card_id: 17.8, extra: 1 },
      ],
      sim_numbers: [{ sim_number: '+79000000001', balance: 150.75, alias: null }],
    });
    // The card id 17.8 is cut to 17, the unlisted `extra` key is ignored, and the absent
    // `sub_title` becomes null.
    expect(model.payment_methods?.[0]).toMatchObject({
      isDefault: true,
      type: 'linked_card',
      commission: 2,
      binded_card_id: 17,
      sub_title: null,
    });
    // An explicit null (`alias`) and an absent key (`autopayment_id`) both end as null; 150.75 is
    // cut to 150.
    expect(model.sim_numbers?.[0]).toMatchObject({ balance: 150, alias: null, autopayment_id: null });
    // The class holds the flag as `isDefault`, but `toJson` must write it under its wire key
    // `default`.
    expect(model.payment_methods?.[0]?.toJson()).toMatchObject({ default: true, binded_card_id: 17 });
    const empty = PaymentDataModel.fromJson({});
    expect([empty.payment_methods, empty.sim_numbers]).toEqual([null, null]);
    // An empty list must not collapse into null, which stands for an absent list.
    expect(PaymentDataModel.fromJson({ sim_numbers: [] }).sim_numbers).toEqual([]);
  });

  // Each row is an argument list, so `[[1, 2]]` passes the single value [1, 2] and not two
  // arguments.
  it.each([['5'], [5], [[1, 2]], [{ id: 5 }], [true]])('keeps autopayment_id %j as it came', (value) => {
    const model = PaymentDataModel.fromJson({ sim_numbers: [{ autopayment_id: value }] });
    expect(model.sim_numbers?.[0]?.autopayment_id).toEqual(value);
  });

  // The reads are wrapped in functions so that they throw inside `expect` and not while the table
  // is built. `[null]` fails because only the list is optional, not its elements.
  it.each([
    ['a text commission', () => PaymentDataModel.fromJson({ payment_methods: [{ commission: '2' }] })],
    ['a numeric flag', () => PaymentDataModel.fromJson({ payment_methods: [{ default: 1 }] })],
    ['a null method', () => PaymentDataModel.fromJson({ payment_methods: [null] })],
    ['a text balance', () => PaymentDataModel.fromJson({ sim_numbers: [{ balance: '10' }] })],
    ['a text limit', () => PaymentInfoModel.fromJson({ min_amount: '10' })],
    ['a text order id', () => PaymentUrlModel.fromJson({ order_id: '501' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow();
  });

  it('reads limits and payment replies', () => {
    // `min_amount` 10.9 is cut to 10.
    expect(
      PaymentInfoModel.fromJson({ recommended_amount: 300, min_amount: 10.9, max_amount: 15000 }),
    ).toEqual(new PaymentInfoModel(300, 10, 15000));
    // The order id 501.2 becomes 501, and the absent `message` becomes null.
    expect(PaymentUrlModel.fromJson({ payment_url: 'https://pay', order_id: 501.2, status: 'ok' })).toEqual(
      new PaymentUrlModel('https://pay', 501, 'ok', null),
    );
  });

  it.each([
    ['sbp', EnumDepositMethod.sbp],
    ['linked_card', EnumDepositMethod.linkedCard],
    ['new_card', EnumDepositMethod.newCard],
  ])('EnumDepositMethod.fromValue("%s")', (value, member) => {
    expect(EnumDepositMethod.fromValue(value)).toBe(member);
  });

  // Matching is exact: neither letter case nor a leading space is forgiven. An unknown value
  // throws in `fromValue` but gives null in `tryFromValue`.
  it.each(['LINKED_CARD', '', ' sbp'])('EnumDepositMethod.fromValue fails on "%s"', (value) => {
    expect(() => EnumDepositMethod.fromValue(value)).toThrow(/no element/i);
    expect(EnumDepositMethod.tryFromValue(value)).toBeNull();
  });

  it('names a member "EnumDepositMethod.linkedCard"', () => {
    expect(String(EnumDepositMethod.linkedCard)).toBe('EnumDepositMethod.linkedCard');
  });
});

describe('top-up requests', () => {
  // An empty object is enough as the reply, since the fields of these models may all be absent;
  // only the recorded request matters here.
  const sent = async (call: (api: DepositApiController) => Promise<unknown>) => {
    const { http, requests } = fakeHttp(reply({}));
    await call(new DepositApiController(http));
    return requests[0];
  };

  // The expected URLs fix three rules: "+" is sent as %2B, because a bare plus in a query is
  // commonly decoded as a space; a whole amount keeps one decimal, so 100 becomes "100.0"; and the
  // card id stays text, so "017" keeps its leading zero.
  it.each([
    [
      'limits of a number',
      (api: DepositApiController) => api.getPaymentInfo('+79000000001'),
      '/api/get-payment-info?sim_number=%2B79000000001',
    ],
    [
      'a page for a whole amount without fee',
      (api: DepositApiController) => api.getPaymentUrlNewCardOrSbp('+79000000001', 'sbp', 100, 100),
      '/api/get-payment-url?type=sbp&sim_number=%2B79000000001&sum=100.0&sum_balance=100.0',
    ],
    [
      'a page with a fee',
      (api: DepositApiController) => api.getPaymentUrlNewCardOrSbp('+79000000011', 'new_card', 101.5, 100),
      '/api/get-payment-url?type=new_card&sim_number=%2B79000000011&sum=101.5&sum_balance=100.0',
    ],
    [
      'a saved-card payment, the card id as given',
      (api: DepositApiController) => api.getPaymentUrlLinkedCard('017', '+79000000001', 102.5, 102.5),
      '/api/rebill-payment?linked_card_id=017&sim_number=%2B79000000001&sum=102.5&sum_balance=102.5',
    ],
  ])('%s: query keys in order', async (_, call, url) => {
    // `params` must be undefined because the query is already part of `url`.
    expect(await sent(call)).toMatchObject({ method: 'get', url, params: undefined });
  });

  it('both clients ask "/api/get-payment-data" and read the same model', async () => {
    // Both clients share one fake, so `requests` holds their two calls in order.
    const { http, requests } = fakeHttp(reply({ sim_numbers: [{ sim_number: '+79000000001' }] }));
    const fromDeposit = await new DepositApiController(http).getPaymentData();
    const fromExpenses = await new ExpensesApiController(http).getPaymentData();
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['get', '/api/get-payment-data'],
      ['get', '/api/get-payment-data'],
    ]);
    expect(fromExpenses).toBeInstanceOf(PaymentDataModel);
    expect(fromDeposit.sim_numbers?.[0]?.sim_number).toBe('+79000000001');
  });

  // A reply without fields is accepted, but a body that isn't a JSON object must be rejected with
  // a telling message.
  it.each([
    ['an empty body', reply(''), /empty body/],
    ['a JSON array', reply([]), /not a JSON object/],
  ])('a payment reply with %s fails', async (_, answer, error) => {
    const { http } = fakeHttp(answer);
    // The `await` is needed: without it the test could end before the rejection is checked.
    await expect(new DepositApiController(http).getPaymentUrlLinkedCard('1', '+7', 1, 1)).rejects.toThrow(
      error,
    );
  });
});
