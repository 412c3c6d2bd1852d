/*
 * Lets a subscriber who has an account set a new password with a code sent to a confirmed e-mail
 * address. The three routes are steps of one sequence held together by `state.emailPins`: the
 * first sends a code for the phone, the second checks it, and the third spends the confirmation
 * and writes the password. The outer steps name the subscriber by phone number, the middle one by
 * e-mail address.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { requireClient } from '../guards';
import { isRefusal, phone, readBody, refuse } from '../http';
import { passwordProblem } from './register';

const CALL_SUPPORT = { text: 'Позвонить в поддержку', type: 'callSupport' } as const;

const reissueBody = z.object({ contact_number: phone });
/**
 * The code must be a JSON number: "1234" as text fails validation.
 */
const checkBody = z.object({ email: z.string(), code: z.number().int() });
const resetBody = z.object({ contact_number: phone, new_password: z.string() });

export const recoveryRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.post('/register/reissue-email-pin', requireClient(ctx), async (c) => {
    const body = await readBody(c, reissueBody);
    if (isRefusal(body)) return body;
    const subscriber = state.subscriber(body.contact_number);
    if (!subscriber || !state.hasAccount(subscriber)) {
      return refuse(c, 'Аккаунт не найден', {
        description: {
          title: 'Аккаунт не найден',
          text: 'Для этого номера нет аккаунта в приложении',
          action: CALL_SUPPORT,
        },
      });
    }
    if (!subscriber.email || !subscriber.emailVerified) {
      return refuse(c, 'Почта не подтверждена', {
        description: {
          title: 'Понадобится поддержка',
          text: 'Произошла ошибка отправки кода, так как ваша почта не была подтверждена\n\nПозвоните нам — поддержка Нивора поможет разобраться',
          action: CALL_SUPPORT,
        },
      });
    }
    state.emailPins.send(subscriber.phone);
    state.send(subscriber.email, 'recovery-code');
    return c.json({ status: 'success', message: 'Код отправлен на почту' });
  });

  app.post('/register/check-email-pin', requireClient(ctx), async (c) => {
    const body = await readBody(c, checkBody);
    if (isRefusal(body)) return body;
    const email = body.email.trim().toLowerCase();
    // The pending test is part of the search: if two subscribers share an address, one without a
    // pending code is passed over instead of hiding the other.
    const subscriber = [...state.subscribers.values()].find(
      (s) => s.email?.toLowerCase() === email && state.emailPins.isPending(s.phone),
    );
    if (!subscriber) return refuse(c, 'Код не запрашивался. Запросите новый код');
    if (state.emailPins.check(subscriber.phone, body.code) === 'wrong') {
      return c.json({ status: 'success', checked: false, message: 'Неверный код' });
    }
    return c.json({ status: 'success', checked: true });
  });

  app.post('/register/reset-password', requireClient(ctx), async (c) => {
    const body = await readBody(c, resetBody);
    if (isRefusal(body)) return body;
    const problem = passwordProblem(body.new_password);
    if (problem) return refuse(c, problem);
    // Spending comes after the password rule, so a five-character password is refused without
    // costing the user the confirmation. It comes before `setPassword`, so nothing is written
    // without one.
    if (!state.emailPins.spend(body.contact_number)) return refuse(c, 'Сначала подтвердите код из письма');
    state.setPassword(body.contact_number, body.new_password);
    return c.json({ status: 'success', message: 'Пароль изменён' });
  });
};
