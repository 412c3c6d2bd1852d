/*
 * Runs the built app with error reporting and analytics switched on or off and looks at what the
 * SDKs send. configure must come before the first navigation: it rewrites the served configuration
 * and page policy, answers the outside hosts and records the traffic. analyticsEvents then reads
 * the page's data layer, and sentEvents unpacks the recorded crash reports. Both kinds of data
 * arrive at some later time, so tests poll for them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { readAppEnv } from '../sandbox/config';
import { contentSecurityPolicy } from '../src/core/service/content_security_policy';
import { setupE2e } from './support/harness';
import { DEMO_SIGN_IN, signInWithPassword } from './support/sign_in';

// The built app with error reporting and analytics configured: the SDKs run for real, and their
// outside hosts are answered here, so nothing leaves the machine.
const world = setupE2e();
/**
 * Used to read the text of the scripts the page fetched, matched by their URL path.
 */
const DIST = resolve(import.meta.dirname, '../dist');
const DEMO = DEMO_SIGN_IN;
const SENTRY = 'https://o1.ingest.sentry.invalid';
const MEASUREMENT_ID = 'G-E2ETEST01';
const CONFIGURED: Record<string, string> = {
  SENTRY_DSN: `https://public@o1.ingest.sentry.invalid/1`,
  FIREBASE_API_KEY: 'e2e-api-key',
  FIREBASE_PROJECT_ID: 'e2e-project',
  FIREBASE_APP_ID: '1:123:web:e2e',
  FIREBASE_MEASUREMENT_ID: MEASUREMENT_ID,
};

/**
 * Filled by the handlers while the page runs, so its arrays keep growing after configure returns:
 * envelopes holds bodies posted to Sentry, outside the URLs not on the sandbox.
 */
interface Recorded {
  envelopes: string[];
  outside: string[];
}

/** Serves the configuration with the keys set and answers Sentry's and Firebase's hosts. */
async function configure(page: Page, keys: Record<string, string>): Promise<Recorded> {
  const recorded: Recorded = { envelopes: [], outside: [] };
  page.on('request', (request) => {
    // The request event also fires for requests answered by a route, so this lists attempts to
    // reach outside, including those fulfilled below.
    if (!request.url().startsWith(world.sandbox.url)) recorded.outside.push(request.url());
  });
  // The page's policy as a build with these keys writes it.
  const policy = contentSecurityPolicy(new Map(Object.entries({ ...readAppEnv(), ...keys })));
  // Playwright tries the route added last first, so the .env handler below wins over this broader
  // one. Requests other than documents fall through to the next handler or the network.
  await page.route(`${world.sandbox.url}/**`, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    // Without the new policy the browser would block the SDKs' hosts. A replacer function is used
    // because in a replacement string a "$" in the policy could be taken as a pattern.
    const html = (await response.text()).replace(
      /(<meta http-equiv="Content-Security-Policy" content=")[^"]*"/,
      (_, head: string) => `${head}${policy}"`,
    );
    await route.fulfill({ response, body: html });
  });
  await page.route('**/.env', async (route) => {
    const response = await route.fetch();
    let text = await response.text();
    // Overwrites a key's line if there is one, otherwise appends it; the m flag lets ^ and $ match
    // at line ends. So "SENTRY_DSN=" gains its value in place, and a missing key gets a line of
    // its own. With no keys the text passes through unchanged.
    for (const [key, value] of Object.entries(keys)) {
      text = new RegExp(`^${key}=`, 'm').test(text)
        ? text.replace(new RegExp(`^${key}=.*$`, 'm'), `${key}=${value}`)
        : `${text}\n${key}=${value}\n`;
    }
    await route.fulfill({ response, body: text });
  });
  await page.route(`${SENTRY}/**`, async (route) => {
    // postData is null for a request without a body; an empty string keeps the array one of
    // strings, and sentEvents finds no lines in it.
    recorded.envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // Analytics first asks for an installation id and token. 604800s is 7 days, so the token will
  // not expire during a test.
  await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        name: 'projects/e2e-project/installations/fE2eInstallation01',
        fid: 'fE2eInstallation01',
        refreshToken: 'r',
        authToken: { token: 't', expiresIn: '604800s' },
      }),
    }),
  );
  await page.route('https://firebase.googleapis.com/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        projectId: 'e2e-project',
        appId: keys.FIREBASE_APP_ID,
        measurementId: MEASUREMENT_ID,
      }),
    }),
  );
  // The tag library itself is not needed: the SDK queues its calls in the page's data layer.
  await page.route('https://www.googletagmanager.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  return recorded;
}

/** The analytics events the SDK handed to the tag library, as [name, parameters]. */
async function analyticsEvents(page: Page): Promise<[string, Record<string, string>][]> {
  // Runs inside the page. Entries are arguments objects, so they become arrays before being
  // filtered: ('event', 'login', {method: 'password'}) turns into ['login', {method: 'password'}].
  // A missing data layer gives an empty list.
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event')
      .map(([, name, parameters]) => [String(name), parameters as Record<string, string>]),
  );
}

interface SentEvent {
  exception?: { values: { value: string }[] };
  contexts?: { crash_keys?: Record<string, string> };
  user?: { id?: string };
  tags?: Record<string, string>;
}

/**
 * An envelope is lines of JSON: its own header first, then an item header followed by its payload.
 * Index 0 is skipped, and a line of type "event" means the next line is the report. Header,
 * {"type":"event"}, payload thus gives one event. Any line after the first that is not JSON makes
 * the parse throw.
 */
function sentEvents(envelopes: string[]): SentEvent[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n').filter((line) => line !== '');
    return lines.flatMap((line, i) =>
      i > 0 && (JSON.parse(line) as { type?: string }).type === 'event' && lines[i + 1]
        ? [JSON.parse(lines[i + 1]!) as SentEvent]
        : [],
    );
  });
}

describe('diagnostics on the built app', () => {
  test('analytics and crash reports name the real classes, carry the user and never a secret', async () => {
    const page = await world.newPage();
    // Has to precede the sign-in, because routes and listeners do not reach back to requests
    // already made.
    const recorded = await configure(page, CONFIGURED);
    await signInWithPassword(page, DEMO);
    await page.getByLabel('Баланс').waitFor();

    // The tracker recognised the state machines' classes by their names in the minified build.
    await expect
      .poll(
        async () =>
          (await analyticsEvents(page)).map(
            ([name, p]) => `${name}:${p.действие ?? p.результат ?? p.method ?? p.firebase_screen ?? ''}`,
          ),
        {
          timeout: 20_000,
        },
      )
      .toEqual(
        expect.arrayContaining([
          'user_action:Проверка номера',
          'user_action:Ввод пароля',
          'success:Успешный вход',
          'login:password',
          'user_action:Установка PIN-кода',
          'user_action:Загрузка номеров',
          'success:Номера загружены',
          'success:Информация загружена',
          'screen_view:/welcome',
          'screen_view:/internet',
        ]),
      );

    // An error the page did not catch, shaped like an HTTP client error with its request.
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the page's uncaught-error handler; thrown directly,
      // it would just reject this evaluate call.
      setTimeout(() => {
        throw Object.assign(new Error('e2e uncaught'), {
          isAxiosError: true,
          config: {
            headers: { Authorization: 'Bearer e2e-secret-token' },
            data: '{"password":"e2e-secret"}',
          },
        });
      });
    });
    await expect
      .poll(
        () => sentEvents(recorded.envelopes).some((e) => e.exception?.values[0]?.value === 'e2e uncaught'),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);

    // The poll above has seen this event and recorded envelopes are not removed, so find has a
    // match.
    const report = sentEvents(recorded.envelopes).find(
      (e) => e.exception?.values[0]?.value === 'e2e uncaught',
    )!;
    expect(report.user?.id).toBe(DEMO.phone);
    expect(report.tags).toMatchObject({ user_id: DEMO.phone });
    const keys = report.contexts?.crash_keys ?? {};
    // Expects two capitalized names of at least two letters, the first ending in Bloc. A mangled
    // name such as "t.e" would not match.
    expect(keys.last_bloc_event).toMatch(/^[A-Z][A-Za-z]+Bloc\.[A-Z][A-Za-z]+$/);
    expect(keys.last_bloc_state).toMatch(/^[A-Z][A-Za-z]+Bloc\.[A-Z][A-Za-z]+$/);
    // Joins every envelope, not just the error's, so secrets carried by other items are caught
    // too. "e2e-secret" is also the start of the bearer token's text, so one search covers both.
    const everything = recorded.envelopes.join('\n');
    expect(everything).not.toContain('e2e-secret');
    expect(everything).not.toContain('Bearer');
    expect(everything).not.toContain(DEMO.password);
  });

  test('with no keys configured nothing of either SDK is fetched', async () => {
    const page = await world.newPage();
    const scripts: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    // With no keys the .env reaches the page as the sandbox serves it, so this test relies on that
    // file having none of them set.
    const recorded = await configure(page, {});
    await page.goto('/');
    await page.waitForURL('**/welcome');
    await page.getByLabel('Контактный номер телефона').waitFor();
    // Past the moment the SDKs would load.
    await page.waitForTimeout(3000);

    expect(recorded.outside).toEqual([]);
    // The added dot turns "/assets/a.js" into "./assets/a.js", which resolves under DIST; with the
    // leading slash, resolve would drop DIST and start at the file system's root.
    const fetched = scripts.map((path) => readFileSync(resolve(DIST, `.${path}`), 'utf8')).join('\n');
    expect(fetched).not.toContain('sentry.javascript');
    expect(fetched).not.toContain('@firebase/');
  });

  test('an error thrown while the crash reporter loads is sent once it runs, masked', async () => {
    const page = await world.newPage();
    const recorded = await configure(page, CONFIGURED);
    // The reporter's code is held back until the error happened.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anyone can call it; the
    // "!" on its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    // Added after configure's routes, so it is tried first. It reports the request, waits for
    // release, then hands the script on to be served as usual.
    await page.route(/\/assets\/sentry_sdk-[\w-]+\.js$/, async (route) => {
      asked();
      await held;
      await route.fallback();
    });
    await page.goto('/');
    await page.getByLabel('Контактный номер телефона').waitFor();
    // Makes sure the load of the reporter has really begun, so the error falls within it and not
    // before.
    await requested;

    // Thrown in one task, settled in the next: the page's handlers saw it before the code arrives.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Equal timers run in the order they were set: the throw comes first, and the promise
          // resolves in the following task.
          setTimeout(() => {
            throw new Error('e2e early /api/x?token=e2e-early-secret');
          });
          setTimeout(resolve);
        }),
    );
    // Until here the reporter's code could not run, so a report of this error must come from
    // something kept while it was loading.
    release();

    // The token's value becomes ***, while the path and parameter name stay readable in the
    // message.
    await expect
      .poll(() => sentEvents(recorded.envelopes).map((e) => e.exception?.values[0]?.value), {
        timeout: 20_000,
      })
      .toContain('e2e early /api/x?token=***');
    expect(recorded.envelopes.join('\n')).not.toContain('e2e-early-secret');
  });
});
