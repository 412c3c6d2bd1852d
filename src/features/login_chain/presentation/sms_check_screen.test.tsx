import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { Failure_, Success } from '@/core/network/result';
import { BusinessFailure, NetworkFailure } from '@/core/service/failures';
import { useRouteExtra } from '@/core/utils/navigation';
import { theme } from '@/core/utils/theme/theme';
import { AuthBloc } from '@/features/auth';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import {
  RegistrationProvider,
  useRegistrationData,
} from '@/features/login_chain/domain/registration_interited';
import type { RegistrationUserData } from '@/features/login_chain/domain/registration_user_data';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeSmsAutofill, setSmsAutofill } from '@/platform/sms_autofill';
import { MemoryStorage } from '@/test/memory_storage';
import { fakeAuthUseCase } from '../../../test/login_chain/fake_auth_use_case';
import { fakeSmsUseCase, loadedInfoDataBloc, sent } from '../../../test/login_chain/fake_sms_use_case';
import { SmsCheckScreen } from './sms_check_screen';

const TYPED = '+7 (900) 000-00-01';
const RAW = '+79000000001';

/**
 * Prints the path and the route extra as one line, so a test can check both at once. The `?? null`
 * makes a missing extra print as "null", as in "/add-number null".
 */
function Elsewhere() {
  const { pathname } = useLocation();
  return <output data-testid="elsewhere">{`${pathname} ${JSON.stringify(useRouteExtra() ?? null)}`}</output>;
}

/**
 * Carries the registration data out of the React tree, so a test can read the login that the
 * screen wrote. It is not reset between tests; the next render of the probe overwrites it.
 */
let registration: RegistrationUserData | undefined;
function RegistrationProbe() {
  registration = useRegistrationData();
  return null;
}

let autofill: FakeSmsAutofill;
beforeEach(() => {
  // The fake must be in place before the render, because the screen asks for the autofill as soon
  // as it mounts. A new one per test also starts the listen count afresh.
  autofill = new FakeSmsAutofill();
  setSmsAutofill(autofill);
});
// Runs after a failed test too, so fake timers don't leak into the next test and stall its
// `waitFor`.
afterEach(() => vi.useRealTimers());

/**
 * `checked` is spread over the success reply of the number check: `{ checked: false }` turns the
 * known number into an unknown one, while the status stays "success".
 */
async function setup({ checked = { checked: true } as Record<string, unknown> } = {}) {
  const sms = fakeSmsUseCase();
  const auth = fakeAuthUseCase();
  auth.checkAbonentNumber.mockResolvedValue(new Success({ status: 'success', ...checked }) as never);
  const smsBloc = new SmsVerificationBloc(sms.asUseCase());
  const authBloc = new AuthBloc(auth.asUseCase(), {
    storage: () => new MemoryStorage(),
    deviceInfo: new FakeDeviceInfo(),
  });
  const infoDataBloc = loadedInfoDataBloc();
  // Subscribes before the event is added, so the emission it causes can't be missed. The promise
  // settles with the first state the stream delivers.
  const loaded = new Promise((resolve) => infoDataBloc.stream.subscribe(resolve));
  infoDataBloc.add(new (await import('@/features/info_data')).GetInfoDataEvent());
  await loaded;
  render(
    <ThemeProvider theme={theme}>
      <RegistrationProvider>
        <RegistrationProbe />
        <MemoryRouter initialEntries={['/welcome', '/sms-confirm']} initialIndex={1}>
          <BlocProvider value={infoDataBloc}>
            <BlocProvider value={authBloc}>
              <BlocProvider value={smsBloc}>
                <Routes>
                  <Route path="/sms-confirm" element={<SmsCheckScreen number={TYPED} />} />
                  <Route path="*" element={<Elsewhere />} />
                </Routes>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </MemoryRouter>
      </RegistrationProvider>
    </ThemeProvider>,
  );
  const field = () => screen.getByLabelText('Код из СМС');
  // Sets the whole value at once instead of adding keystrokes: `type('1234')` after `type('123')`
  // leaves "1234". The async `act` lets promises started by the change settle before the test goes
  // on.
  const type = async (value: string) => {
    await act(async () => {
      fireEvent.change(field(), { target: { value } });
    });
  };
  // The pattern matches both captions of the button, the countdown and the offer to resend, so one
  // lookup works in either state.
  const resendButton = () => screen.getByRole('button', { name: /SMS/ });
  return { sms, auth, smsBloc, field, type, resendButton };
}

describe('SmsCheckScreen', () => {
  it('checks four digits against the restored session and opens "/login" with the typed number', async () => {
    const { sms, auth, field, type } = await setup();
    expect(field()).toHaveFocus();
    await type('123');
    expect(sms.checkcCodeSms).not.toHaveBeenCalled();
    // The fourth digit is what starts the check. The use case receives the raw number, although
    // the screen was given the masked one.
    await type('1234');
    expect(sms.checkcCodeSms).toHaveBeenCalledWith('1234', RAW);
    await waitFor(() =>
      expect(screen.getByTestId('elsewhere')).toHaveTextContent(`/login {"number":"${TYPED}"}`),
    );
    expect(auth.checkAbonentNumber).toHaveBeenCalledWith(RAW);
  });

  it('a failed number check after a right code says so and checks the next code typed', async () => {
    const { sms, auth, field, type } = await setup();
    // Overrides one reply only; the second check falls back to the success set up before, so the
    // retry can reach "/login".
    auth.checkAbonentNumber.mockResolvedValueOnce(
      new Failure_(new NetworkFailure({ message: 'Нет связи с сервером' })) as never,
    );
    await type('1234');
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Не удалось проверить номер. Введите код ещё раз'),
    );
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(screen.queryByTestId('elsewhere')).not.toBeInTheDocument();

    // The same code counts as a new edit only because the failure emptied the field: the input
    // ignores a change that leaves its text as it was.
    await type('1234');
    await waitFor(() =>
      expect(screen.getByTestId('elsewhere')).toHaveTextContent(`/login {"number":"${TYPED}"}`),
    );
    expect(sms.checkcCodeSms).toHaveBeenCalledTimes(2);
    expect(auth.checkAbonentNumber).toHaveBeenCalledTimes(2);
  });

  it('a number unknown to the operator opens the registration with the raw number', async () => {
    const { type } = await setup({ checked: { checked: false } });
    await type('1234');
    await waitFor(() => expect(screen.getByTestId('elsewhere')).toHaveTextContent('/add-number null'));
    // The login is written just before the navigation, so it can be read once the new path shows.
    expect(registration?.login).toBe(RAW);
  });

  it('a wrong code shows the reply, empties the field and focuses it again', async () => {
    const { field, type } = await setup();
    await type('9999');
    // This text is the message of the error state, not a constant of the screen.
    expect(await screen.findByText('Неверный код')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
  });

  it('the done key checks the code as it is', async () => {
    const { sms, field, type } = await setup();
    // Three digits don't start a check by themselves, so the call expected below can only come
    // from the Enter key.
    await type('123');
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(sms.checkcCodeSms).toHaveBeenCalledWith('123', RAW);
  });

  it('checks a code the SMS autofill brings only when it has four digits', async () => {
    const { sms, field } = await setup();
    // Autofill writes to the controller directly and so passes by the input's cut to four digits.
    // All five stay visible, and the exact length test holds the check back.
    await act(async () => autofill.deliver('12345'));
    expect(field()).toHaveValue('12345');
    expect(sms.checkcCodeSms).not.toHaveBeenCalled();
    // The subscription outlives the first delivery; the second code replaces the first instead of
    // being appended.
    await act(async () => autofill.deliver('1234'));
    expect(sms.checkcCodeSms).toHaveBeenCalledWith('1234', RAW);
  });

  it('allows a resend after 60 s and counts again unless no SMS are left', async () => {
    // Must come before the render, or the countdown started on mount would run on the real clock.
    vi.useFakeTimers();
    const { sms, resendButton } = await setup();
    // Gives each second its own `act`, so React renders and runs effects between ticks. One jump
    // of 60 s could miss a timer that an effect sets again after each tick.
    const tick = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) await act(async () => vi.advanceTimersByTime(1000));
    };
    expect(resendButton()).toHaveTextContent('Можно повторить SMS через 60 сек');
    expect(resendButton()).toBeDisabled();
    // The session already counts as sent here, but the line about a new code waits for a resend
    // made on this screen.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await tick(60);
    expect(resendButton()).toHaveTextContent('Отправить SMS повторно');

    // The reply with 0 left arrives after the resend has decided about its countdown, so this
    // resend still counts down from 60. The 0 takes effect at the next one.
    sms.sendSms.mockResolvedValueOnce(sent(0));
    await act(async () => fireEvent.click(resendButton()));
    expect(sms.sendSms).toHaveBeenCalledWith(RAW);
    expect(screen.getByRole('status')).toHaveTextContent('Новый код отправлен. Осталось: 0 SMS');
    expect(resendButton()).toHaveTextContent('Можно повторить SMS через 60 сек');
    await tick(60);

    // The last reply said 0 left: the request goes out, no countdown starts.
    sms.sendSms.mockResolvedValueOnce(sent(null));
    await act(async () => fireEvent.click(resendButton()));
    expect(sms.sendSms).toHaveBeenCalledTimes(2);
    expect(resendButton()).toHaveTextContent('Отправить SMS повторно');
    // One subscription on mount and one for each of the two resends. A higher count would mean
    // that the mount effect ran again.
    expect(autofill.listenCount).toBe(3);
  });

  it('a refused resend shows the red line and the sheet whose "На главную" goes to "/"', async () => {
    vi.useFakeTimers();
    const { sms, resendButton } = await setup();
    for (let i = 0; i < 60; i++) await act(async () => vi.advanceTimersByTime(1000));
    sms.sendSms.mockResolvedValueOnce(
      new Failure_(
        new BusinessFailure({
          message: 'Превышен лимит SMS',
          data: {
            status: 'error',
            number_attempts: 0,
            description: { title: 'Превышен лимит SMS', text: 'Позже', date: null, action: null },
          },
        }),
      ),
    );
    await act(async () => fireEvent.click(resendButton()));
    // The open sheet hides the page from the accessibility tree.
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent(
      'Пароль не подходит — попробуйте ещё раз',
    );
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Превышен лимит SMS')).toBeInTheDocument();
    // The screen passes no home handler to the sheet, so this button uses the default navigation
    // to "/".
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'На главную' })));
    // The sheet's history entry goes first; the navigation follows.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/ null');
  });
});
