// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseAutopaymentRefusals } from '../payments';
import { DEMO, testSandbox } from '../testing';

/**
 * Each test signs in on its own sandbox, because several of them expect the list of autopayments
 * to start empty.
 */
async function signedIn() {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  return { ...sandbox, auth };
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * A body that passes every check of the save route. The sum and the day are text, as its schema
 * demands, while the card id is a number. Tests spread it and override single fields.
 */
const create = { sim_number: DEMO.phone, sum: '500', binded_card_id: 17, payment_date: '15' };

describe('autopayments of the account', () => {
  it('recommends settings, creates, changes and deletes an autopayment seen in the money overview', async () => {
    const { call, auth } = await signedIn();
    // Encoding matters here: a bare "+" in a query string decodes to a space, and the number would
    // no longer match the account's.
    const query = `/api/get-autopayment-info?sim_number=${encodeURIComponent(DEMO.phone)}`;
    // No autopayment exists yet, so the current amount is null. The recommended day 14 is one less
    // than the line's charge day, 15.
    expect((await call('GET', query, { auth })).body).toMatchObject({
      recommended_amount: 300,
      recommended_payment_day: 14,
      min_amount: 100,
      max_amount: 15000,
      current_amount: null,
    });

    const created = await call('POST', '/api/save-autopayment-info', { auth, body: create });
    expect(created.body).toMatchObject({ status: 'success' });
    const [entry] = (await call('GET', '/api/money-general', { auth })).body.autopayments;
    // The texts "500" and "15" come back as numbers, and the card number is copied from the saved
    // card with id 17.
    expect(entry).toMatchObject({
      sim_number: DEMO.phone,
      amount: 500,
      payment_date: 15,
      card_number: '•••• 4242',
    });
    // The stored entry holds a card number but no card id; the route finds 17 again by matching
    // that number against the saved cards.
    expect((await call('GET', query, { auth })).body).toMatchObject({
      current_amount: 500,
      current_payment_day: 15,
      binded_card_id: 17,
    });

    // The added id turns the same endpoint from creating into changing.
    const body = { ...create, sum: '750', payment_date: '3', autopayment_id: entry.id };
    expect((await call('POST', '/api/save-autopayment-info', { auth, body })).body.status).toBe('success');
    const changed = (await call('GET', '/api/money-general', { auth })).body.autopayments;
    // Comparing the whole list proves that the entry was changed in place: a second entry beside
    // it would fail the test.
    expect(changed).toEqual([expect.objectContaining({ id: entry.id, amount: 750, payment_date: 3 })]);

    // Deletion reads a form, unlike saving, so the id travels as text in an urlencoded string with
    // a matching content type.
    const removed = await call('POST', '/api/autopayment-delete', {
      auth,
      body: `autopayment_id=${entry.id}`,
      headers: form,
    });
    expect(removed.body.status).toBe('success');
    expect((await call('GET', '/api/money-general', { auth })).body.autopayments).toEqual([]);
  });

  // Every row breaks one thing in an otherwise valid body. "50" and "32" still match the digit
  // patterns, so they reach the range checks; id 7 gets past all of those and fails only at the
  // lookup.
  it.each([
    ['a card that is not saved', { ...create, binded_card_id: 99 }],
    ['a number of another account', { ...create, sim_number: '+79000000012' }],
    ['a sum under the minimum', { ...create, sum: '50' }],
    ['day 32', { ...create, payment_date: '32' }],
    ['an unknown autopayment', { ...create, autopayment_id: 7 }],
  ])('refuses %s with "status" "error"', async (_, body) => {
    const { call, auth } = await signedIn();
    expect((await call('POST', '/api/save-autopayment-info', { auth, body })).body.status).toBe('error');
    // A refusal must also leave nothing stored.
    expect((await call('GET', '/api/money-general', { auth })).body.autopayments).toEqual([]);
  });

  it('a sum sent as a number, or a deletion without a form, is a validation error', async () => {
    const { call, auth } = await signedIn();
    // The schema rejects a numeric sum before the handler's own checks run, hence status 400 and
    // not a body with "status" "error".
    const numeric = await call('POST', '/api/save-autopayment-info', { auth, body: { ...create, sum: 500 } });
    expect(numeric.status).toBe(400);
    const json = await call('POST', '/api/autopayment-delete', { auth, body: { autopayment_id: 1 } });
    expect(json.status).toBe(400);
    // Another account's number gives 400 on this endpoint, while saving with it is answered as a
    // refusal in the body.
    expect((await call('GET', `/api/get-autopayment-info?sim_number=%2B79000000012`, { auth })).status).toBe(
      400,
    );
  });

  it('the refusal settings refuse every save and deletion', async () => {
    const { call, auth, state } = await signedIn();
    // Has to come before the flags are set, or there would be no entry to change and delete.
    await call('POST', '/api/save-autopayment-info', { auth, body: create });
    // The routes read these flags on each request, so switching them takes effect on the running
    // sandbox.
    state.payments.refusals.save = true;
    state.payments.refusals.delete = true;
    const [entry] = (await call('GET', '/api/money-general', { auth })).body.autopayments;
    const save = await call('POST', '/api/save-autopayment-info', {
      auth,
      body: { ...create, sum: '900', autopayment_id: entry.id },
    });
    expect(save.body.status).toBe('error');
    const del = await call('POST', '/api/autopayment-delete', {
      auth,
      body: `autopayment_id=${entry.id}`,
      headers: form,
    });
    expect(del.body.status).toBe('error');
    // The amount is still 500: neither the change to 900 nor the deletion got through.
    expect((await call('GET', '/api/money-general', { auth })).body.autopayments).toEqual([
      expect.objectContaining({ amount: 500 }),
    ]);
  });
});

describe('the refusal setting', () => {
  // Empty text leaves both flags off, and spaces around the words are ignored.
  it.each([
    ['', { save: false, delete: false }],
    ['save', { save: true, delete: false }],
    [' save , delete ', { save: true, delete: true }],
  ])('"%s" reads as %o', (text, refusals) => {
    expect(parseAutopaymentRefusals(text)).toEqual(refusals);
  });

  it('an unknown word is refused', () => {
    // One unknown word rejects the whole setting even beside a valid one, and the error names it.
    expect(() => parseAutopaymentRefusals('save,edit')).toThrow(/edit/);
  });
});
