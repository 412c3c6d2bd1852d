import type { RouteModule } from '../context';
import names from '../dadata_fio.json' with { type: 'json' };
import { requireClient } from '../guards';
import { validationError } from '../http';

type Part = keyof typeof names;
const PARTS = Object.keys(names) as Part[];
const LIMIT = 10;

function isPart(value: string | undefined): value is Part {
  return value !== undefined && (PARTS as string[]).includes(value);
}

/** Names of one part that begin with the typed text, ignoring letter case and "е"/"ё". */
export function suggest(part: Part, query: string): string[] {
  const fold = (text: string) => text.toLocaleLowerCase('ru-RU').replaceAll('ё', 'е');
  const typed = fold(query.trim());
  if (!typed) return [];
  return names[part].filter((name) => fold(name).startsWith(typed)).slice(0, LIMIT);
}

/** Name suggestions of a registration, over a small list of Russian names. */
export const dadataRoutes: RouteModule = (app, ctx) => {
  app.get('/register/dadata-suggest-fio', requireClient(ctx), (c) => {
    const query = c.req.query('query');
    const part = c.req.query('part');
    if (query === undefined || !isPart(part)) {
      return validationError(c, {
        ...(query === undefined ? { query: 'Обязательное поле' } : {}),
        ...(isPart(part) ? {} : { part: `Одно из: ${PARTS.join(', ')}` }),
      });
    }
    return c.json({ status: 'success', suggestion: suggest(part, query) });
  });
};
