/*
 * Opens identity-verification cases, reports their status and serves a page where a person picks
 * the outcome. Two routes open a case, one for the signed-in subscriber and one for a number in
 * the query, and both reply with a link built from the short identifier. That identifier ties the
 * steps together: the page, its form and the status request all use it to find the case. The cases
 * are kept in memory, one collection for each sandbox state, and settling a case there also
 * updates the account when the case has a SIM.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { RouteModule } from '../context';
import { requireConfigured } from '../guards';
import type { SandboxState } from '../state';

export type CaseStatus = 'pending' | 'success' | 'failed';

/** One identity-verification case. */
export interface VerificationCase {
  id: string;
  idShort: string;
  externalId: string;
  /** The number the case is for. */
  phone: string;
  /** The SIM whose account the case verifies (signed-in cases only). */
  sim?: string;
  /**
   * Starts as "pending" and is changed only by settle.
   */
  status: CaseStatus;
  registeredAt: string;
}

/** The cases opened while the sandbox runs, by short identifier. */
export class VerificationCases {
  readonly #cases = new Map<string, VerificationCase>();
  /**
   * Numbers the cases from 1, so the first externalId is "ext-1"; the status route turns it back
   * into a number.
   */
  #next = 1;

  open(state: SandboxState, phone: string, sim?: string): VerificationCase {
    // Six random bytes give twelve hexadecimal characters, written in capitals; a lookup must use
    // the same case.
    const idShort = randomBytes(6).toString('hex').toUpperCase();
    const entry: VerificationCase = {
      id: randomUUID(),
      idShort,
      externalId: `ext-${this.#next++}`,
      phone,
      sim,
      status: 'pending',
      registeredAt: new Date(state.clock()).toISOString(),
    };
    this.#cases.set(idShort, entry);
    return entry;
  }

  /**
   * Takes undefined so that routes can pass a query value straight in; a missing or empty one
   * simply finds nothing.
   */
  get(idShort: string | undefined): VerificationCase | undefined {
    return idShort ? this.#cases.get(idShort) : undefined;
  }

  /** The identification ended: a success verifies the account of a signed-in case. */
  settle(state: SandboxState, entry: VerificationCase, status: Exclude<CaseStatus, 'pending'>): void {
    entry.status = status;
    // A registration case has no sim and so changes no account. A failure records the status but
    // leaves the account's flag alone.
    const account = entry.sim ? state.accounts.get(entry.sim) : undefined;
    if (account && status === 'success') account.personal_data_verified = true;
  }

  /** The latest case of a number. */
  latestFor(phone: string): VerificationCase | undefined {
    // A Map keeps the order of insertion, so the last match is the case opened last; without a
    // match the result is undefined.
    return [...this.#cases.values()].filter((c) => c.phone === phone).at(-1);
  }
}

/**
 * Keyed by the state object, so two sandboxes never share cases, and the cases can be freed
 * together with their state.
 */
const byState = new WeakMap<SandboxState, VerificationCases>();

/**
 * Creates the collection on first use; later calls with the same state get the same object.
 */
export function verificationCasesOf(state: SandboxState): VerificationCases {
  let cases = byState.get(state);
  if (!cases) {
    cases = new VerificationCases();
    byState.set(state, cases);
  }
  return cases;
}

/** Where the stand-in's identification page of a case is. */
export const IDENTIFICATION_PAGE = '/kyc-identification';

function linkReply(c: Context, entry: VerificationCase) {
  // The origin is taken from the request, so the link leads back to the host and port the caller
  // used.
  const origin = new URL(c.req.url).origin;
  return c.json({
    status: 'success',
    data: {
      externalId: entry.externalId,
      id: entry.id,
      idShort: entry.idShort,
      registeredAt: entry.registeredAt,
      identificationUrl: `${origin}${IDENTIFICATION_PAGE}/${encodeURIComponent(entry.idShort)}`,
    },
  });
}

/**
 * Each character is replaced in a single pass, so the "&" of a new code is not escaped again: "<"
 * becomes "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The title is escaped here but the body goes in as HTML, so callers must escape the values they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`;
}

/** The three verification requests and the identification page that stands in for the SDK. */
export const verificationRoutes: RouteModule = (app, ctx) => {
  const { state } = ctx;
  const cases = verificationCasesOf(state);

  app.get('/api/verification/mts-kyc/get-verification-link-auth', (c) => {
    const { subscriber } = c.get('session');
    const sim = state.currentSim(subscriber);
    // Without a current SIM the case is opened for the contact number and has no sim, so a success
    // will verify no account.
    return linkReply(c, cases.open(state, sim ?? subscriber.phone, sim));
  });

  app.get('/register/verification/mts-kyc/get-verification-link', requireConfigured(ctx), (c) => {
    // A number of spaces alone counts as missing. No other form is required, which is why the page
    // has to escape the phone.
    const phone = c.req.query('phone')?.trim() ?? '';
    if (phone === '')
      return c.json({ message: 'Ошибка валидации', errors: { phone: 'Обязательное поле' } }, 400);
    return linkReply(c, cases.open(state, phone));
  });

  app.get('/register/verification/status', requireConfigured(ctx), (c) => {
    const entry = cases.get(c.req.query('short_id'));
    if (!entry) return c.json({ message: 'Заявка не найдена' }, 404);
    // The numeric id is cut out of the externalId: "ext-12" without its first four characters is
    // 12. Another prefix length would break this.
    return c.json({
      data: {
        id: Number(entry.externalId.slice(4)),
        phone: entry.phone,
        abonent_id: null,
        iden_long: entry.id,
        iden_short: entry.idShort,
        status: entry.status,
        date: entry.registeredAt,
      },
    });
  });

  app.get(`${IDENTIFICATION_PAGE}/:idShort`, (c) => {
    const entry = cases.get(c.req.param('idShort'));
    if (!entry) return c.html(page('Не найдено', '<h1>Заявка не найдена</h1>'), 404);
    const action = `${IDENTIFICATION_PAGE}/${encodeURIComponent(entry.idShort)}`;
    // The clicked button sends its own value as "outcome", so the two values here must match those
    // the POST route accepts.
    return c.html(
      page(
        'Подтверждение личности',
        `<h1>Подтверждение личности</h1><p>Заявка ${escapeHtml(entry.idShort)} для ${escapeHtml(entry.phone)}</p>
<form method="post" action="${action}"><button name="outcome" value="success">Личность подтверждена</button>
<button name="outcome" value="failed">Личность не подтверждена</button></form>`,
      ),
    );
  });

  app.post(`${IDENTIFICATION_PAGE}/:idShort`, async (c) => {
    const entry = cases.get(c.req.param('idShort'));
    if (!entry) return c.html(page('Не найдено', '<h1>Заявка не найдена</h1>'), 404);
    const outcome = (await c.req.parseBody()).outcome;
    // This also covers a missing field or an uploaded file, and narrows the type to what settle
    // takes.
    if (outcome !== 'success' && outcome !== 'failed') {
      return c.html(page('Ошибка', '<h1>Неизвестный результат</h1>'), 400);
    }
    // The result is stored before the page that closes the window is sent, so a status request
    // made after that sees the outcome.
    cases.settle(state, entry, outcome);
    return c.html(
      page(
        'Готово',
        '<h1>Результат записан</h1><p>Закройте это окно, чтобы вернуться в приложение.</p><script>window.close()</script>',
      ),
    );
  });
};
