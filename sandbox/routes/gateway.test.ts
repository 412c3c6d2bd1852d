// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testSandbox } from '../testing';
import { OUTSIDE_BANK_PAGE, SANDBOX_BANK_SCHEME } from './gateway';

/**
 * Stops at the point where the order is created but not answered, and hands back closures for the
 * rest: one reads the current balance, the other answers the order.
 */
async function pendingOrder(type: 'sbp' | 'new_card') {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  // The card order charges 101.5 but credits 100, so the balance check can tell the two sums
  // apart.
  const sum = type === 'new_card' ? '101.5' : '100';
  const query = new URLSearchParams({ type, sim_number: DEMO.phone, sum, sum_balance: '100' });
  const reply = await sandbox.call('GET', `/api/get-payment-url?${query}`, { auth });
  const pageUrl = new URL(reply.body.payment_url as string);
  const balance = async () => (await sandbox.call('GET', '/api/general', { auth })).body.balance.sum;
  // Posts the form without an authorization header, as the browser does from the gateway page.
  const complete = (outcome: string) =>
    sandbox.app.request('/gateway-3ds/complete', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order_id: String(reply.body.order_id), outcome }).toString(),
    });
  return { ...sandbox, auth, pageUrl, balance, complete };
}

describe('the stand-in gateway', () => {
  // A paid order adds 100 to the starting 245.5 and a failed one adds nothing. The result returns
  // in the query for a card and in the fragment for a fast payment.
  it.each([
    ['new_card', 'paid', '/app/main?payResult=1', 345.5],
    ['new_card', 'failed', '/app/main?payResult=-1', 245.5],
    ['sbp', 'paid', '/app/main#payQRResult=1', 345.5],
    ['sbp', 'failed', '/app/main#payQRResult=-1', 245.5],
  ])('a %s payment %s returns to %s; the balance becomes %s, once', async (type, outcome, target, after) => {
    const { app, pageUrl, balance, complete } = await pendingOrder(type as 'sbp' | 'new_card');
    const gateway = await app.request(`${pageUrl.pathname}${pageUrl.search}`);
    expect(gateway.status).toBe(200);
    const done = await complete(outcome);
    // Status 303 makes the browser follow the redirect with a GET after its POST.
    expect(done.status).toBe(303);
    const location = new URL(done.headers.get('location') ?? '');
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(target);
    expect(await balance()).toBe(after);
    // The order is answered: neither its page nor a second answer works any more.
    expect((await complete('paid')).status).toBe(404);
    // The page is looked up among pending orders only, so an answered order is gone for it too,
    // whether paid or failed.
    expect((await app.request(`${pageUrl.pathname}${pageUrl.search}`)).status).toBe(404);
    expect(await balance()).toBe(after);
  });

  it('offers the bank links only on a fast payment', async () => {
    const sbp = await pendingOrder('sbp');
    const html = await (await sbp.app.request(`${sbp.pageUrl.pathname}${sbp.pageUrl.search}`)).text();
    // The expected text stops at "AS" because the order id comes next.
    expect(html).toContain(`href="${SANDBOX_BANK_SCHEME}://qr.sbp.test/AS`);
    expect(html).toContain(`scheme=${SANDBOX_BANK_SCHEME};`);
    expect(html).toContain(OUTSIDE_BANK_PAGE);
    const card = await pendingOrder('new_card');
    const cardHtml = await (await card.app.request(`${card.pageUrl.pathname}${card.pageUrl.search}`)).text();
    expect(cardHtml).not.toContain(SANDBOX_BANK_SCHEME);
  });

  it('a paid new card can be saved, a failed one cannot', async () => {
    // Each outcome needs its own order, since an order can be answered once.
    for (const [outcome, saved] of [
      ['paid', true],
      ['failed', false],
    ] as const) {
      const { call, auth, complete, pageUrl } = await pendingOrder('new_card');
      await complete(outcome);
      const orderId = pageUrl.searchParams.get('order_id');
      const reply = await call('POST', '/api/save-card', {
        auth,
        body: { save_card: true, order_id: orderId },
      });
      // Two cards are the one already saved plus the new one. A reply with no list at all also
      // counts as not saved.
      expect(Array.isArray(reply.body.saved_cards) && reply.body.saved_cards.length === 2).toBe(saved);
    }
  });
});
