/*
 * Checks the autopayment replies and the request body as plain data first, then runs
 * `AutoPaymentUseCase` over the real `ExpensesApiController`, with only the HTTP client replaced
 * by a fake. A call therefore passes through use case, controller and reply reader, and a test can
 * look at the returned result, the recorded requests and the log. The log is one array shared by
 * the whole file, so it has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { NetworkFailure, UnauthorizedFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { AutoPaymentUseCase } from '../domain/auto_payment_use_case';
import { ExpensesApiController } from './expenses_api_controller';
import { AutopaymentEditModel } from './models/autopayment_edit_model';
import { AutopaymentInfoModel } from './models/autopayment_info_model';
import { DeleteAutopaymentModel } from './models/delete_autopayment_model';
import { AutopaymentRequest } from './request/autopayment_request';

const logged: LogMessage[] = [];
// Registered once when the file loads, so messages from every test land in the same array.
logger.addObserver({ onLog: (m: LogMessage) => logged.push(m) });
afterEach(() => {
  // Emptied in place because the observer keeps pushing into this very array; leftovers would
  // break the exact message lists compared below.
  logged.length = 0;
});

describe('autopayment models', () => {
  it('reads the settings as whole numbers, absent and null alike', () => {
    const info = AutopaymentInfoModel.fromJson({
      recommended_amount: 300.9,
      max_amount: null,
      min_amount: -1.5,
    });
    // Fractions are cut toward zero: 300.9 gives 300 and -1.5 gives -1, where rounding down would
    // give -2. `current_amount` is missing from the input and still reads as null.
    expect(info).toMatchObject({
      recommended_amount: 300,
      max_amount: null,
      min_amount: -1,
      current_amount: null,
    });
    // A number written as text is not converted; the whole read throws.
    expect(() => AutopaymentInfoModel.fromJson({ recommended_amount: '300' })).toThrow();
  });

  it.each([
    ['an edit', AutopaymentEditModel],
    ['a deletion', DeleteAutopaymentModel],
  ])('the reply of %s is refused only by "status" "error"', (_, model) => {
    expect(model.fromJson({ status: 'error', message: 'нет' }).isRefused).toBe(true);
    expect(model.fromJson({ status: 'ok' }).isRefused).toBe(false);
    // A reply without "status" reads as null, which does not count as a refusal.
    expect(model.fromJson({}).isRefused).toBe(false);
  });

  it('a new autopayment writes four keys in order, a change adds its id as the fifth', () => {
    const created = new AutopaymentRequest('+79000000001', '250', 17, '5');
    // Compared as a list of entries because `toEqual` ignores key order in objects but not in
    // arrays. The sum and the day stay text, while the card id stays a number.
    expect(Object.entries(created.toJson())).toEqual([
      ['sim_number', '+79000000001'],
      ['sum', '250'],
      ['binded_card_id', 17],
      ['payment_date', '5'],
    ]);
    const changed = new AutopaymentRequest('+79000000001', '250', 17, '5', 42);
    expect(Object.keys(changed.toJson())).toEqual([
      'sim_number',
      'sum',
      'binded_card_id',
      'payment_date',
      'autopayment_id',
    ]);
  });
});

/**
 * Gives each test its own client and its own `requests` list, so recorded calls do not mix.
 */
function useCase(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new AutoPaymentUseCase(new ExpensesApiController(http)), requests };
}

describe('AutoPaymentUseCase', () => {
  it('sends the settings query, the JSON body and the deletion form as the backend expects them', async () => {
    const { useCase: uc, requests } = useCase(reply({ status: 'error', message: 'нет' }));
    // The settings reader knows no "status" key, so this same reply reads as a model full of nulls
    // and still counts as a success.
    expect((await uc.getPaymentInfo('+79000000001')).isSuccess).toBe(true);
    const saved = await uc.saveAutopaymentInfo(new AutopaymentRequest('+79000000001', '500', 17, '15'));
    // A refusal is a success here: the state machines look at "status".
    expect(saved.isSuccess && saved.data.isRefused).toBe(true);
    await uc.deleteAutopayment(42);
    await uc.getPaymentsMethods();
    // The whole list is compared, so a missing, extra or reordered call fails too. The id 42 comes
    // out as the text '42' because it travels in a URL-encoded form.
    expect(requests).toEqual([
      {
        method: 'get',
        url: '/api/get-autopayment-info',
        params: { sim_number: '+79000000001' },
        body: undefined,
      },
      {
        method: 'post',
        url: '/api/save-autopayment-info',
        params: undefined,
        body: { sim_number: '+79000000001', sum: '500', binded_card_id: 17, payment_date: '15' },
      },
      {
        method: 'post',
        url: '/api/autopayment-delete',
        params: undefined,
        body: { form: { autopayment_id: '42' } },
      },
      { method: 'get', url: '/api/get-payment-data', params: undefined, body: undefined },
    ]);
  });

  it('the number goes in the query with its "+" escaped', async () => {
    const { http } = fakeHttp(reply({}));
    // Builds the URL without sending anything. A bare "+" in a query is commonly decoded as a
    // space, which would spoil the phone number.
    const url = http.getUri({ url: '/api/get-autopayment-info', params: { sim_number: '+79000000001' } });
    expect(url).toContain('sim_number=%2B79000000001');
  });

  // Transport and HTTP errors become `NetworkFailure`, while a reply that arrives but cannot be
  // read becomes `UnauthorizedFailure`. `{ status: 1 }` is unreadable because the status must be
  // text.
  it.each([
    ['a connection error', connectionError, NetworkFailure],
    ['an HTTP 500', reply({}, 500), NetworkFailure],
    ['a reply the reader refuses', reply({ status: 1 }), UnauthorizedFailure],
    ['an empty reply', reply(''), UnauthorizedFailure],
  ])('%s is a failure, logged as "Auto payment use case failed"', async (_, answer, type) => {
    const { useCase: uc } = useCase(answer);
    const result = await uc.deleteAutopayment(1);
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBeInstanceOf(type);
    expect(result.error.statusCode).toBeUndefined();
    // Exactly one message is expected. This also gives the next check its meaning, since
    // `logged[0]?.stackTrace` would be undefined for an empty log as well.
    expect(logged.map((m) => m.message)).toEqual(['Auto payment use case failed']);
    // Only the settings load keeps the stack trace of an HTTP error.
    expect(logged[0]?.stackTrace).toBeUndefined();
  });

  it('the settings load logs an HTTP error with its stack trace', async () => {
    const { useCase: uc } = useCase(connectionError);
    expect((await uc.getPaymentInfo('+79000000001')).error).toBeInstanceOf(NetworkFailure);
    expect(logged[0]?.stackTrace).toBeDefined();
  });
});
