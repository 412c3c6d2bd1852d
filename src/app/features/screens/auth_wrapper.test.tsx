/*
 * Drives the sign-in wrapper through its flows with real blocs over fake use cases, and checks
 * which step is on screen. Each test calls `setup`, then moves the flow either by adding events
 * straight to the auth bloc or by typing and clicking as a user would. Prepared replies have to be
 * in place before the event or click that consumes them. Steps that appear after asynchronous work
 * are awaited with `find…` queries, while those already rendered when `act` returns are read with
 * `get…`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Success } from '@/core/network/result';
import { ServerFailure } from '@/core/service/failures';
import { ServicesProvider } from '@/core/utils/di/services';
import { AuthBloc } from '@/features/auth/domain/auth_bloc/auth_bloc';
import {
  CheckNumberAbonentEvent,
  GoToRecoveryPassword,
  OldUserLogin,
} from '@/features/auth/domain/auth_bloc/auth_event';
import type { DadataSuggestFioApiController } from '@/features/login_chain/data/dadata_suggest_fio_api_controller';
import { AuthNewUserBloc } from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_bloc';
import { ConfirmPassBloc } from '@/features/login_chain/domain/confirm_pass_bloc/confirm_pass_bloc';
import { DadataSuggestFioUseCase } from '@/features/login_chain/domain/dadata_suggest_fio_use_case';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { RefreshPasswordBloc } from '@/features/login_chain/domain/refresh_password_bloc/refresh_password_bloc';
import { RegistrationProvider } from '@/features/login_chain/domain/registration_interited';
import { FakeDeviceInfo } from '@/platform/device_info';
import { failed, fakeAuthUseCase } from '@/test/login_chain/fake_auth_use_case';
import { fakeRecoveryUseCase } from '@/test/login_chain/fake_recovery_use_case';
import { renderStep } from '@/test/login_chain/render_step';
import { MemoryStorage } from '@/test/memory_storage';
import { AuthWrapper } from './auth_wrapper';

/**
 * Stands in for every route other than `/login` and prints the path, so a test can tell that the
 * wrapper was left and where navigation went.
 */
function Elsewhere() {
  return <output data-testid="elsewhere">{useLocation().pathname}</output>;
}

/**
 * Builds a new storage, use case and set of blocs on each call, so replies mocked in one test do
 * not reach another. `number` is what the route hands to the wrapper; the events below carry their
 * own number.
 */
function setup(number = '+7 (900) 000-00-01') {
  const storage = new MemoryStorage();
  // The suggestion controller is an empty object: calling any method on it would throw, so these
  // tests have to stay clear of requests for name suggestions.
  const services = {
    localStorage: storage,
    services: [new DadataSuggestFioUseCase({} as DadataSuggestFioApiController)],
  };
  const useCase = fakeAuthUseCase();
  // The blocs that take `env` share the one storage also given to the services and the PIN bloc,
  // so a value written by one can be read by the others.
  const env = { storage: () => storage, deviceInfo: new FakeDeviceInfo() };
  const authBloc = new AuthBloc(useCase.asUseCase(), env);
  const newUserBloc = new AuthNewUserBloc(useCase.asUseCase(), env);
  renderStep(
    <ServicesProvider container={services}>
      <RegistrationProvider>
        <Routes>
          <Route path="/login" element={<AuthWrapper number={number} />} />
          <Route path="*" element={<Elsewhere />} />
        </Routes>
      </RegistrationProvider>
    </ServicesProvider>,
    [
      authBloc,
      new ConfirmPassBloc(useCase.asUseCase(), env),
      new RefreshPasswordBloc(useCase.asUseCase()),
      newUserBloc,
      new PinCodeBloc(storage),
      new RecoveryPasswordBloc(fakeRecoveryUseCase().asUseCase()),
    ],
    { entries: ['/sms-confirm', '/login'] },
  );
  // Sets the reply first and then adds the event, since the bloc asks the use case while handling
  // it. `reply` is spread after `status`, so it supplies the fields that choose the flow. Awaiting
  // `act` lets the resulting state reach the screen before the test goes on.
  const checkNumber = async (reply: Record<string, unknown>) => {
    useCase.checkAbonentNumber.mockResolvedValue(new Success({ status: 'success', ...reply }) as never);
    await act(async () => authBloc.add(new CheckNumberAbonentEvent('+79000000001')));
  };
  // Signs in without touching the password form, which lets a test do so from whichever flow is
  // showing.
  const signIn = async () => {
    await act(async () =>
      authBloc.add(new OldUserLogin({ password: 'secret1', number: '+79000000001', resendEmail: false })),
    );
  };
  return { useCase, authBloc, checkNumber, signIn };
}

/**
 * Waits for the heading, because the PIN step may appear only after the sign-in has settled. The
 * pattern matches part of the heading's text.
 */
const pinStep = () => screen.findByRole('heading', { name: /Придумайте код/ });

describe('AuthWrapper', () => {
  it('shows the error page while the sign-in state carries no flow', () => {
    // No event is added, so the bloc is still in its initial state.
    setup();
    expect(screen.getByText('Произошла непредвиденная ошибка')).toBeInTheDocument();
  });

  it('a number check that chooses a registration shows the personal-data step', async () => {
    const { checkNumber } = setup();
    await checkNumber({ checked: false });
    expect(screen.getByRole('heading', { name: /Введите ФИО/ })).toBeInTheDocument();
  });

  it('"Не помню пароль" switches to the recovery flow at its first step', async () => {
    const { checkNumber, authBloc } = setup();
    await checkNumber({ checked: true, email: 'demo@example.com', email_verified: true });
    expect(screen.getByRole('heading', { name: 'Введите пароль' })).toBeInTheDocument();
    await act(async () => authBloc.add(new GoToRecoveryPassword()));
    expect(screen.getByRole('heading', { name: 'Почта для восстановления' })).toBeInTheDocument();
  });

  // The first two rows have the same reply and differ only in the last value, which switches to
  // recovery before the sign-in.
  it.each([
    ['the password flow', { checked: true }, false],
    ['the recovery flow', { checked: true }, true],
    ['the new-user flow', { checked: true, is_new: true }, false],
  ])('a password sign-in during %s shows the PIN step', async (_name, reply, recovery) => {
    const { checkNumber, authBloc, signIn } = setup();
    await checkNumber(reply);
    // This has to follow the number check, which picks the flow that recovery then replaces.
    if (recovery) await act(async () => authBloc.add(new GoToRecoveryPassword()));
    await signIn();
    expect(await pinStep()).toBeInTheDocument();
  });

  it('a sign-in before any number check shows the PIN step of the password flow', async () => {
    // `checkNumber` is not called, so no reply has chosen a flow when the sign-in arrives.
    const { signIn } = setup();
    await signIn();
    expect(await pinStep()).toBeInTheDocument();
  });

  it('a new account goes from the e-mail step to the PIN step', async () => {
    const { checkNumber } = setup();
    await checkNumber({ checked: true, is_new: true });
    // Both fields get the same password; the e-mail field is then awaited, as it belongs to the
    // next step.
    await userEvent.type(screen.getByLabelText('Пароль'), 'secret1');
    await userEvent.type(screen.getByLabelText('Пароль ещё раз'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    await userEvent.type(await screen.findByLabelText('Электронная почта'), 'anna@mail.ru');
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await pinStep()).toBeInTheDocument();
  });

  it('the code step goes back to a fresh e-mail step', async () => {
    const { checkNumber, authBloc } = setup();
    await checkNumber({ checked: true, email: 'demo@example.com', email_verified: true });
    await act(async () => authBloc.add(new GoToRecoveryPassword()));
    await userEvent.type(screen.getByLabelText('Электронная почта'), 'demo@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    expect(await screen.findByRole('heading', { name: 'Введите код' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    expect(screen.getByRole('heading', { name: 'Почта для восстановления' })).toBeInTheDocument();
    // The address typed earlier is gone, which shows that the step was built anew and not merely
    // uncovered.
    expect(screen.getByLabelText('Электронная почта')).toHaveValue('');
  });

  it('the back arrow of the first step asks before leaving: "Нет" stays, "Да" goes to "/"', async () => {
    const { checkNumber } = setup();
    await checkNumber({ checked: true });
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    let sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Вы уверены, что хотите вернуться назад?')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Нет' }));
    // The first sheet must be gone before the arrow is pressed again, or the next search for a
    // dialog could find the one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The second sheet is looked up anew because the earlier element has left the document.
    sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Да' }));
    // The sheet and its history entry go first, then the navigation.
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a route without a number gives the steps an empty number', async () => {
    const { checkNumber, useCase } = setup('N/A');
    await checkNumber({ checked: true });
    await userEvent.type(screen.getByLabelText('Пароль'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    // The number check used +79000000001, yet the login gets an empty string: the step takes its
    // number from the route, where 'N/A' counts as none.
    await waitFor(() => expect(useCase.login).toHaveBeenCalledWith('Fake Device', '', 'secret1'));
  });

  it('"sim_not_found" at the sign-in with a new password opens the blocking sheet', async () => {
    const { useCase, signIn } = setup();
    // Replaces the fake's login reply before the sign-in runs. The failure's code is what the case
    // turns on, while its message is the text expected in the sheet.
    useCase.login.mockResolvedValue(failed(new ServerFailure({ message: 'Нет SIM', code: 'sim_not_found' })));
    await signIn();
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Нет SIM')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
  });
});
