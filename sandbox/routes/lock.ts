/*
 * Lets a signed-in subscriber suspend one of their SIMs and lift the suspension, by reading and
 * writing that SIM's account in the shared state. Each route parses its form, resolves the account
 * through ownAccount and returns the refusal as soon as a step fails, so nothing is written before
 * the checks have passed. The check route changes nothing, and set-lock repeats its tests, so a
 * client may skip it. A lift is refused while the sum that lock-pay-sum reports is above zero.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { isRefusal, phone, readForm, refuse } from '../http';
import type { AccountInfo, SandboxState } from '../state';

const simForm = z.object({ sim_number: phone });
/**
 * The days arrive as form text: digits only, so "-30" and "30.5" fail, and both bounds are
 * inclusive.
 */
const setLockForm = z.object({
  sim_number: phone,
  days: z
    .string()
    .regex(/^\d+$/, 'Укажите число дней')
    .transform(Number)
    .refine((days) => days >= 30 && days <= 210, 'Срок блокировки — от 30 до 210 дней'),
});

/** The host operator whose numbers keep no paid period worth a warning. */
const EXEMPT_OPERATOR = 264;

/**
 * UTC getters keep the day independent of the process's time zone; months count from 0, so July
 * (6) prints as 07.
 */
function dayText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

/** The account of a SIM of the signed-in subscriber's own account, or why there is none. */
function ownAccount(state: SandboxState, simNumbers: string[], sim: string): AccountInfo | string {
  // Ownership is tested first, so a foreign number gets the same answer whether or not it has an
  // account.
  if (!simNumbers.includes(sim)) return 'Номер не принадлежит аккаунту';
  return state.accounts.get(sim) ?? 'SIM-карта не найдена';
}

/** Temporary blocking of a SIM: the check, the lock, the sum due and the lift (form bodies). */
export const lockRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;
  let nextLockId = 1;

  app.post('/api/check-lock', async (c) => {
    const form = await readForm(c, simForm);
    if (isRefusal(form)) return form;
    const account = ownAccount(state, c.get('session').subscriber.simNumbers, form.sim_number);
    if (typeof account === 'string') return refuse(c, account);
    if (account.lock?.locked) return refuse(c, 'Номер уже заблокирован');
    // An unknown operator becomes null, which differs from 264, so remaining days still bring the
    // warning.
    const operator = account.meta?.filial_id ?? null;
    const remained = account.paid_days_left ?? 0;
    return c.json({
      status: 'success',
      checked: true,
      info: remained > 0 && operator !== EXEMPT_OPERATOR ? 'Оплаченный период будет потерян' : null,
      operator_id: operator,
      remained,
      message: null,
    });
  });

  app.post('/api/set-lock', async (c) => {
    const form = await readForm(c, setLockForm);
    if (isRefusal(form)) return form;
    const account = ownAccount(state, c.get('session').subscriber.simNumbers, form.sim_number);
    if (typeof account === 'string') return refuse(c, account);
    if (account.lock?.locked) return refuse(c, 'Номер уже заблокирован');
    const start = state.clock();
    // The first day counts: 30 days from 01.07.2026 end 29 days later, on 30.07.2026.
    account.lock = {
      locked: true,
      lock_start_date: dayText(start),
      lock_end_date: dayText(start + (form.days - 1) * 86_400_000),
    };
    // check-lock reads the cleared value as 0, so it gives no warning for days already given up.
    account.paid_days_left = undefined;
    return c.json({ status: 'success', lock_id: nextLockId++, message: 'Номер заблокирован' });
  });

  app.post('/api/lock-pay-sum', async (c) => {
    const form = await readForm(c, simForm);
    if (isRefusal(form)) return form;
    const account = ownAccount(state, c.get('session').subscriber.simNumbers, form.sim_number);
    if (typeof account === 'string') return refuse(c, account);
    return c.json({ status: 'success', message: null, pay_sum: account.unlock_due ?? 0 });
  });

  app.post('/api/delete-lock', async (c) => {
    const form = await readForm(c, simForm);
    if (isRefusal(form)) return form;
    const account = ownAccount(state, c.get('session').subscriber.simNumbers, form.sim_number);
    if (typeof account === 'string') return refuse(c, account);
    if (!account.lock?.locked) return refuse(c, 'Номер не заблокирован');
    // An absent sum counts as 0 and does not hold up the lift.
    if ((account.unlock_due ?? 0) > 0) return refuse(c, 'На вашем счете недостаточно средств');
    account.lock = { locked: false, lock_start_date: null, lock_end_date: null };
    return c.json({ status: 'success', message: 'Блокировка снята' });
  });
};
