/*
 * Serves two POST routes of registration: one sends a fresh SMS code to a contact number, the
 * other checks the code typed for it. Both run requireClient first and hand back a readBody
 * refusal as it is. Codes and attempts live in state.sms, so a check needs an earlier send for the
 * same number.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { requireClient } from '../guards';
import { isRefusal, optionalText, phone, readBody, refuse } from '../http';

const sendBody = z.object({ contact_number: phone, signature: optionalText });
const checkBody = z.object({ contact_number: phone, code: z.string() });

export const smsRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.post('/register/reissue-sms', requireClient(ctx), async (c) => {
    const body = await readBody(c, sendBody);
    if (isRefusal(body)) return body;
    const number = body.contact_number;
    const subscriber = state.subscriber(number);
    // This answer is written without a status argument, so it arrives as HTTP 200 and the caller
    // has to read "status" in the body.
    if (subscriber?.kind === 'no-contract') {
      return c.json({
        status: 'error',
        description: { title: 'Contract does not exist', text: 'Для этого номера нет договора' },
      });
    }
    // A known subscriber's number passes even if it is also a SIM; a number known as neither goes
    // on to the send.
    if (!subscriber && state.simOwner(number)) {
      return c.json({
        status: 'error',
        description: {
          title: 'Internet number entered',
          text: 'Это номер SIM-карты для интернета. Введите ваш личный контактный номер',
        },
      });
    }
    const sent = state.sms.send(number);
    if (!sent.sent) {
      return c.json({
        status: 'error',
        number_attempts: 0,
        description: {
          title: 'Превышен лимит SMS',
          text: 'Новый код можно будет запросить позже. Если код не приходит, позвоните в поддержку',
          date: new Date(sent.retryAt).toISOString(),
          action: { message: 'Позвонить в поддержку', type: 'callSupport' },
        },
      });
    }
    return c.json({ status: 'success', number_attempts: sent.attemptsLeft });
  });

  app.post('/register/check-sms', requireClient(ctx), async (c) => {
    const body = await readBody(c, checkBody);
    if (isRefusal(body)) return body;
    const result = state.sms.check(body.contact_number, body.code);
    if (result === 'not-requested') return refuse(c, 'Код не запрашивался. Запросите новый код');
    // A wrong code is still a completed check, hence "success" with checked false.
    if (result === 'wrong') return c.json({ status: 'success', checked: false, message: 'Неверный код' });
    return c.json({ status: 'success', checked: true });
  });
};
