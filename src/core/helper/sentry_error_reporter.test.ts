/*
 * Drives the logger, both observers, the error reporter and the user manager through the real SDK
 * and checks what ends up in the recorded envelopes. One recorder, one set of crash keys and one
 * logger serve all the tests, and the client is started once, in `beforeAll`. The envelopes are
 * emptied before each test, but scope and breadcrumbs are not, so the tests look breadcrumbs up by
 * message or category instead of by position. The last suite lets a state machine fail while its
 * state holds secrets.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '@/core/bloc';
import { ErrorReporterLogObserver, Logger } from '@/core/helper/logger';
import { ServerFailure } from '@/core/service/failures';
import { MemoryCrashKeys, setCrashKeys } from '@/platform/crash_keys';
import { setCrashReporter } from '@/platform/crash_reporter';
import { recordingSentry, type SentEvent } from '@/test/diagnostics/recording_sentry';
import { BlocAnalyticsTracker } from './bloc/bloc_analytics_tracker';
import { BlocStateSerializer } from './bloc/bloc_state_serializer';
import { AppBlocObserver } from './bloc_observer';
import { SentryBreadcrumbLogObserver } from './sentry_breadcrumb_log_observer';
import { SentryErrorReporter } from './sentry_error_reporter';
import { SentryUserManager } from './sentry_user_manager';

// The real SDK runs; only its transport is ours: it keeps every envelope and sends nothing.
const { reporter: crash, envelopes, sent } = recordingSentry();
const keys = new MemoryCrashKeys();
const reporter = new SentryErrorReporter('https://public@sentry.example/1', 'production', {
  reporter: crash,
  keys: () => keys,
});
/**
 * Both observers share `crash`, so a warning logged here turns up as a breadcrumb in the report of
 * a later error.
 */
const log = new Logger([
  new ErrorReporterLogObserver(reporter),
  new SentryBreadcrumbLogObserver(() => crash),
]);

/** What the SDK sent when it started. */
let early: SentEvent[] = [];

beforeAll(async () => {
  // The shared reporter and keys are replaced before anything is logged, because
  // `SentryUserManager` takes no reporter as an argument and looks up the shared one itself.
  setCrashReporter(crash);
  setCrashKeys(keys);
  // Before the SDK is there, what is logged is kept for it.
  log.warn('GET /api/verify?token=early-secret&sim=1');
  log.error('logged before the SDK loaded', { error: new Error('early') });
  // A scope change made before the client exists; the first test expects its tag both on the early
  // report and on one sent after the start.
  SentryUserManager.updateCurrentSimNumber('+79000000009');
  expect(reporter.isInitialized).toBe(false);
  await reporter.initialize();
  // Read here and kept, because the `beforeEach` hook empties the envelopes before the first test
  // runs.
  early = await sent();
});

beforeEach(() => {
  // Truncated in place: the recorder fills this same array, so a new one would stay empty.
  envelopes.length = 0;
});

describe('the logger → Sentry path, with the real SDK', () => {
  it('starts the client and sends what was logged before it, once, masked, with its breadcrumbs', async () => {
    expect(reporter.isInitialized).toBe(true);
    // Two messages were logged before the start, but the warning is a breadcrumb and makes no
    // event of its own, which leaves one.
    expect(early).toHaveLength(1);
    expect(early[0]?.exception?.values[0]).toMatchObject({ type: 'Error', value: 'early' });
    expect(early[0]?.breadcrumbs?.filter((b) => b.category === 'app').map((b) => b.message)).toEqual([
      'GET /api/verify?token=***&sim=1',
    ]);
    expect(JSON.stringify(early)).not.toContain('early-secret');
    expect(early[0]?.tags?.current_sim).toBe('+79000000009');

    log.warn('after start');
    log.error('first report', { error: new Error('first report') });
    // If the early error were sent a second time, it would land in `more`.
    const [event, ...more] = await sent();
    expect(more).toEqual([]);
    expect(event?.environment).toBe('production');
    expect(event?.exception?.values.map((v) => v.value)).toEqual(['first report']);
    // The scope set while the SDK loaded did reach it.
    expect(event?.tags?.current_sim).toBe('+79000000009');
  });

  it('an error becomes one captured exception with its stack, its crash keys and breadcrumbs', async () => {
    // Set before the error is logged, since the report takes a snapshot of the crash keys at the
    // moment of capture.
    keys.setCustomKey('last_bloc_state', 'NumbersBloc.NumbersLoaded');
    log.warn('Что-то медленно');
    const slow = new Error('slow');
    // A warning that carries an error must still end as a breadcrumb; the single event expected
    // below would become two if it were reported.
    log.warn('Повтор запроса', { error: slow, stackTrace: slow.stack });
    const error = new Error('render failed');
    log.error('FRAMEWORK ERROR: Error: render failed', { error, stackTrace: error.stack });

    const events = await sent();
    expect(events).toHaveLength(1);
    const [exception] = events[0]!.exception!.values;
    expect(exception).toMatchObject({ type: 'Error', value: 'render failed' });
    expect(exception!.stacktrace!.frames.length).toBeGreaterThan(0);
    expect(events[0]!.contexts?.crash_keys).toMatchObject({ last_bloc_state: 'NumbersBloc.NumbersLoaded' });

    // The report is made before its own message becomes a breadcrumb.
    const crumbs = events[0]!.breadcrumbs!.filter((b) => b.category === 'app');
    const plain = crumbs.find((b) => b.message === 'Что-то медленно');
    const withError = crumbs.find((b) => b.message === 'Повтор запроса');
    expect(plain).toMatchObject({ level: 'warning', data: { level: 'warn' } });
    // `toMatchObject` ignores extra keys, so the key list is compared too: without an error or a
    // trace, `error` and `has_stack_trace` must be missing altogether.
    expect(Object.keys(plain!.data!)).toEqual(['level']);
    expect(withError).toMatchObject({
      level: 'warning',
      data: { level: 'warn', error: 'Error: slow', has_stack_trace: true },
    });
    expect(Object.keys(withError!.data!)).toEqual(['level', 'error', 'has_stack_trace']);
  });

  it('a message without an error is reported with the stack of the logging call', async () => {
    // A named function, so that its name can be searched for in the frames of the reported stack.
    function callerOfTheLog() {
      log.error('Router Error: no route');
    }
    callerOfTheLog();
    const [exception] = (await sent())[0]!.exception!.values;
    expect(exception).toMatchObject({ type: 'ReportedMessageException', value: 'Router Error: no route' });
    expect(JSON.stringify(exception!.stacktrace)).toContain('callerOfTheLog');
  });

  // Both rows are logged at level error, so it is the `Failure`, thrown directly or carried as
  // `cause`, that keeps them from being sent.
  it.each([
    ['a Failure', new ServerFailure({ message: 'Сервер недоступен', statusCode: 503 })],
    [
      'an HTTP error carrying a Failure',
      Object.assign(new AxiosError('Request failed'), {
        cause: new ServerFailure({ message: 'Ошибка', statusCode: 500 }),
      }),
    ],
  ])('%s is never a crash report', async (_name, error) => {
    log.error('expected failure', { error });
    expect(await sent()).toEqual([]);
  });

  it('an HTTP error is reported without its request headers and body', async () => {
    const config = {
      url: '/api/auth/login',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-access-token' }),
      data: '{"password":"secret-password"}',
    };
    // The header object is planted twice, in the config and in the request (the fourth argument),
    // so a leak through either property would show.
    const error = new AxiosError('Network Error', 'ERR_NETWORK', config as never, {
      _header: config.headers,
    });
    log.fatal('ZONE ERROR: AxiosError: Network Error', error, error.stack);

    const events = await sent();
    expect(events).toHaveLength(1);
    expect(events[0]!.exception!.values[0]).toMatchObject({ value: 'Network Error' });
    // The search covers the whole envelopes, not just the exception, so a secret in a breadcrumb
    // or a context would fail the test as well.
    const text = JSON.stringify(envelopes);
    expect(text).not.toContain('secret-access-token');
    expect(text).not.toContain('secret-password');
  });

  it('addresses in reports and breadcrumbs lose the secrets of their query', async () => {
    // Gives the page itself an address with a secret in its query, as after a sign-in redirect.
    // Just the secret value is masked: `code=oauth-secret-code&state=s1` must arrive as
    // `code=***&state=s1`.
    window.history.replaceState(null, '', '/welcome?code=oauth-secret-code&state=s1');
    try {
      log.warn('GET /api/verify?token=secret-in-query&sim=+7900');
      log.error('after a redirect', { error: new Error('after a redirect') });
      const [event] = await sent();
      const text = JSON.stringify(event);
      expect(text).toContain('code=***&state=s1');
      expect(text).toContain('token=***&sim=+7900');
      expect(text).not.toContain('oauth-secret-code');
      expect(text).not.toContain('secret-in-query');
    } finally {
      // Restored even when an expectation fails, so that later reports do not carry this address.
      window.history.replaceState(null, '', '/');
    }
  });

  it('the signed-in user, its context and tags go with reports; logout removes them', async () => {
    // Two SIM numbers give `sim_count: 2` and the tag `'true'`; tag values are strings, while the
    // context keeps numbers and booleans.
    SentryUserManager.setUserFromLogin({
      contactNumber: '+79001112233',
      currentSim: '+79004445566',
      email: '',
      name: 'Иван',
      surname: 'Петров',
      simNumbers: ['+79004445566', '+79007778899'],
    });
    log.error('while signed in', { error: new Error('while signed in') });
    const [signedIn] = await sent();
    expect(signedIn?.user).toMatchObject({ id: '+79001112233', username: 'Петров Иван' });
    expect(signedIn?.contexts?.user_info).toMatchObject({
      sim_count: 2,
      has_email: false,
      current_sim: '+79004445566',
      full_name: 'Петров Иван',
    });
    expect(signedIn?.tags).toMatchObject({
      user_id: '+79001112233',
      has_multiple_sims: 'true',
      current_sim: '+79004445566',
    });
    expect(signedIn?.breadcrumbs?.find((b) => b.category === 'auth')).toMatchObject({
      message: 'User logged in',
      data: { contact_number: '+79001112233', email: '', sim_count: 2 },
    });

    // Emptied by hand in the middle of the test; otherwise the first event read after logout would
    // still be the signed-in one.
    envelopes.length = 0;
    SentryUserManager.clearUser();
    log.error('after logout', { error: new Error('after logout') });
    const [signedOut] = await sent();
    // Accepts both a missing user and an empty user object.
    expect(signedOut?.user ?? {}).toEqual({});
    expect(signedOut?.contexts?.user_info).toBeUndefined();
    for (const tag of ['user_id', 'has_multiple_sims', 'current_sim'])
      expect(signedOut?.tags?.[tag]).toBeUndefined();
    // Logout clears the user, the context and the tags but leaves the breadcrumb trail, which is
    // where its own message is found.
    expect(signedOut?.breadcrumbs?.map((b) => b.message)).toContain('User logged out');
  });
});

class SessionEvent {}

/**
 * Its initial state mixes a phone number, which stays readable, with a token and a password, which
 * must be masked. The handler throws without emitting, so this state is the one held when the
 * error is observed.
 */
class SessionBloc extends Bloc<SessionEvent, unknown> {
  constructor() {
    super({ phone: '+79001112233', token: 'eyJ-secret-token', password: 'hunter2-secret' });
    this.on(SessionEvent, () => {
      throw new Error('handler broke');
    });
  }
}

describe('a state machine failing while it holds secrets', () => {
  it('reaches crash keys, breadcrumbs and the report masked', async () => {
    const previous = Bloc.observer;
    // The tracker writes to the test's own `log` and `keys`, so the failure takes the same path to
    // the SDK as the errors logged above.
    Bloc.observer = new AppBlocObserver(
      new BlocAnalyticsTracker(keys, BlocStateSerializer.instance, { log }),
    );
    try {
      const bloc = new SessionBloc();
      bloc.add(new SessionEvent());
      // Gives the handler a full turn of the event loop to run and fail before the bloc is closed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await bloc.close();
    } finally {
      // The observer is a static property shared by all blocs, so the previous one is put back
      // even after a failure.
      Bloc.observer = previous;
    }

    expect(keys.values.get('error_bloc_type')).toBe('SessionBloc');
    // The crash key holds the state as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(String(keys.values.get('error_state_data')))).toEqual({
      phone: '+79001112233',
      token: '***',
      password: '***',
    });
    // A report does not contain the breadcrumb of its own message, so a second one is needed to
    // see the breadcrumb left by the handler's error.
    log.error('next report', { error: new Error('next report') });
    const events = await sent();
    expect(events.map((e) => e.exception?.values[0]?.value)).toEqual(['handler broke', 'next report']);
    expect(
      events[1]?.breadcrumbs?.find((b) => b.category === 'app' && b.message?.startsWith('BLoC')),
    ).toMatchObject({
      message: 'BLoC Error in SessionBloc (state: Object)',
      data: { level: 'error', error: 'Error: handler broke' },
    });
    const text = JSON.stringify(envelopes);
    expect(JSON.parse(String(events[0]?.contexts?.crash_keys?.error_state_data))).toMatchObject({
      token: '***',
      password: '***',
    });
    expect(text).not.toContain('eyJ-secret-token');
    expect(text).not.toContain('hunter2-secret');
  });
});
