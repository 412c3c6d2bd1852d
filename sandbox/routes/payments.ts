/*
 * Serves the money side of an account. Cards, histories and autopayments are looked up by the
 * phone of the session's subscriber, while balances belong to single SIMs in state.accounts. Both
 * ways of paying go through paymentProblem and then openOrder. A page order only returns the
 * gateway address and leaves the balance alone, whereas a saved-card payment marks its order paid,
 * credits the SIM and records the income within the same request. Saving a card comes last,
 * because it needs a paid order.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context';
import { isRefusal, phone, readBody, refuse, validationError } from '../http';
import { creditBalance, feeOf, METHOD_FEES, PAYMENT_LIMITS, paymentMethodsOf } from '../payments';
import type { SandboxState, Subscriber } from '../state';

const historyBody = z.object({ type: z.enum(['income', 'outcome']) });
/**
 * The literal true means that a request with save_card false fails validation instead of being
 * taken as "do not save".
 */
const saveCardBody = z.object({ save_card: z.literal(true), order_id: z.string().regex(/^\d+$/) });

/** A positive amount of rubles with at most kopecks, as a query value. */
const money = z
  .string()
  .regex(/^\d+(\.\d+)?$/)
  .transform(Number)
  .refine((n) => n > 0 && Number.isFinite(n));

/**
 * sum is what the payer is charged, fee included; sum_balance is what reaches the SIM.
 */
const paymentQuery = z.object({ sim_number: phone, sum: money, sum_balance: money });
const pageQuery = paymentQuery.extend({ type: z.enum(['sbp', 'new_card']) });
const rebillQuery = paymentQuery.extend({ linked_card_id: z.string().regex(/^\d+$/) });

/**
 * Returns the parsed values or a ready error response, which callers pass on after isRefusal. Only
 * the first issue of a field is kept, and an issue without a path goes under "query".
 */
function queryOf<T extends z.ZodType>(c: Context, schema: T): z.infer<T> | Response {
  const parsed = schema.safeParse(c.req.query());
  if (parsed.success) return parsed.data;
  const errors: Record<string, string> = {};
  for (const issue of parsed.error.issues)
    errors[String(issue.path[0] ?? 'query')] ??= 'Некорректное значение';
  return validationError(c, errors);
}

/** Why a payment of `sumBalance` charged as `sum` to this number is refused; null when it may go. */
function paymentProblem(
  subscriber: Subscriber,
  q: { sim_number: string; sum: number; sum_balance: number },
  commission: number,
): string | null {
  if (!subscriber.simNumbers.includes(q.sim_number)) return 'Номер не принадлежит аккаунту';
  // Limits apply to the credited amount, not the charged one, and both ends are allowed: 10 and
  // 15000 pass.
  if (q.sum_balance < PAYMENT_LIMITS.min_amount) return `Минимальная сумма: ${PAYMENT_LIMITS.min_amount} ₽`;
  if (q.sum_balance > PAYMENT_LIMITS.max_amount) return `Максимальная сумма: ${PAYMENT_LIMITS.max_amount} ₽`;
  const expected = q.sum_balance + feeOf(commission, q.sum_balance);
  // The client computes the fee too, so its sum is compared with the expected one. For 100 with a
  // fee of 1.5, 101.5 is due. The tolerance absorbs floating-point noise, which an exact
  // comparison would report as a mismatch.
  if (Math.abs(expected - q.sum) >= 0.01) return 'Сумма платежа не совпадает с комиссией';
  return null;
}

/**
 * Undefined covers both a foreign number and an own number without an account, so the caller gives
 * one refusal for the two.
 */
function accountSim(state: SandboxState, subscriber: Subscriber, sim: string) {
  return subscriber.simNumbers.includes(sim) ? state.accounts.get(sim) : undefined;
}

/** The money overview, the balance history, saved cards and the payments of the top-up. */
export const paymentsRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.get('/api/money-general', (c) => {
    const money = state.payments.of(c.get('session').subscriber.phone);
    return c.json({ saved_cards: money.savedCards, autopayments: money.autopayments });
  });

  app.post('/api/get-balance-history', async (c) => {
    const body = await readBody(c, historyBody);
    if (isRefusal(body)) return body;
    const money = state.payments.of(c.get('session').subscriber.phone);
    const history = body.type === 'income' ? money.income : money.outcome;
    // The total covers the whole chosen list and is 0 when it is empty.
    const total = history.reduce((sum, entry) => sum + entry.source_sum, 0);
    return c.json({ status: 'success', history, total });
  });

  app.post('/api/delete-card', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const cardId = typeof form.card_id === 'string' ? Number(form.card_id) : Number.NaN;
    if (!Number.isInteger(cardId)) return validationError(c, { card_id: 'Обязательное поле' });
    const money = state.payments.of(c.get('session').subscriber.phone);
    const index = money.savedCards.findIndex((card) => card.id === cardId);
    if (index < 0) return refuse(c, 'Карта не найдена');
    money.savedCards.splice(index, 1);
    return c.json({ status: 'success', message: 'Карта удалена' });
  });

  app.get('/api/get-payment-data', (c) => {
    const { subscriber } = c.get('session');
    const money = state.payments.of(subscriber.phone);
    return c.json({
      payment_methods: paymentMethodsOf(money),
      sim_numbers: subscriber.simNumbers.map((sim) => ({
        sim_number: sim,
        balance: state.accounts.get(sim)?.balance?.sum ?? 0,
        autopayment_id: money.autopayments.find((a) => a.sim_number === sim)?.id ?? null,
        alias: subscriber.aliases?.[sim] ?? null,
        icon: null,
      })),
    });
  });

  app.get('/api/get-payment-info', (c) => {
    const q = queryOf(c, z.object({ sim_number: phone }));
    if (isRefusal(q)) return q;
    if (!accountSim(state, c.get('session').subscriber, q.sim_number)) {
      return refuse(c, 'Номер не принадлежит аккаунту');
    }
    return c.json(PAYMENT_LIMITS);
  });

  app.get('/api/get-payment-url', (c) => {
    const q = queryOf(c, pageQuery);
    if (isRefusal(q)) return q;
    const { subscriber } = c.get('session');
    // The query schema limits type to sbp and new_card, and the fee is picked by that same key.
    const problem = paymentProblem(subscriber, q, METHOD_FEES[q.type]);
    if (problem) return refuse(c, problem);
    const order = state.payments.openOrder({
      owner: subscriber.phone,
      type: q.type,
      simNumber: q.sim_number,
      sum: q.sum,
      sumBalance: q.sum_balance,
    });
    // The gateway address is built on the origin of the incoming request, so it follows whichever
    // host and port the client used.
    const page = new URL('/gateway/pay', new URL(c.req.url).origin);
    page.search = new URLSearchParams({
      order_id: String(order.orderId),
      type: q.type,
      sim_number: q.sim_number,
      sum: String(q.sum),
      sum_balance: String(q.sum_balance),
    }).toString();
    return c.json({ status: 'success', payment_url: page.toString(), order_id: order.orderId });
  });

  app.get('/api/rebill-payment', (c) => {
    const q = queryOf(c, rebillQuery);
    if (isRefusal(q)) return q;
    const { subscriber } = c.get('session');
    const money = state.payments.of(subscriber.phone);
    // The card is looked up among the subscriber's own cards and before the amounts, so an unknown
    // card is reported even if the sum is wrong too.
    if (!money.savedCards.some((card) => card.id === Number(q.linked_card_id))) {
      return refuse(c, 'Карта не найдена');
    }
    const problem = paymentProblem(subscriber, q, METHOD_FEES.linked_card);
    if (problem) return refuse(c, problem);
    // The configured refusal is applied after the real checks and before openOrder, so a refused
    // payment leaves no order, credit or history entry.
    if (state.payments.rebillRefusal) return refuse(c, state.payments.rebillRefusal);
    const order = state.payments.openOrder({
      owner: subscriber.phone,
      type: 'new_card',
      simNumber: q.sim_number,
      sum: q.sum,
      sumBalance: q.sum_balance,
    });
    order.status = 'paid';
    // Only sum_balance is credited and recorded; a fee inside sum never reaches the SIM.
    creditBalance(state, q.sim_number, q.sum_balance);
    state.payments.recordIncome(
      subscriber.phone,
      q.sum_balance,
      'Пополнение картой',
      new Date(state.clock()),
    );
    return c.json({ status: 'success', message: 'Платёж проведён', order_id: order.orderId });
  });

  app.post('/api/save-card', async (c) => {
    const body = await readBody(c, saveCardBody);
    if (isRefusal(body)) return body;
    const { subscriber } = c.get('session');
    const order = state.payments.order(Number(body.order_id));
    // Another subscriber's order gets the same answer as a missing one, so order ids reveal
    // nothing about other accounts.
    if (!order || order.owner !== subscriber.phone) return refuse(c, 'Заказ не найден');
    if (order.type !== 'new_card' || order.status !== 'paid')
      return refuse(c, 'Карту этого платежа нельзя сохранить');
    // A repeated request skips the saving and still returns the current cards, so a client may
    // retry without adding a duplicate.
    if (!order.cardSaved) state.payments.saveCardOf(order);
    const money = state.payments.of(subscriber.phone);
    return c.json({ saved_cards: money.savedCards, autopayments: money.autopayments });
  });
};
