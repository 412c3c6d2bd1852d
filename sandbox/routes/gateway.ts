import { readAppEnv } from '../config';
import type { RouteModule } from '../context';
import { completeOrder, type SandboxOrder } from '../payments';
import type { SandboxState } from '../state';

/** The bank the stand-in's fast-payment links name. */
export const SANDBOX_BANK_SCHEME = 'bank100000000111';
/** A page outside the gateway, as a bank's own site would be. */
export const OUTSIDE_BANK_PAGE = 'https://bank.example.test/sbp';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string, script?: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#2C2046}button,a{display:block;width:100%;margin:12px 0;
padding:14px;border-radius:12px;font-size:16px;text-align:center;box-sizing:border-box}
button{border:0;background:#CC1B65;color:#fff}a{border:1px solid #CC1B65;color:#CC1B65;text-decoration:none}</style>
${script ? `<script src="${script}" defer></script>` : ''}</head><body>${body}</body></html>`;
}

/**
 * The return address of the gateway with its result: "payResult" in the query after a card,
 * "payQRResult" in the fragment after a fast payment.
 */
export function returnAddressOf(
  origin: string,
  returnUrl: string,
  order: SandboxOrder,
  paid: boolean,
): string {
  const address = new URL(returnUrl || '/app/main', origin);
  const result = paid ? '1' : '-1';
  if (order.type === 'sbp') address.hash = `payQRResult=${result}`;
  else address.searchParams.set('payResult', result);
  return address.toString();
}

/** The links of a fast payment that a real gateway shows: a bank's application, its intent, a bank's site. */
export function sbpLinksOf(order: SandboxOrder, qrHost: string) {
  const qr = `${qrHost}/AS${order.orderId}?type=02&sum=${order.sum}`;
  return {
    bankApp: `${SANDBOX_BANK_SCHEME}://${qr}`,
    intent: `intent://${qr}#Intent;scheme=${SANDBOX_BANK_SCHEME};package=ru.bank.sandbox;end`,
    outside: OUTSIDE_BANK_PAGE,
  };
}

function orderOf(state: SandboxState, id: unknown): SandboxOrder | undefined {
  const order = state.payments.order(Number(id));
  return order?.status === 'pending' ? order : undefined;
}

/**
 * The payment gateway's pages: the payment of an order ("/gateway/pay"), its completion on a
 * second gateway host path ("/gateway-3ds/complete"), and the operator's return page ("/app/main")
 * that announces itself to the app.
 */
export const gatewayRoutes: RouteModule = (app, { state }) => {
  const env = readAppEnv();
  const qrHost = env.SBP_QR_HOST || 'qr.sbp.test';

  app.get('/gateway/pay', (c) => {
    const order = orderOf(state, c.req.query('order_id'));
    if (!order) return c.html(page('Оплата', '<h1>Заказ не найден или уже оплачен</h1>'), 404);
    const links = sbpLinksOf(order, qrHost);
    const answer = (outcome: 'paid' | 'failed', label: string) =>
      `<form method="post" action="/gateway-3ds/complete"><input type="hidden" name="order_id" value="${order.orderId}">
<input type="hidden" name="outcome" value="${outcome}"><button type="submit">${label}</button></form>`;
    const sbp =
      order.type === 'sbp'
        ? `<a href="${escapeHtml(links.bankApp)}">Открыть приложение банка</a>
<a href="${escapeHtml(links.intent)}">Открыть приложение банка (intent)</a>
<a href="${escapeHtml(links.outside)}">Сайт банка</a>`
        : '';
    return c.html(
      page(
        'Оплата',
        `<h1>${order.type === 'sbp' ? 'Оплата СБП' : 'Оплата картой'}</h1>
<p>Заказ ${order.orderId}: ${escapeHtml(String(order.sum))} ₽ на номер ${escapeHtml(order.simNumber)}</p>
${answer('paid', 'Оплатить')}${answer('failed', 'Отклонить платёж')}${sbp}`,
      ),
    );
  });

  app.post('/gateway-3ds/complete', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const order = orderOf(state, form.order_id);
    if (!order) return c.html(page('Оплата', '<h1>Заказ не найден или уже оплачен</h1>'), 404);
    const paid = form.outcome === 'paid';
    completeOrder(state, order.orderId, paid);
    return c.redirect(
      returnAddressOf(new URL(c.req.url).origin, env.PAYMENT_RETURN_URL ?? '', order, paid),
      303,
    );
  });

  // The return page announces itself on the app's origin; the app reads its own window's address.
  app.get('/app/main', (c) =>
    c.html(page('Оплата', '<h1>Оплата завершена</h1><p>Вернитесь в приложение.</p>', '/app/main.js')),
  );
  app.get('/app/main.js', (c) => {
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    return c.body(
      `if (typeof BroadcastChannel === 'function') { const channel = new BroadcastChannel('payment-page-address'); channel.postMessage({ type: 'payment-page-address', url: location.href }); channel.close(); }`,
    );
  });
};
