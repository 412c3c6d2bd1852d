/*
 * Runs the registration screens against real step blocs and fake use cases, each at its own route
 * with a fresh record. The tests type by field label, press buttons by name, then look at three
 * things: the location, the calls made to the use case and what the record holds. Each describe
 * block has its own setup where the step needs a use case. The last block renders the flow layout
 * with stub steps to check when the record is cleared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AnyBloc, BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { NETWORK_ERROR_TEXT } from '@/core/network/failure_text';
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { EnumDadataFio } from '@/core/utils/enums/enum_dadata_fio';
import { AuthBloc, OldUserLogin, type RegistrationModel } from '@/features/auth';
import type { NumberUseCase, ReplyMap, SimCardRequestData } from '@/features/numbers';
import { GetNumbersEvent } from '@/features/numbers';
import { FakeDeviceInfo, setDeviceInfo } from '@/platform/device_info';
import { failed, fakeAuthUseCase, ok } from '@/test/login_chain/fake_auth_use_case';
import { recordingNumbersBloc } from '@/test/login_chain/recording_numbers_bloc';
import { MemoryStorage } from '@/test/memory_storage';
import { renderAtRoute } from '@/test/render_at_route';
import { DadataSuggestFioBloc } from '../../domain/dadata_suggest_fio_bloc/dadata_suggest_fio_bloc';
import type { DadataSuggestFioUseCase } from '../../domain/dadata_suggest_fio_use_case';
import { RegisterEmailBloc } from '../../domain/register_email_bloc/register_email_bloc';
import { RegisterNumberBloc } from '../../domain/register_number_bloc/register_number_bloc';
import { RegisterPasswordBloc } from '../../domain/register_password_bloc/register_password_bloc';
import { RegistrationProvider } from '../../domain/registration_interited';
import { RegistrationUserData } from '../../domain/registration_user_data';
import { RegistrationFlowLayout } from './register_routes';
import { RegisterUserEmailScreen } from './register_user_email_screen';
import { RegisterUserNumberScreen, WRONG_SIM_TEXT } from './register_user_number.screen';
import { RegisterUserPasswordScreen } from './register_user_password_screen';
import { RegisterUserPersonalInfoScreen } from './register_user_personal_info_screen';

// Restored here rather than in the test that fakes them, so a failed assertion cannot leave fake
// timers to the next test.
afterEach(() => vi.useRealTimers());

/** Renders a registration step at `path` with its state machines and a record of its own. */
function renderStep(ui: ReactElement, blocs: AnyBloc[], path: string, entries = [path]) {
  // Returned to the caller, which can fill it after rendering or read what the step wrote. More
  // `entries` put pages behind the step, for tests that go back.
  const record = new RegistrationUserData();
  renderAtRoute(
    <RegistrationProvider data={record}>
      <MultiBlocProvider
        providers={blocs.map((bloc) => <BlocProvider key={bloc.constructor.name} value={bloc} />)}
      >
        {ui}
      </MultiBlocProvider>
    </RegistrationProvider>,
    { path, entries },
  );
  return record;
}

/**
 * Replaces the whole value in one change event; it neither appends nor focuses the field, so tests
 * that depend on focus send that event themselves.
 */
const type = (label: string | RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const location = () => screen.getByTestId('location').textContent;

describe('RegisterUserNumberScreen', () => {
  // `check` is a function, so a test can change the reply between two presses. The default reply
  // accepts the SIM with contract 77.
  function setup(
    addToAccount: boolean,
    check: () => Result<ReplyMap> = () => new Success({ status: 'ok', contractId: 77 }),
  ) {
    const useCase = {
      addNewNumber: vi.fn(async (_data: SimCardRequestData) => check()),
      addSimCardToAbonent: vi.fn(
        async (_data: SimCardRequestData) => new Success<ReplyMap>({ status: 'ok' }),
      ),
    };
    // The screen looks up `NumbersBloc` on every render, even in a plain registration, so both
    // modes need one.
    const numbers = recordingNumbersBloc();
    // `/internet` lies under the step in the history, which gives the account mode a page to go
    // back to.
    const record = renderStep(
      <RegisterUserNumberScreen addToAccount={addToAccount} />,
      [new RegisterNumberBloc(useCase as unknown as NumberUseCase), numbers.bloc],
      '/add-number',
      ['/internet', '/add-number'],
    );
    return { useCase, numbers, record };
  }

  // The screen itself stops these entries before an event reaches the bloc: the password must have
  // exactly 4 characters and the formatter must find no error in the number. Each of the first two
  // rows breaks just one of these rules.
  it.each([
    ['a 3-digit password', '9000000021', '432'],
    ['an incomplete number', '900000002', '4321'],
    ['nothing typed', '', ''],
  ])('%s shows the red line and sends nothing', (_, number, password) => {
    const { useCase } = setup(false);
    type('Номер телефона с SIM', number);
    type('Пароль с SIM', password);
    press('Дальше');
    expect(screen.getByRole('alert')).toHaveTextContent(WRONG_SIM_TEXT);
    expect(useCase.addNewNumber).not.toHaveBeenCalled();
  });

  it('a registration keeps the SIM, its password and contract in the record and goes to the verification step', async () => {
    const { useCase, record } = setup(false);
    type('Номер телефона с SIM', '9000000021');
    type('Пароль с SIM', '4321');
    press('Дальше');
    await waitFor(() => expect(location()).toBe('/registration-verification'));
    // The ten typed digits 9000000021 are sent as +79000000021, in the same form the record keeps.
    expect(useCase.addNewNumber.mock.calls[0]).toEqual([
      expect.objectContaining({ simNumber: '+79000000021', simPassword: '4321' }),
    ]);
    expect([record.simNumber, record.simPassword, record.contractId]).toEqual(['+79000000021', '4321', 77]);
  });

  it('a refusal shows the red line, a network failure its message; a right entry hides the line', async () => {
    // Both failures have the same class and differ only in their message. The raw JSON body leads
    // to the red line, the network text to a message of its own. `answer` is read at each press,
    // so changing it changes the next reply.
    let answer: Result<ReplyMap> = new Failure_(new NetworkFailure({ message: '{"status":"error"}' }));
    setup(false, () => answer);
    type('Номер телефона с SIM', '9000000021');
    type('Пароль с SIM', '0000');
    press('Дальше');
    await screen.findByText(WRONG_SIM_TEXT);
    answer = new Failure_(new NetworkFailure({ message: NETWORK_ERROR_TEXT }));
    press('Дальше');
    await screen.findByText(NETWORK_ERROR_TEXT);
    // Submitting a well-formed entry hides the red line before the request goes out, and the
    // network failure does not bring it back.
    expect(screen.queryByText(WRONG_SIM_TEXT)).toBeNull();
  });

  it('adding to the account attaches the SIM, reloads the numbers and goes back', async () => {
    // The reply spells the key `contract_id` here and `contractId` in the default; both must give
    // the contract number, here the 5021 expected in the second call.
    const { useCase, numbers, record } = setup(true, () => new Success({ status: 'ok', contract_id: 5021 }));
    type('Номер телефона с SIM', '9000000021');
    type('Пароль с SIM', '4321');
    press('Дальше');
    await waitFor(() => expect(location()).toBe('/internet'));
    expect(useCase.addSimCardToAbonent.mock.calls[0]?.[0]).toMatchObject({ contractId: 5021 });
    expect(numbers.events.some((event) => event instanceof GetNumbersEvent)).toBe(true);
    // The account mode leaves the registration record untouched.
    expect(record.simPassword).toBeUndefined();
  });
});

describe('RegisterUserPersonalInfoScreen', () => {
  function setup() {
    // The suggestions are built from the query, so "Ив" gives "Ивов" and "Ивова" and a test can
    // tell which text was asked for.
    const useCase = {
      getDadataSuggestFio: vi.fn(async (_part: string, query: string) =>
        ok({ status: 'success', suggestion: [`${query}ов`, `${query}ова`] }),
      ),
    };
    const bloc = new DadataSuggestFioBloc(useCase as unknown as DadataSuggestFioUseCase);
    const record = renderStep(<RegisterUserPersonalInfoScreen />, [bloc], '/add-personal-info');
    return { useCase, record };
  }

  // The last column is the pause in milliseconds before a query: 200 for the surname, 500 for the
  // other two.
  it.each([
    ['Фамилия', EnumDadataFio.surname, 200],
    ['Имя', EnumDadataFio.firstName, 500],
    ['Отчество', EnumDadataFio.patronymic, 500],
  ])('typing the %s asks once, when the typing pauses', async (label, part, delay) => {
    vi.useFakeTimers();
    const { useCase } = setup();
    const field = screen.getByLabelText(label);
    fireEvent.focus(field);
    // Each letter has to restart the pause. For the surname three waits of 199 ms make 597 ms,
    // well over 200, and still nothing is asked because no single wait is long enough.
    for (const text of ['И', 'Ив', 'Ива']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(delay - 1));
    }
    expect(useCase.getDadataSuggestFio).not.toHaveBeenCalled();
    // The missing millisecond completes the pause after the last letter.
    act(() => vi.advanceTimersByTime(1));
    // Comparing the whole call list proves there was one query, for the final text, with none for
    // "И" or "Ив".
    expect(useCase.getDadataSuggestFio.mock.calls).toEqual([[part.value, 'Ива', expect.any(AbortSignal)]]);
  });

  it('offers the suggestions to the focused field only; a choice fills it without a new query', async () => {
    const { useCase } = setup();
    const surname = screen.getByLabelText('Фамилия');
    // The menu belongs to the focused field and `type` does not focus, so the focus event comes
    // first.
    fireEvent.focus(surname);
    type('Фамилия', 'Ив');
    const menu = await screen.findByRole('menu', { name: 'Подсказки: Фамилия' });
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Ивова' }));
    expect(surname).toHaveValue('Ивова');
    expect(screen.queryByRole('menu')).toBeNull();

    // The answer for the first name arrives while the surname has the focus: no menu.
    type('Имя', 'Ан');
    // One call for "Ив" and one for "Ан". Real timers run here, so this waits out the 500 ms pause
    // of the first name.
    await waitFor(() => expect(useCase.getDadataSuggestFio).toHaveBeenCalledTimes(2));
    // A menu that must not appear cannot be awaited. The fake answers at once, so a short real
    // wait gives the answer time to be rendered if it were going to be.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('checks every field on "Дальше", then keeps the data and goes to the e-mail step', async () => {
    const { record } = setup();
    // Three digits instead of four: the series gets its own message, while the surname, first
    // name, patronymic and number are empty and make up the four others.
    type('Серия', '451');
    press('Дальше');
    expect(screen.getAllByText('Поле не может быть пустым')).toHaveLength(4);
    expect(screen.getByText('Серия должна содержать 4 цифры')).toBeInTheDocument();

    type('Фамилия', 'Иванова');
    type('Имя', 'Анна');
    type('Отчество', 'Сергеевна');
    type('Серия', '4510');
    // The fourth digit completes the series and moves the focus on to the number.
    expect(screen.getByLabelText('Номер')).toHaveFocus();
    type('Номер', '123456');
    press('Дальше');
    await waitFor(() => expect(location()).toBe('/add-user-email'));
    expect(record.toJson()).toMatchObject({
      surname: 'Иванова',
      name: 'Анна',
      patronymic: 'Сергеевна',
      passport_ser: '4510',
      passport_num: '123456',
      lat: -1,
      lon: -1,
    });
  });
});

describe('RegisterUserEmailScreen', () => {
  it('checks the untrimmed text as it is typed, keeps the trimmed address and names the device once', async () => {
    // Set before rendering, because the screen asks for the device name in an effect on mount.
    // Manufacturer and model are joined into "Android Pixel".
    setDeviceInfo(new FakeDeviceInfo({ manufacturer: 'Android', model: 'Pixel' }));
    const record = renderStep(<RegisterUserEmailScreen />, [new RegisterEmailBloc()], '/add-user-email');
    // The trailing space alone makes this address wrong: the validator sees the raw text, although
    // submitting trims it.
    type('Email', 'Anna@city.moscow ');
    expect(screen.getByText('Введите корректный email')).toBeInTheDocument();
    type('Email', 'Anna@city.moscow');
    // The two addresses differ only in the case of the first letter, so the comparison has to be
    // case-sensitive.
    type('Email ёще раз', 'anna@city.moscow');
    expect(screen.getByText('Адреса электронной почты не совпадают')).toBeInTheDocument();
    type('Email ёще раз', 'Anna@city.moscow');
    press('Дальше');
    await waitFor(() => expect(location()).toBe('/add-user-password'));
    expect(record.email).toBe('Anna@city.moscow');
    expect(record.device).toBe('Android Pixel');
  });
});

describe('RegisterUserPasswordScreen', () => {
  // `register` supplies the registration's reply, a success unless the test gives another. The
  // returned mock lets a test change the reply later.
  function setup(
    register: () => Promise<Result<RegistrationModel>> = async () => ok({ status: 'success', message: null }),
  ) {
    // One fake serves both the password bloc and the auth bloc, so registrations and sign-ins are
    // counted on the same object.
    const useCase = fakeAuthUseCase();
    const registerNewAbonentV2 = vi.fn(register);
    Object.assign(useCase, { registerNewAbonentV2 });
    const storage = new MemoryStorage();
    const authBloc = new AuthBloc(useCase.asUseCase(), {
      storage: () => storage,
      deviceInfo: new FakeDeviceInfo(),
      // Empty setters keep a sign-in from storing a token or user outside the test.
      setToken: () => {},
      setUserFromLogin: () => {},
    });
    const events: unknown[] = [];
    const add = authBloc.add.bind(authBloc);
    // Notes each event and still passes it on, so the sign-in really runs and the screen can react
    // to its outcome.
    authBloc.add = (event) => {
      events.push(event);
      add(event);
    };
    const record = renderStep(
      <RegisterUserPasswordScreen />,
      [new RegisterPasswordBloc(useCase.asUseCase()), authBloc],
      '/add-user-password',
    );
    // Stands in for what the earlier steps collect. Filling it after rendering works because the
    // screen reads this same object when it submits.
    Object.assign(record, {
      device: 'Android Pixel',
      email: 'anna@city.moscow',
      contractId: 5021,
      login: '+79001112233',
      simNumber: '+79000000021',
    });
    return { useCase, registerNewAbonentV2, events, record };
  }

  // Both fields hold the same 5 characters, so the length rule, with its minimum of 6, is the one
  // that fails.
  it('keeps "Дальше" off for a 5-character password', () => {
    setup();
    type('Пароль', 'abcde');
    type('Пароль ещё раз', 'abcde');
    expect(screen.getByText('Пароль должен быть от 6 до 16 символов')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Дальше' })).toBeDisabled();
  });

  it('registers with the password as typed, then signs in and goes to the PIN', async () => {
    const { registerNewAbonentV2, events, useCase } = setup();
    // The trailing space must survive into both the registration and the sign-in; unlike the
    // e-mail, a password is not trimmed.
    type('Пароль', 'secret1 ');
    type('Пароль ещё раз', 'secret1 ');
    press('Дальше');
    await waitFor(() => expect(location()).toBe('/set-pin-code'));
    expect(registerNewAbonentV2).toHaveBeenCalledWith({
      device: 'Android Pixel',
      email: 'anna@city.moscow',
      password: 'secret1 ',
      contractId: 5021,
      login: '+79001112233',
      lat: '0',
      lon: '0',
      simNumber: '+79000000021',
    });
    // The sign-in uses the contact number from `login`, not the number of the new SIM, and
    // `resendEmail` is what leads to the `resendEmail` call checked below.
    const login = events.find((event) => event instanceof OldUserLogin) as OldUserLogin;
    expect([login.number, login.password, login.resendEmail]).toEqual(['+79001112233', 'secret1 ', true]);
    expect(useCase.resendEmail).toHaveBeenCalled();
  });

  it('a refusal says why; after a sign-in that failed, "Дальше" only signs in again', async () => {
    const { registerNewAbonentV2, useCase } = setup(async () =>
      ok({ status: 'error', message: 'Номер уже зарегистрирован' }),
    );
    type('Пароль', 'secret1');
    type('Пароль ещё раз', 'secret1');
    press('Дальше');
    await screen.findByText('Номер уже зарегистрирован');

    // From here on every registration succeeds, while only the next sign-in fails; the one after
    // it falls back to the fake's usual reply.
    registerNewAbonentV2.mockResolvedValue(ok({ status: 'success', message: null }));
    useCase.login.mockResolvedValueOnce(failed(new NetworkFailure({ message: NETWORK_ERROR_TEXT })));
    press('Дальше');
    await screen.findByText(NETWORK_ERROR_TEXT);
    press('Дальше');
    await waitFor(() => expect(location()).toBe('/set-pin-code'));
    // Three presses: the first is refused, the second registers but fails to sign in, the third
    // signs in. That makes two registrations and two sign-ins; registering again on the third
    // press would make three.
    expect(registerNewAbonentV2).toHaveBeenCalledTimes(2);
    expect(useCase.login).toHaveBeenCalledTimes(2);
  });
});

describe('RegistrationFlowLayout', () => {
  it('keeps the record between its steps and clears it, but the contact number, once they are left', async () => {
    const record = new RegistrationUserData();
    // Replaced by each rendered `Step` with its own navigation, which lets the test change routes
    // from outside the components.
    let go: (path: string) => void = () => {};
    function Step({ name }: { name: string }) {
      const navigate = useNavigate();
      go = (path) => void navigate(path);
      return <p>{name}</p>;
    }
    // The first two routes are children of the layout and `/sms-confirm` is outside it, so going
    // there unmounts the layout. The wildcard path lets the inner `Routes` do the matching.
    renderAtRoute(
      <RegistrationProvider data={record}>
        <Routes>
          <Route element={<RegistrationFlowLayout />}>
            <Route path="/add-number" element={<Step name="sim" />} />
            <Route path="/add-user-email" element={<Step name="email" />} />
          </Route>
          <Route path="/sms-confirm" element={<Step name="sms" />} />
        </Routes>
      </RegistrationProvider>,
      { path: '/*', entries: ['/add-number'] },
    );
    Object.assign(record, { login: '+79001112233', simNumber: '+79000000021', simPassword: '4321' });
    act(() => go('/add-user-email'));
    await screen.findByText('email');
    // The step changed but the layout stayed mounted, so its cleanup has not run.
    expect(record.simPassword).toBe('4321');
    act(() => go('/sms-confirm'));
    await screen.findByText('sms');
    // Ending the registration drops the SIM number and password but leaves `login`, the contact
    // number.
    expect([record.login, record.simNumber, record.simPassword]).toEqual([
      '+79001112233',
      undefined,
      undefined,
    ]);
  });
});
