/*
 * Tests the money overview and balance history from two sides: the readers are fed plain objects,
 * and `ExpensesUseCase` runs over the real `ExpensesApiController` with a fake HTTP client. The
 * reader tests settle which values are truncated, turned into null or rejected; the use case tests
 * settle which requests go out and which failure each bad answer becomes. Log messages gather in
 * one array shared by the tests and cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { ExpensesUseCase } from '../domain/expenses_use_case';
import { ExpensesApiController } from './expenses_api_controller';
import { ExpensesIncomeModel } from './models/expenses_income_model';
import { ExpensesOutcomeModel } from './models/expenses_outcome_model';
import { SaveCardModel } from './models/save_card_model';

const logged: LogMessage[] = [];
// Added once for the whole file; it holds on to the array above, which is why clearing sets the
// length instead of making a new array.
logger.addObserver({ onLog: (m: LogMessage) => logged.push(m) });
afterEach(() => {
  logged.length = 0;
});

describe('money overview and history readers', () => {
  it('reads cards and autopayments, truncating integers; absent and empty lists differ', () => {
    const model = SaveCardModel.fromJson({
      saved_cards: [{ id: 17.9, card_number: '•••• 4242', payment_system: 'Visa', icon: 'x', abonent_id: 5 }],
      autopayments: [{ id: 3, amount: 250.7, payment_date: 5, sim_number: '+79000000001', unknown: 1 }],
    });
    // The id 17.9 is cut to 17, not rounded to 18. `toMatchObject` checks the listed keys only.
    expect(model.saved_cards?.[0]).toMatchObject({
      id: 17,
      card_number: '•••• 4242',
      payment_system: 'Visa',
    });
    // 250.7 becomes 250, the absent `alias` reads as null, and the key `unknown` does not make the
    // read fail.
    expect(model.autopayments?.[0]).toMatchObject({ id: 3, amount: 250, payment_date: 5, alias: null });
    const empty = SaveCardModel.fromJson({ saved_cards: [] });
    // An empty list stays a list, whereas a missing one is null, so callers can tell "no cards"
    // from "not sent".
    expect(empty.saved_cards).toEqual([]);
    expect(empty.autopayments).toBeNull();
    expect(SaveCardModel.fromJson({}).saved_cards).toBeNull();
  });

  // One bad element fails the whole reply; it is not skipped or replaced by null.
  it.each([
    ['a text under saved_cards', { saved_cards: 'none' }],
    ['a null card', { saved_cards: [null] }],
    ['a text id', { saved_cards: [{ id: '17' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SaveCardModel.fromJson(json)).toThrow();
  });

  it('reads history entries: zoned dates as the moment, local ones as written, total by its type', () => {
    const income = ExpensesIncomeModel.fromJson({
      status: 'success',
      total: 100,
      history: [
        { id: 1, source_sum: 150, date_created: '2024-03-05T14:07:00Z', comment_ab: 'a', label: 'auto' },
        { id: 2, source_sum: 99.5, date_created: '2024-03-05 14:07:00' },
      ],
    });
    expect(income.total).toBe(100);
    // The "Z" fixes the moment, so the UTC text can be compared on a machine in any time zone.
    expect(income.history?.[0]?.date_created?.toISOString()).toBe('2024-03-05T14:07:00.000Z');
    const local = income.history?.[1]?.date_created;
    // Without a zone the text means local time, so the local parts are compared; an ISO string
    // would depend on the machine's zone. Months count from 0, so 2 is March.
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      2024, 2, 5, 14,
    ]);
    // The write-off total is read as a whole number, so 12.9 gives 12.
    expect(ExpensesOutcomeModel.fromJson({ total: 12.9 }).total).toBe(12);
    expect(ExpensesOutcomeModel.fromJson({ history: null }).history).toBeNull();
  });

  // Entries are as strict as cards: a null item, a date such as '05.03.2024' or a sum given as
  // text rejects the entire history.
  it.each([
    ['a null item', { history: [null] }],
    ['a date not in ISO form', { history: [{ date_created: '05.03.2024' }] }],
    ['a sum written as text', { history: [{ source_sum: '10' }] }],
  ])('a history with %s fails', (_, json) => {
    expect(() => ExpensesIncomeModel.fromJson(json)).toThrow();
  });
});

/**
 * Wires a fresh client, controller and use case for one test and hands back the requests that
 * client records.
 */
function useCase(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new ExpensesUseCase(new ExpensesApiController(http)), requests };
}

describe('ExpensesUseCase', () => {
  it('sends the three requests as the backend expects them', async () => {
    const { useCase: uc, requests } = useCase(reply({ status: 'error', history: [] }));
    // Neither cards nor autopayments: the money overview is a failure.
    expect((await uc.getCards()).isSuccess).toBe(false);
    const income = await uc.getIncomeHistory();
    // For the history, "status" "error" is still a success carrying the status, so the caller has
    // to look at it.
    expect(income.isSuccess && income.data.status).toBe('error');
    await uc.getOutcomeHistory();
    // Both histories go to the same path and differ only in the body's "type", so the bodies must
    // be compared along with the order.
    expect(requests).toEqual([
      { method: 'get', url: '/api/money-general', params: undefined, body: undefined },
      { method: 'post', url: '/api/get-balance-history', params: undefined, body: { type: 'income' } },
      { method: 'post', url: '/api/get-balance-history', params: undefined, body: { type: 'outcome' } },
    ]);
  });

  // A call that fails on the wire or with HTTP 500 gives `NetworkFailure`; one whose reply cannot
  // be read gives `UnknownFailure`. In the third row, `saved_cards` is text where a list is
  // required.
  it.each([
    ['a connection error', connectionError, NetworkFailure],
    ['an HTTP 500', reply({}, 500), NetworkFailure],
    ['a reply the reader refuses', reply({ saved_cards: 'x' }), UnknownFailure],
    ['an empty reply', reply(''), UnknownFailure],
  ])('%s is a failure, logged as "Expenses operation failed"', async (_, answer, type) => {
    const { useCase: uc } = useCase(answer);
    const result = await uc.getCards();
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBeInstanceOf(type);
    expect(result.error.statusCode).toBeUndefined();
    // One failed call must log exactly one message, neither none nor a duplicate.
    expect(logged.map((m) => m.message)).toEqual(['Expenses operation failed']);
  });
});
