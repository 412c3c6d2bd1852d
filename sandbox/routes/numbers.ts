/*
 * Lets a signed-in subscriber list, switch, name and add SIM numbers, writing the choices to the
 * session's subscriber so that later requests see them. Adding a SIM takes two calls:
 * check-contract turns a number and code into a contract id under a separate credential, and
 * add-contract runs the same checkedCard test again before it attaches, so it does not rely on the
 * first call having been made. checkedCard returns either the card or the text of a refusal, and
 * callers branch on the string type.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { requireConfigured } from '../guards';
import { isRefusal, phone, readBody, refuse, validationError } from '../http';
import { safeEqual } from '../secrets';
import type { SandboxState, SimCard } from '../state';

const simBody = z.object({ sim_number: phone });
const aliasBody = z.object({ sim_number: phone, alias: z.string() });
const addContractBody = z.object({
  sim_number: phone,
  sim_password: z.string(),
  contract_id: z.number().int().nullable(),
});

const WRONG_SIM = 'Неверный номер SIM-карты или пароль';

/** The sold, unattached SIM card with this number and code. */
function checkedCard(state: SandboxState, sim: string, password: string): SimCard | string {
  // An unknown number and a wrong code share one message. Ownership comes after the code, so only
  // a caller who knows the code learns that the card is registered.
  const card = state.simCards.get(sim);
  if (!card || !safeEqual(password, card.password)) return WRONG_SIM;
  if (state.simOwner(sim)) return 'SIM-карта уже зарегистрирована';
  return card;
}

/** The account's numbers, the switch of the current one, aliases and SIM cards. */
export const numbersRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.get('/api/get-sim-numbers', (c) => {
    const { subscriber } = c.get('session');
    return c.json({
      status: 'success',
      sim_numbers: subscriber.simNumbers.map((sim) => ({
        sim_number: sim,
        alias: subscriber.aliases?.[sim] ?? null,
      })),
    });
  });

  app.post('/api/change-profile', async (c) => {
    const body = await readBody(c, simBody);
    if (isRefusal(body)) return body;
    const { subscriber } = c.get('session');
    if (!subscriber.simNumbers.includes(body.sim_number)) return refuse(c, 'Номер не принадлежит аккаунту');
    subscriber.currentSim = body.sim_number;
    return c.json({ status: 'success', actual_sim_number: body.sim_number });
  });

  app.post('/api/set-alias', async (c) => {
    const body = await readBody(c, aliasBody);
    if (isRefusal(body)) return body;
    const { subscriber } = c.get('session');
    if (!subscriber.simNumbers.includes(body.sim_number)) return refuse(c, 'Номер не принадлежит аккаунту');
    // Copying into a new object also covers a subscriber without aliases, as spreading undefined
    // adds nothing.
    subscriber.aliases = { ...subscriber.aliases, [body.sim_number]: body.alias };
    return c.json({ status: 'success', message: 'Название номера сохранено' });
  });

  // The SIM check of registration and of adding a SIM, under its own service credential.
  app.get('/register/check-contract', requireConfigured(ctx, 'simCheckAuthHeader'), (c) => {
    const sim = c.req.query('sim_number');
    const password = c.req.query('sim_password');
    if (!sim || !password) {
      return validationError(c, {
        ...(sim ? {} : { sim_number: 'Обязательное поле' }),
        ...(password ? {} : { sim_password: 'Обязательное поле' }),
      });
    }
    const card = checkedCard(state, sim, password);
    if (typeof card === 'string') return refuse(c, card);
    // Both spellings: attaching reads "contract_id", a registration "contractId".
    return c.json({ status: 'ok', contract_id: card.contract_id, contractId: card.contract_id });
  });

  app.post('/api/add-contract', async (c) => {
    const body = await readBody(c, addContractBody);
    if (isRefusal(body)) return body;
    const card = checkedCard(state, body.sim_number, body.sim_password);
    if (typeof card === 'string') return refuse(c, card);
    // A null contract id means that the caller has none to compare; a given one must match the
    // card's.
    if (body.contract_id !== null && body.contract_id !== card.contract_id) return refuse(c, WRONG_SIM);
    const { subscriber } = c.get('session');
    // The steps from the card check to here contain no await, so another request cannot attach the
    // same card in between.
    subscriber.simNumbers.push(card.sim_number);
    // The clones give each new SIM its own account and tariff; without them a later lock or top-up
    // would write into the shared seed.
    state.accounts.set(card.sim_number, structuredClone(state.seed.newSimAccount));
    state.tariffs.set(card.sim_number, structuredClone(state.seed.newSimTariff));
    return c.json({ status: 'ok', sim_number: card.sim_number, contract_id: card.contract_id });
  });
};
