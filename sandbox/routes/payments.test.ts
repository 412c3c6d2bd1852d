// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { completeOrder } from '../payments';
import { DEMO, testSandbox } from '../testing';

/**
 * Each call makes a separate sandbox, which is why a payment in one test leaves the 245.5 that the
 * others start from.
 */
async function signedIn() {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  return { ...sandbox, auth };
}

/**
 * delete-card reads a form, so its string bodies need this content type, unlike the JSON bodies of
 * the other calls.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('money of the account', () => {
  it('lists the saved card; a removal takes it out of the next overview', async () => {
    const { call, auth } = await signedIn();
    // The overview is read before and after the removal, because the reply to delete-card carries
    // only a message and not the remaining cards.
    const before = await call('GET', '/api/money-general', { auth });
    expect(before.body).toMatchObject({
      saved_cards: [{ id: 17, card_number: '•••• 4242' }],
      autopayments: [],
    });
    const removed = await call('POST', '/api/delete-card', { auth, body: 'card_id=17', headers: form });
    expect(removed.body).toEqual({ status: 'success', message: 'Карта удалена' });
    expect((await call('GET', '/api/money-general', { auth })).body.saved_cards).toEqual([]);
    // Removing the same id again is an error and not a silent success: the card is no longer found
    // in the list.
    const again = await call('POST', '/api/delete-card', { auth, body: 'card_id=17', headers: form });
    expect(again.body).toMatchObject({ status: 'error' });
  });

  it('a removal without a card id is a validation error', async () => {
    const { call, auth } = await signedIn();
    // With no card_id in the form the id becomes NaN, which stops the request at validation,
    // before any card is looked up.
    expect((await call('POST', '/api/delete-card', { auth, body: '', headers: form })).status).toBe(400);
  });

  it.each([
    ['income', 301],
    ['outcome', 201],
  ])('the %s history holds zoned and local dates across the year boundary', async (type, firstId) => {
    const { call, auth } = await signedIn();
    const { body } = await call('POST', '/api/get-balance-history', { auth, body: { type } });
    expect(body.status).toBe('success');
    expect(body.history[0].id).toBe(firstId);
    // The four checks below want entries on both sides of the new year and in both notations: a
    // space before the hour without a zone, and a "T" form ending in an offset or Z. A client that
    // parses only one notation would fail on this data.
    const dates: string[] = body.history.map((entry: { date_created: string }) => entry.date_created);
    expect(dates.some((d) => d.startsWith('2026-12'))).toBe(true);
    expect(dates.some((d) => d.startsWith('2027-01'))).toBe(true);
    expect(dates.some((d) => / \d{2}:/.test(d))).toBe(true);
    expect(dates.some((d) => /T.*([+-]\d{2}:\d{2}|Z)$/.test(d))).toBe(true);
  });

  it('needs a bearer token and a known history type', async () => {
    const { call, auth } = await signedIn();
    expect((await call('GET', '/api/money-general', { auth: null })).status).toBe(401);
    // The history type is limited to income and outcome, so "all" fails validation even with a
    // valid token.
    const wrong = await call('POST', '/api/get-balance-history', { auth, body: { type: 'all' } });
    expect(wrong.status).toBe(400);
  });
});

describe('top-up', () => {
  const q = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query)}`;
  // /api/general answers for the current SIM, which is DEMO.phone as long as a test does not
  // switch. Balances of the second SIM are therefore read from the state.
  const balance = async (call: ReturnType<typeof testSandbox>['call'], auth: string) =>
    (await call('GET', '/api/general', { auth })).body.balance.sum;

  it('lists the saved card first and selected, then fast payment and a new card, and every number', async () => {
    const { call, auth } = await signedIn();
    const { body } = await call('GET', '/api/get-payment-data', { auth });
    // Order matters here as well as content: the saved card must come first and be the only
    // default.
    expect(body.payment_methods.map((m: { type: string; default: boolean }) => [m.type, m.default])).toEqual([
      ['linked_card', true],
      ['sbp', false],
      ['new_card', false],
    ]);
    expect(body.payment_methods[0]).toMatchObject({ binded_card_id: 17, commission: 0 });
    expect(body.payment_methods[2].commission).toBe(1.5);
    expect(body.sim_numbers).toMatchObject([
      { sim_number: DEMO.phone, balance: 245.5 },
      { sim_number: DEMO.secondSim, alias: 'Планшет' },
    ]);
    const limits = await call('GET', q('/api/get-payment-info', { sim_number: DEMO.phone }), { auth });
    expect(limits.body).toEqual({ recommended_amount: 300, min_amount: 10, max_amount: 15000 });
  });

  it('a saved-card payment credits the balance and the history; the refusal setting refuses it', async () => {
    const { call, auth, state } = await signedIn();
    // The saved card has commission 0, so the charged sum equals the credited one. The text
    // "100.0" parses to 100.
    const pay = q('/api/rebill-payment', {
      linked_card_id: '17',
      sim_number: DEMO.phone,
      sum: '100.0',
      sum_balance: '100.0',
    });
    const paid = await call('GET', pay, { auth });
    expect(paid.body).toMatchObject({ status: 'success' });
    // 245.5 plus the 100 paid gives 345.5; the matching income entry must appear at the head of
    // the history.
    expect(await balance(call, auth)).toBe(345.5);
    const income = await call('POST', '/api/get-balance-history', { auth, body: { type: 'income' } });
    expect(income.body.history[0]).toMatchObject({ source_sum: 100, comment_ab: 'Пополнение картой' });
    // The query stays the same, so only this setting can explain the refusal, and the balance must
    // remain at 345.5.
    state.payments.rebillRefusal = 'Недостаточно средств на карте';
    expect((await call('GET', pay, { auth })).body).toEqual({
      status: 'error',
      message: 'Недостаточно средств на карте',
    });
    expect(await balance(call, auth)).toBe(345.5);
  });

  // Each row spoils one thing. In the fee row, 100 to credit at commission 0 calls for a charge of
  // 100, so 90 is off by 10.
  it.each([
    [
      'below the minimum',
      { linked_card_id: '17', sum: '5.0', sum_balance: '5.0' },
      'Минимальная сумма: 10 ₽',
    ],
    [
      'above the maximum',
      { linked_card_id: '17', sum: '15001.0', sum_balance: '15001.0' },
      'Максимальная сумма: 15000 ₽',
    ],
    [
      'a sum without its fee',
      { linked_card_id: '17', sum: '90.0', sum_balance: '100.0' },
      'Сумма платежа не совпадает с комиссией',
    ],
    ['an unknown card', { linked_card_id: '99', sum: '100.0', sum_balance: '100.0' }, 'Карта не найдена'],
  ])('refuses a saved-card payment %s', async (_, query, message) => {
    const { call, auth } = await signedIn();
    const reply = await call('GET', q('/api/rebill-payment', { sim_number: DEMO.phone, ...query }), { auth });
    expect(reply.body).toEqual({ status: 'error', message });
    // A refusal must also leave the money alone, so the starting balance is checked again.
    expect(await balance(call, auth)).toBe(245.5);
  });

  it('a page order credits the balance once the gateway reports it paid; its card can then be saved', async () => {
    const { call, auth, state } = await signedIn();
    const page = await call(
      'GET',
      q('/api/get-payment-url', {
        type: 'new_card',
        sim_number: DEMO.secondSim,
        sum: '101.5',
        sum_balance: '100.0',
      }),
      { auth },
    );
    const url = new URL(page.body.payment_url);
    expect(url.pathname).toBe('/gateway/pay');
    // The amounts pass through Number and back to text, so the "100.0" that was sent returns as
    // "100" while "101.5" stays as it was.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      order_id: String(page.body.order_id),
      type: 'new_card',
      sim_number: DEMO.secondSim,
      sum: '101.5',
      sum_balance: '100',
    });
    // save-card takes the order id as a string of digits, whereas the payment reply gives it as a
    // number.
    const save = { save_card: true, order_id: String(page.body.order_id) };
    // Nothing is paid yet, so the card cannot be saved and the balance is still the starting 80.
    expect((await call('POST', '/api/save-card', { auth, body: save })).body.status).toBe('error');
    expect(state.accounts.get(DEMO.secondSim)?.balance?.sum).toBe(80);
    // The first report settles the order and the second returns false, so a repeated report cannot
    // credit twice: 80 becomes 180. The credit is the 100 of sum_balance, without the 1.5 fee.
    expect(completeOrder(state, page.body.order_id, true)).toBe(true);
    expect(completeOrder(state, page.body.order_id, true)).toBe(false);
    expect(state.accounts.get(DEMO.secondSim)?.balance?.sum).toBe(180);
    const saved = await call('POST', '/api/save-card', { auth, body: save });
    expect(saved.body.saved_cards).toHaveLength(2);
    // Saving the same order's card again still succeeds but adds nothing; two cards are the seeded
    // one and the new one.
    expect((await call('POST', '/api/save-card', { auth, body: save })).body.saved_cards).toHaveLength(2);
  });

  it('a failed page order credits nothing; bad queries are validation errors', async () => {
    const { call, auth, state } = await signedIn();
    const page = await call(
      'GET',
      q('/api/get-payment-url', { type: 'sbp', sim_number: DEMO.phone, sum: '50.0', sum_balance: '50.0' }),
      { auth },
    );
    // True here means that the order was settled, not that it was paid: the failure is accepted
    // and the balance stays put.
    expect(completeOrder(state, page.body.order_id, false)).toBe(true);
    expect(await balance(call, auth)).toBe(245.5);
    // The amounts are well formed, so the unknown type is what makes the query invalid.
    const wrong = q('/api/get-payment-url', {
      type: 'cash',
      sim_number: DEMO.phone,
      sum: '1',
      sum_balance: '1',
    });
    expect((await call('GET', wrong, { auth })).status).toBe(400);
    // This number is well formed but belongs to another account, so it passes validation and is
    // refused by the ownership check.
    const other = await call('GET', q('/api/get-payment-info', { sim_number: '+79000000012' }), { auth });
    expect(other.body.status).toBe('error');
  });
});
