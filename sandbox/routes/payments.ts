import { z } from 'zod';
import type { RouteModule } from '../context';
import { isRefusal, readBody, refuse, validationError } from '../http';

const historyBody = z.object({ type: z.enum(['income', 'outcome']) });

/** The money overview, the balance history and the removal of saved cards. */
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
};
