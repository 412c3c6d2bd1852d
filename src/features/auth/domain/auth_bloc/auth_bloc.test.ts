/*
 * Runs a real AuthBloc with its use case and API controller over a scripted HTTP client, so
 * replies go in at the bottom and states come out at the top. Each test adds events, waits until
 * the expected states or errors have arrived, then checks these together with the requests, the
 * stored tokens and the values given to the callbacks. The lists of blocs and observed errors are
 * shared by the module and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver } from '@/core/bloc';
import type { LoginUser } from '@/core/helper/sentry_user_manager';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import { FakeDeviceInfo } from '@/platform/device_info';
import { connectionError, type FakeReply, fakeHttp, recordStates, reply, scripted } from '@/test/fake_http';
import { MemoryStorage } from '@/test/memory_storage';
import { AuthApiController } from '../../data/datasources/api/auth_api_controller';
import { AuthUseCase } from '../auth_use_case';
import { AuthBloc, LoginIncompleteError } from './auth_bloc';
import { BackToOldUserFlow, CheckNumberAbonentEvent, GoToRecoveryPassword, OldUserLogin } from './auth_event';
import {
  AuthErrorState,
  AuthInitial,
  AuthLoginErrorSimNotFound,
  AuthLoginErrorState,
  CheckedNumberContactState,
  LoginOldUserState,
} from './auth_state';

const NUMBER = '+79000000001';
const blocs: AuthBloc[] = [];
const observedErrors: unknown[] = [];
/**
 * Kept because Bloc.observer is static: the replacement installed for a test would otherwise stay
 * for whatever runs next.
 */
const defaultObserver = Bloc.observer;

beforeEach(() => {
  // Collects the errors the bloc reports, so tests can tell a failure that is only shown to the
  // user from one that is also reported.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown) {
      observedErrors.push(error);
    }
  })();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its blocs, so none is closed a second time after
  // a later test. Closing comes before the observer is put back, so errors reported meanwhile
  // still reach the test's observer.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  Bloc.observer = defaultObserver;
  observedErrors.length = 0;
});

/**
 * Builds a bloc with everything around it. The script maps a URL to its replies; a test passes its
 * own storage to make it fail or to watch it, and observe to learn when a request goes out.
 */
function authBloc(
  script: Record<string, FakeReply[]>,
  storage = new MemoryStorage(),
  observe?: (url: string) => void,
) {
  const answer = scripted(script);
  const { http, requests } = fakeHttp(
    (config) => {
      // Told before the reply is looked up, so even a request that is scripted to fail is noted.
      observe?.(config.url ?? '');
      return answer(config);
    },
    { client: 'app' },
  );
  const tokens: string[] = [];
  const users: LoginUser[] = [];
  // The model name starts with a blank of its own, so joining it to the maker with one blank gives
  // two: "samsung  SM-A515F". A trimmed name would show up in the login body.
  const bloc = new AuthBloc(new AuthUseCase(new AuthApiController(http)), {
    storage: () => storage,
    deviceInfo: new FakeDeviceInfo({ manufacturer: 'samsung', model: ' SM-A515F' }),
    setToken: (token) => tokens.push(token),
    setUserFromLogin: (user) => users.push(user),
  });
  blocs.push(bloc);
  return { bloc, requests, storage, tokens, users, states: recordStates(bloc) };
}

/**
 * A complete successful reply: both tokens plus the personal fields that are passed on to the
 * crash user.
 */
const fullLogin = {
  status: 'success',
  token: 'access-1',
  refresh_token: 'refresh-1',
  name: 'Иван',
  patronymic: 'Петрович',
  surname: 'Демидов',
  email: 'demo@nivora.test',
  sim_numbers: ['+79001112233'],
  current_sim_number: '+79001112233',
};

const login = (resendEmail = false) =>
  new OldUserLogin({ password: 'Demo-2026', number: NUMBER, resendEmail });

describe('AuthBloc: number check', () => {
  // checked decides first: unless it is true the flow is registerUser, even with is_new true. When
  // it is true, is_new true gives newUser, while false or absent gives oldUser. The last row shows
  // that an error status does not change the choice.
  it.each([
    [{ checked: true, is_new: true }, EnumAuthFlow.newUser],
    [{ checked: true }, EnumAuthFlow.oldUser],
    [{ checked: true, is_new: false }, EnumAuthFlow.oldUser],
    [{ checked: false, is_new: true }, EnumAuthFlow.registerUser],
    [{}, EnumAuthFlow.registerUser],
    [{ status: 'error', checked: true }, EnumAuthFlow.oldUser],
  ])('%j chooses %s', async (answer, flow) => {
    const { bloc, states, requests } = authBloc({ '/register/check-abonent': [reply(answer)] });
    bloc.add(new CheckNumberAbonentEvent(NUMBER));
    // A check emits two states, a fresh AuthInitial and then the outcome; a login emits only its
    // outcome, which is why the login tests wait for one.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(AuthInitial);
    expect(states[1]).toBeInstanceOf(CheckedNumberContactState);
    expect(states[1]).toMatchObject({ flow, model: answer });
    expect(requests[0]).toMatchObject({ method: 'get', params: { contact_number: NUMBER } });
  });

  it('turns a failed check into AuthErrorState with the failure message, after a fresh AuthInitial', async () => {
    const { bloc, states } = authBloc({ '/register/check-abonent': [connectionError] });
    bloc.add(new CheckNumberAbonentEvent(NUMBER));
    // The first check has to be over before the second starts, otherwise the order of the four
    // states would not be certain.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new CheckNumberAbonentEvent(NUMBER));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states.map((s) => s.constructor)).toEqual([
      AuthInitial,
      AuthErrorState,
      AuthInitial,
      AuthErrorState,
    ]);
    expect(states[1]).toMatchObject({ message: 'Ошибка сети. Проверьте подключение к интернету.' });
  });
});

describe('AuthBloc: switching the flow', () => {
  it('switches a checked flow to recovery and back, keeping the model', async () => {
    const { bloc, states } = authBloc({
      '/register/check-abonent': [reply({ checked: true, email: 'a@b.ru' })],
    });
    bloc.add(new CheckNumberAbonentEvent(NUMBER));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    const checked = states[1] as CheckedNumberContactState;
    bloc.add(new GoToRecoveryPassword());
    bloc.add(new BackToOldUserFlow());
    // Read without waiting, so both switches have to emit their states while add is still running.
    expect(states.slice(2)).toEqual([
      new CheckedNumberContactState(checked.model, EnumAuthFlow.recoveryPassword),
      new CheckedNumberContactState(checked.model, EnumAuthFlow.oldUser),
    ]);
    // toEqual accepts an equal copy; toBe demands the very same model object, so the switch must
    // pass it on untouched.
    expect((states[2] as CheckedNumberContactState).model).toBe(checked.model);
  });

  it('changes nothing outside a checked flow', async () => {
    const { bloc, states } = authBloc({
      '/register/check-abonent': [reply({}, 500)],
      '/api/auth/login': [reply(fullLogin)],
    });
    // Sent before any check, after a failed one and after the login: in none of these is there a
    // checked model to carry over, so the events must leave no state behind.
    bloc.add(new GoToRecoveryPassword());
    bloc.add(new CheckNumberAbonentEvent(NUMBER));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AuthErrorState));
    bloc.add(new GoToRecoveryPassword());
    bloc.add(login());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoginOldUserState));
    bloc.add(new BackToOldUserFlow());
    bloc.add(new GoToRecoveryPassword());
    // Three states for seven events: two from the failed check and one from the login. The
    // switching events add none.
    expect(states.map((s) => s.constructor)).toEqual([AuthInitial, AuthErrorState, LoginOldUserState]);
  });
});

describe('AuthBloc: password login', () => {
  it('stores both tokens, fills the token holder and the crash user, then signs in', async () => {
    const { bloc, states, storage, tokens, users, requests } = authBloc({
      '/api/auth/login': [reply(fullLogin)],
    });
    bloc.add(login());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(LoginOldUserState);
    expect(await storage.getToken()).toBe('access-1');
    expect(await storage.getRefreshToken()).toBe('refresh-1');
    // The holder receives the access token only; the refresh token goes to storage alone.
    expect(tokens).toEqual(['access-1']);
    expect(users).toEqual([
      {
        contactNumber: NUMBER,
        currentSim: '+79001112233',
        email: 'demo@nivora.test',
        name: 'Иван',
        patronymic: 'Петрович',
        simNumbers: ['+79001112233'],
        surname: 'Демидов',
      },
    ]);
    // Maker and model joined by exactly one blank, nothing trimmed.
    expect(requests).toMatchObject([
      { url: '/api/auth/login', body: { login: NUMBER, password: 'Demo-2026', device: 'samsung  SM-A515F' } },
    ]);
  });

  it('asks for the confirmation letter after storing the tokens when told to; its failure does not stop the login', async () => {
    const storage = new MemoryStorage();
    const order: string[] = [];
    const { bloc, states } = authBloc(
      { '/api/auth/login': [reply(fullLogin)], '/api/send-verification-code': [connectionError] },
      storage,
      (url) => {
        // Only the letter's request is noted; the login request goes through the same client and
        // would otherwise head the list.
        if (url === '/api/send-verification-code') order.push('resend');
      },
    );
    // Taken before the spy replaces the method. Calling storage.saveRefreshToken inside the mock
    // would call the mock itself without end.
    const save = storage.saveRefreshToken.bind(storage);
    vi.spyOn(storage, 'saveRefreshToken').mockImplementation(async (token) => {
      await save(token);
      // Pushed after the awaited write, so "stored" stands for a finished write and not merely a
      // started one.
      order.push('stored');
    });
    bloc.stream.subscribe((state) => order.push(state.toString()));
    bloc.add(login(true));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The letter is requested only once the refresh token is stored, and the signed-in state
    // follows after that request has failed, so the failure is absorbed without an error state.
    expect(order).toEqual(['stored', 'resend', 'LoginOldUserState']);
  });

  it('sends no confirmation letter unless told to', async () => {
    const { bloc, states, requests } = authBloc({ '/api/auth/login': [reply(fullLogin)] });
    bloc.add(login(false));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Comparing the whole list of addresses also rules out a second login request.
    expect(requests.map((r) => r.url)).toEqual(['/api/auth/login']);
  });

  it.each<{
    name: string;
    answer: FakeReply;
    type: typeof AuthLoginErrorState | typeof AuthLoginErrorSimNotFound;
    message: string;
    /**
     * Given only in rows that check isNetworkError; the others leave it out and skip that
     * expectation.
     */
    network?: boolean;
  }>([
    {
      name: '"sim_not_found" gives the SIM sheet state with the message',
      answer: reply({ status: 'error', code: 'sim_not_found', message: 'SIM-карта не найдена' }),
      type: AuthLoginErrorSimNotFound,
      message: 'SIM-карта не найдена',
    },
    {
      name: '"sim_not_found" without a message',
      answer: reply({ status: 'error', code: 'sim_not_found' }),
      type: AuthLoginErrorSimNotFound,
      message: 'Ошибка входа',
    },
    {
      name: 'another refusal carries its message',
      answer: reply({ status: 'error', code: 'blocked', message: 'Аккаунт заблокирован' }),
      type: AuthLoginErrorState,
      message: 'Аккаунт заблокирован',
    },
    {
      name: 'a wrong password carries the interceptor failure',
      answer: reply({ message: 'Неверный пароль' }, 401),
      type: AuthLoginErrorState,
      message: 'Неверный пароль',
      network: false,
    },
    {
      name: 'a network failure keeps its own message and flag',
      answer: connectionError,
      type: AuthLoginErrorState,
      message: 'Ошибка сети. Проверьте подключение к интернету.',
      network: true,
    },
  ])('$name', async ({ answer, type, message, network }) => {
    // The refusals arrive in two ways: as a normal reply whose status is "error", or as a failed
    // request. Both have to end in one error state. A reply without a message falls back to the
    // general "Ошибка входа", while a failed request brings the message of its own failure.
    const { bloc, states, storage, tokens, users } = authBloc({ '/api/auth/login': [answer] });
    bloc.add(login());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(type);
    expect(states[0]).toMatchObject({ message });
    if (network !== undefined) expect((states[0] as AuthLoginErrorState).isNetworkError).toBe(network);
    // A refused login must leave no trace: no stored token, nothing in the token holder, no crash
    // user.
    expect([await storage.getToken(), tokens, users]).toEqual([null, [], []]);
    // Refusals and failed requests are expected outcomes, so they are shown to the user but not
    // reported to the observer.
    expect(observedErrors).toEqual([]);
  });

  // Either token missing makes a successful reply unusable, because the login needs both.
  it.each([
    ['an access token', { status: 'success', refresh_token: 'r' }],
    ['a refresh token', { status: 'success', token: 'a' }],
  ])(
    'a reply without %s: an error state, nothing stored, the error to the observer',
    async (_what, answer) => {
      const { bloc, states, storage, tokens } = authBloc({ '/api/auth/login': [reply(answer)] });
      bloc.add(login());
      // Waits for the reported error instead of the state; the checks after it then show that
      // exactly one state was emitted too.
      await vi.waitFor(() => expect(observedErrors).toHaveLength(1));
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(AuthLoginErrorState);
      expect(states[0]).toMatchObject({ message: 'Ошибка входа' });
      expect(observedErrors[0]).toBeInstanceOf(LoginIncompleteError);
      // In the row without a refresh token the access token "a" did arrive, yet storage stays
      // empty: both have to be present before either is written.
      expect([await storage.getToken(), await storage.getRefreshToken(), tokens]).toEqual([null, null, []]);
    },
  );

  it('a failing storage write: an error state and the error to the observer, no sign-in', async () => {
    const storage = new MemoryStorage();
    // The request itself succeeds here, so the error can come only from the storage write.
    vi.spyOn(storage, 'saveRefreshToken').mockRejectedValue(new Error('quota'));
    const { bloc, states, users } = authBloc({ '/api/auth/login': [reply(fullLogin)] }, storage);
    bloc.add(login());
    await vi.waitFor(() => expect(observedErrors).toHaveLength(1));
    // The error state is the only one emitted: LoginOldUserState must not appear before the tokens
    // are stored.
    expect(states.map((s) => s.constructor)).toEqual([AuthLoginErrorState]);
    // The crash user is filled only after the tokens are stored, so a failed write leaves it
    // unset.
    expect(users).toEqual([]);
  });
});
