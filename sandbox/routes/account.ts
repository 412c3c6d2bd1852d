/*
 * Serves the signed-in subscriber's e-mail, account information and tariff. Each handler takes the
 * subscriber from the session, which the bearer check must have filled before it runs. The e-mail
 * handlers read or change that subscriber object directly, so a new address is used by the next
 * letter. The two GET handlers go from the subscriber to the current SIM and use its number as the
 * key into the accounts or the tariffs.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { isRefusal, readBody } from '../http';
import { previewOf, supportOf } from '../support_store';
import { REGISTRATION_EMAIL_PATTERN } from './register';

/**
 * Requires only a string. The format is tested in the handler, so a malformed address gets the
 * status reply and not a field error.
 */
const resetEmailBody = z.object({ new_email: z.string() });

/** Signed-in subscriber's account: e-mail, account information and tariff (behind the bearer check). */
export const accountRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.post('/api/send-verification-code', (c) => {
    const { subscriber } = c.get('session');
    if (!subscriber.email) return c.json({ status: 'error', message: 'Почта не указана' });
    state.send(subscriber.email, 'confirmation');
    return c.json({ status: 'success', message: `Письмо отправлено на ${subscriber.email}` });
  });

  app.post('/api/reset-email', async (c) => {
    const body = await readBody(c, resetEmailBody);
    // readBody yields either the parsed body or a finished refusal, which has to be returned as it
    // is.
    if (isRefusal(body)) return body;
    const email = body.new_email.trim();
    if (!REGISTRATION_EMAIL_PATTERN.test(email)) {
      return c.json({ code: 400, status: 'error', message: 'Некорректный адрес электронной почты' });
    }
    const { subscriber } = c.get('session');
    subscriber.email = email;
    // The confirmation belonged to the previous address. It is cleared even when the same address
    // is sent again.
    subscriber.emailVerified = false;
    return c.json({ code: 200, status: 'success', message: 'Почта изменена', email });
  });

  app.get('/api/general', (c) => {
    const { subscriber } = c.get('session');
    const sim = state.currentSim(subscriber);
    const account = sim ? state.accounts.get(sim) : undefined;
    // Covers both a subscriber without a current SIM and a SIM without an account record.
    if (!sim || !account) return c.json({ code: 'sim_not_found', message: 'SIM-карта не найдена' }, 404);
    // JSON drops undefined values, so the fallbacks are what keeps every key in the reply when the
    // record lacks a field.
    return c.json({
      phone: sim,
      contact_number: subscriber.phone,
      symbol: account.symbol ?? null,
      balance: account.balance ?? null,
      limit: account.limit ?? null,
      options: account.options ?? [],
      delivery: account.delivery ?? null,
      adBanner: account.adBanner ?? null,
      // The subscriber's open tickets.
      tickets: supportOf(state)
        .ticketsOf(subscriber)
        .filter((t) => t.status !== 'closed')
        .map(previewOf),
      services: account.services ?? [],
      meta: account.meta ?? null,
      sim_status: account.sim_status ?? null,
      invoice_sum: account.invoice_sum ?? 0,
      wait_updating_tariff: account.wait_updating_tariff ?? false,
      personal_data_verified: account.personal_data_verified ?? false,
      lock: account.lock ?? null,
    });
  });

  app.get('/api/my-tariff', (c) => {
    const { subscriber } = c.get('session');
    const sim = state.currentSim(subscriber);
    const tariff = sim ? state.tariffs.get(sim) : undefined;
    // Tariffs are stored apart from accounts, so a SIM can answer /api/general and still get 404
    // here.
    if (!sim || !tariff) return c.json({ code: 'sim_not_found', message: 'SIM-карта не найдена' }, 404);
    return c.json({
      sim_number: sim,
      tariff_name: tariff.tariff_name ?? null,
      tariff_description: tariff.tariff_description ?? null,
      summ_pay: tariff.summ_pay ?? null,
      total_sum: tariff.total_sum ?? null,
      options: tariff.options ?? [],
      date_pay: tariff.date_pay ?? null,
      tariff_info: tariff.tariff_info ?? [],
    });
  });
};
