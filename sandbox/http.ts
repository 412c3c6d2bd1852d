import type { Context } from 'hono';
import { z } from 'zod';

/** A contact or SIM number: "+7" and 10 digits. */
export const phone = z.string().regex(/^\+7\d{10}$/, 'Номер должен быть в формате +7XXXXXXXXXX');
export const optionalText = z.string().nullish();

/** A reply that stops the handler. */
export type Refusal = Response;

export function validationError(c: Context, errors: Record<string, string>): Refusal {
  return c.json({ message: 'Ошибка валидации', errors }, 400);
}

export function unauthorized(c: Context, message: string): Refusal {
  return c.json({ message }, 401);
}

/** A refusal in the reply body, as the app's use cases read it. */
export function refuse(c: Context, message: string, extra: Record<string, unknown> = {}): Refusal {
  return c.json({ status: 'error', message, ...extra });
}

/** The JSON body read by `schema`, or a 400 reply with an "errors" map. */
export async function readBody<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T> | Refusal> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return c.json({ message: 'Тело запроса должно быть JSON-объектом', errors: {} }, 400);
  }
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const given = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const field = String(issue.path[0] ?? 'body');
    if (errors[field]) continue;
    const missing = given[field] === undefined || given[field] === null;
    if (missing) errors[field] = 'Обязательное поле';
    else errors[field] = issue.code === 'invalid_type' ? 'Некорректное значение' : issue.message;
  }
  return validationError(c, errors);
}

/** The form body ("application/x-www-form-urlencoded") read by `schema`, or a 400 reply. */
export async function readForm<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T> | Refusal> {
  const type = c.req.header('content-type') ?? '';
  if (!type.includes('application/x-www-form-urlencoded')) {
    return c.json({ message: 'Тело запроса должно быть формой', errors: {} }, 400);
  }
  const fields = Object.fromEntries(new URLSearchParams(await c.req.text()));
  const result = schema.safeParse(fields);
  if (result.success) return result.data;
  const errors: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const field = String(issue.path[0] ?? 'body');
    errors[field] ??= fields[field] === undefined ? 'Обязательное поле' : issue.message;
  }
  return validationError(c, errors);
}

/** Where a parsed body or a refusal came back. */
export function isRefusal(value: unknown): value is Refusal {
  return value instanceof Response;
}
