/*
 * Serves the settings, saving and deletion of monthly autopayments from the in-memory payments
 * ledger. The handlers take the subscriber from the session and work on that subscriber's own
 * lists, which they change in place, so later requests see the result. Malformed input is answered
 * by the body and form readers, while a broken business rule ends in a refusal before anything is
 * stored. Saving covers both creation and change, told apart by the presence of an autopayment id.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { isRefusal, readBody, readForm, refuse, validationError } from '../http';
import type { SandboxAutopayment } from '../payments';
import type { SandboxState, Subscriber } from '../state';

/** Limits of an autopayment's sum, in rubles. */
export const AUTOPAYMENT_LIMITS = { min: 100, max: 15000, recommended: 300 } as const;

/** A whole number as text; the app sends the sum and the day as typed. */
const wholeText = z.string().regex(/^\d+$/, 'Некорректное значение');

/**
 * The sum allows up to two decimals, such as "500.75", and the pattern shuts out signs, exponents
 * and empty text, so the later conversion to a number can't yield NaN.
 */
const saveBody = z.object({
  sim_number: z.string(),
  sum: z.string().regex(/^\d+(\.\d{1,2})?$/, 'Некорректная сумма'),
  binded_card_id: z.number().int(),
  payment_date: wholeText,
  autopayment_id: z.number().int().optional(),
});

const deleteForm = z.object({ autopayment_id: wholeText });

/** The day before the line's charge day ("15.07" → 14), the 1st when there is none. */
function recommendedDay(state: SandboxState, sim: string): number {
  const charge = state.accounts.get(sim)?.balance?.date_charge;
  // With no charge date this is NaN and the result is 1. "01.07" also gives 1, since the day
  // before would be 0.
  const day = Number(charge?.split('.')[0]);
  return Number.isInteger(day) && day > 1 ? day - 1 : 1;
}

function ownsSim(subscriber: Subscriber, sim: string): boolean {
  return subscriber.simNumbers.includes(sim);
}

/** Creating, changing and deleting the monthly autopayments of the account's numbers. */
export const autopaymentRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;
  const ledger = state.payments;

  app.get('/api/get-autopayment-info', (c) => {
    const { subscriber } = c.get('session');
    const sim = c.req.query('sim_number') ?? '';
    if (!ownsSim(subscriber, sim)) return validationError(c, { sim_number: 'Номер не найден' });
    const money = ledger.of(subscriber.phone);
    const current = money.autopayments.find((entry) => entry.sim_number === sim);
    // An autopayment stores the card's number, not its id, so the id is looked up among the saved
    // cards and is null when none matches.
    const card = current && money.savedCards.find((saved) => saved.card_number === current.card_number);
    return c.json({
      recommended_amount: AUTOPAYMENT_LIMITS.recommended,
      current_amount: current?.amount ?? null,
      min_amount: AUTOPAYMENT_LIMITS.min,
      max_amount: AUTOPAYMENT_LIMITS.max,
      recommended_payment_day: recommendedDay(state, sim),
      current_payment_day: current?.payment_date ?? null,
      min_payment_day: 1,
      max_payment_day: 31,
      binded_card_id: card?.id ?? null,
    });
  });

  app.post('/api/save-autopayment-info', async (c) => {
    const body = await readBody(c, saveBody);
    if (isRefusal(body)) return body;
    // Checked after the body is parsed, so a malformed request still gets its validation error
    // while this setting is on.
    if (ledger.refusals.save) return refuse(c, 'Не удалось сохранить автоплатеж');
    const { subscriber } = c.get('session');
    if (!ownsSim(subscriber, body.sim_number)) return refuse(c, 'Номер не найден');
    const money = ledger.of(subscriber.phone);
    const card = money.savedCards.find((saved) => saved.id === body.binded_card_id);
    if (!card) return refuse(c, 'Карта не найдена');
    const amount = Number(body.sum);
    const day = Number(body.payment_date);
    // Both limits are inclusive and apply before the fraction is cut: 15000 passes, 15000.01 is
    // refused.
    if (amount < AUTOPAYMENT_LIMITS.min || amount > AUTOPAYMENT_LIMITS.max) {
      return refuse(c, `Сумма от ${AUTOPAYMENT_LIMITS.min} до ${AUTOPAYMENT_LIMITS.max} ₽`);
    }
    // The pattern only ensures digits, so "0" and "32" get as far as this check.
    if (day < 1 || day > 31) return refuse(c, 'Введите число от 1 до 31');
    // The part that creation and change have in common. The amount is kept in whole rubles:
    // "500.75" is stored as 500.
    const fields = {
      sim_number: body.sim_number,
      alias: subscriber.aliases?.[body.sim_number] ?? null,
      amount: Math.trunc(amount),
      card_number: card.card_number,
      payment_system: card.payment_system,
      icon: card.icon,
      payment_date: day,
    };
    if (body.autopayment_id === undefined) {
      // A new id is drawn only here, once every check has passed, so refused requests don't use
      // any up.
      const entry: SandboxAutopayment = {
        id: ledger.newAutopaymentId(),
        abonent_id: card.abonent_id,
        active: 1,
        period: 'month',
        ...fields,
      };
      money.autopayments.push(entry);
      return c.json({ status: 'success', message: 'Автоплатеж подключен' });
    }
    // The search covers this subscriber's list alone, so an id from another account counts as not
    // found.
    const existing = money.autopayments.find((entry) => entry.id === body.autopayment_id);
    if (!existing) return refuse(c, 'Автоплатеж не найден');
    // Overwrites the shared fields on the stored object; its id, active flag and period stay as
    // they were.
    Object.assign(existing, fields);
    return c.json({ status: 'success', message: 'Автоплатеж сохранен' });
  });

  app.post('/api/autopayment-delete', async (c) => {
    const form = await readForm(c, deleteForm);
    if (isRefusal(form)) return form;
    if (ledger.refusals.delete) return refuse(c, 'Не удалось удалить автоплатеж');
    const money = ledger.of(c.get('session').subscriber.phone);
    const index = money.autopayments.findIndex((entry) => entry.id === Number(form.autopayment_id));
    // Must precede the splice: an index of -1 would make it remove the last autopayment.
    if (index < 0) return refuse(c, 'Автоплатеж не найден');
    money.autopayments.splice(index, 1);
    return c.json({ status: 'success', message: 'Автоплатеж удален' });
  });
};
