/*
 * Tells whether a number is known and creates app accounts, either for an existing subscriber
 * without one or for a new subscriber with a SIM card. Both POST routes run all their checks
 * before the first write to the shared sandbox state, so a refusal leaves no half-made account.
 * Both also need a number already confirmed by SMS code. The password rule is shared with the
 * recovery routes, so a change to it affects password resets too.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { requireClient, requireConfigured } from '../guards';
import { isRefusal, optionalText, phone, readBody, refuse, validationError } from '../http';

/** The app's own e-mail rule. */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
/** The registration's e-mail rule: any domain ending of two letters or more (".online"). */
export const REGISTRATION_EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

/**
 * Returns the text to show the user, or undefined when the password fits. Both limits are
 * included: 6 and 16 characters pass, 5 and 17 do not.
 */
export function passwordProblem(password: string): string | undefined {
  return password.length < 6 || password.length > 16 ? 'Пароль должен быть от 6 до 16 символов' : undefined;
}

const oldAbonentBody = z.object({ contact_number: phone, new_password: z.string() });
/**
 * `email` and `password` are plain strings here; their rules run in the handler, so breaking one
 * gives a worded refusal instead of a validation error.
 */
const registerV2Body = z.object({
  device: optionalText,
  email: z.string(),
  password: z.string(),
  contract_id: z.number().int().nullish(),
  login: phone,
  lat: optionalText,
  lon: optionalText,
  sim_number: phone,
});

export const registerRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.get('/register/check-abonent', requireConfigured(ctx), (c) => {
    const number = c.req.query('contact_number');
    if (!number) return validationError(c, { contact_number: 'Обязательное поле' });
    const subscriber = state.subscriber(number);
    // A subscriber of kind 'no-contract' is answered like an unknown number: not checked, no
    // e-mail, not new.
    const known = subscriber !== undefined && subscriber.kind !== 'no-contract';
    return c.json({
      status: 'success',
      checked: known,
      email: known ? (subscriber.email ?? null) : null,
      email_verified: known ? (subscriber.emailVerified ?? false) : false,
      is_new: known && !state.hasAccount(subscriber),
    });
  });

  // A known subscriber without an app account sets its password.
  app.post('/register/register-old-abonent', requireClient(ctx), async (c) => {
    const body = await readBody(c, oldAbonentBody);
    if (isRefusal(body)) return body;
    const subscriber = state.subscriber(body.contact_number);
    // Once the account is made the subscriber is no longer new.
    if (subscriber?.kind !== 'new') return refuse(c, 'Абонент не найден или аккаунт уже создан');
    const problem = passwordProblem(body.new_password);
    if (problem) return refuse(c, problem);
    if (!state.sms.isConfirmed(subscriber.phone)) return refuse(c, 'Номер не подтверждён кодом из SMS');
    state.setPassword(subscriber.phone, body.new_password);
    subscriber.kind = 'existing';
    return c.json({ status: 'success' });
  });

  // A new subscriber: contact number, SIM, e-mail and password.
  app.post('/register/v2', requireClient(ctx), async (c) => {
    const body = await readBody(c, registerV2Body);
    if (isRefusal(body)) return body;
    if (state.subscriber(body.login)) return refuse(c, 'Номер уже зарегистрирован');
    // Only a sold SIM card that nobody holds yet, with its own contract when one is given.
    const card = state.simCards.get(body.sim_number);
    if (!card) return refuse(c, 'SIM-карта не найдена');
    if (state.simOwner(body.sim_number) || state.subscriber(body.sim_number)) {
      return refuse(c, 'SIM-карта уже зарегистрирована');
    }
    // The loose `!= null` covers both null and a missing field; with `!==` an omitted contract
    // would be compared with the card's and refused.
    if (body.contract_id != null && body.contract_id !== card.contract_id) {
      return refuse(c, 'Договор не соответствует SIM-карте');
    }
    if (!REGISTRATION_EMAIL_PATTERN.test(body.email))
      return refuse(c, 'Некорректный адрес электронной почты');
    const problem = passwordProblem(body.password);
    if (problem) return refuse(c, problem);
    if (!state.sms.isConfirmed(body.login)) return refuse(c, 'Номер не подтверждён кодом из SMS');
    // The subscriber is stored under the contact number and the account below under the SIM
    // number; `simNumbers` is what links the two.
    state.subscribers.set(body.login, {
      phone: body.login,
      kind: 'existing',
      email: body.email,
      emailVerified: false,
      simNumbers: [body.sim_number],
    });
    state.setPassword(body.login, body.password);
    // Cloned because the seed is a template: with a shared object, a change to one new account
    // would appear in every other one made from it.
    state.accounts.set(body.sim_number, structuredClone(state.seed.newSimAccount));
    return c.json({ status: 'success', message: 'Регистрация прошла успешно' });
  });
};
