// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '@/core/network/http_client';
import { TokenSingleton } from '@/core/network/token_singltone';
import { UnauthorizedFailure } from '@/core/service/failures';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import {
  AuthApiController,
  AuthBloc,
  AuthLoginErrorSimNotFound,
  AuthLoginErrorState,
  AuthUseCase,
  CheckedNumberContactState,
  CheckNumberAbonentEvent,
  LoginOldUserState,
  OldUserLogin,
} from '@/features/auth';
import { RecoveryPasswordApiController } from '@/features/login_chain/data/recovery_password_api_controller';
import { SmsVerificatiApiController } from '@/features/login_chain/data/sms_confirm_api_controller';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import {
  CheckSmsEvent,
  SendSmsEvent,
} from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_event';
import {
  SmsContractNotExistState,
  SmsInternetNumberEnteredState,
  SmsSentSuccessfully,
  SmsVerificationErrorState,
  SmsVerificationSuccessState,
} from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_state';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import {
  ResetPasswordEvent,
  SendRecoveryCodeEvent,
  VerifyRecoveryCodeEvent,
} from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_event';
import {
  RecoveryCodeSent,
  RecoveryCodeVerified,
  RecoveryPasswordSuccess,
} from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_state';
import { RecoveryPasswordUseCase } from '@/features/login_chain/domain/recovery_password_use_case';
import { SmsVerificatiUseCase } from '@/features/login_chain/domain/sms_confirm_use_case';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeSmsAutofill } from '@/platform/sms_autofill';
import { MemoryStorage } from '@/test/memory_storage';
import { readAppEnv } from '../../../sandbox/config';
import { type RunningSandbox, startSandbox } from '../../../sandbox/start';

/**
 * Password login, SMS and recovery tests use this number, while tests of refusals tied to a number
 * use others.
 */
const DEMO = '+79000000001';
const AUTH_HEADER = readAppEnv().AUTH_HEADER ?? '';

// A fresh backend per test: the recovery changes the demo password, SMS requests are limited.
let sandbox: RunningSandbox;
// Each test gets its own backend state, so the password reset in the recovery test cannot break
// the logins that still expect 'Demo-2026'.
beforeEach(async () => {
  // Port 0 conventionally asks the operating system for a free port, which is why app() takes the
  // address from sandbox.url instead of assuming one.
  sandbox = await startSandbox({ port: 0 });
});

/**
 * Filled by app() and drained after each test, so a test need not close its state machines itself,
 * even when an assertion throws halfway.
 */
const blocs: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test does not close
  // the same machines a second time. They are closed before the backend they talk to goes away.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  // The singleton lives as long as the module, so without this reset the token of a successful
  // login would carry over into the next test.
  TokenSingleton.instance.token = null;
  await sandbox.close();
});

/** The app's client, use cases and state machines over one store, as the root builds them. */
function app() {
  // The HTTP client and AuthBloc share this one store, and the test gets it back too, so it can
  // check what a login saved.
  const storage = new MemoryStorage();
  const http: AxiosInstance = AppHttpClient.create(sandbox.url, {
    authHeader: () => AUTH_HEADER,
    // Ending the session has no effect here; assertions look at states and at the store instead.
    logout: async () => {},
    storage,
  });
  const sms = new SmsVerificationBloc(
    new SmsVerificatiUseCase(new SmsVerificatiApiController(http), new FakeSmsAutofill()),
  );
  const auth = new AuthBloc(new AuthUseCase(new AuthApiController(http)), {
    storage: () => storage,
    deviceInfo: new FakeDeviceInfo({ manufacturer: 'Android', model: 'Pixel 7' }),
  });
  const recovery = new RecoveryPasswordBloc(
    new RecoveryPasswordUseCase(new RecoveryPasswordApiController(http)),
  );
  blocs.push(sms, auth, recovery);
  return { http, storage, sms, auth, recovery };
}

/** Waits until the state machine reaches a state of `type`. */
async function reach<S>(bloc: { state: unknown }, type: abstract new (...args: never[]) => S): Promise<S> {
  // add() does not wait for the event to be handled, so the assertion is retried for up to 3
  // seconds. It looks at the current state alone: a state that is replaced between two polls can
  // be missed, and a machine already in the wanted state returns at once.
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(type), { timeout: 3000 });
  // The cast is backed by the instance check above, which throws on timeout before this line is
  // reached.
  return bloc.state as S;
}

describe('sign-in against the stand-in backend', () => {
  it('SMS code, number check and password login store a working session', async () => {
    const { http, storage, sms, auth } = app();

    sms.add(new SendSmsEvent(DEMO));
    const sent = await reach(sms, SmsSentSuccessfully);
    expect(sent.number).toBe(DEMO);
    // This step needs the sandbox's code to differ from 0000.
    sms.add(new CheckSmsEvent('0000'));
    expect((await reach(sms, SmsVerificationErrorState)).message).toBe('Неверный код');
    // The code is read from the running sandbox. Sending it after the refusal also shows that one
    // wrong attempt leaves the code usable.
    sms.add(new CheckSmsEvent(sandbox.state.smsCode));
    await reach(sms, SmsVerificationSuccessState);

    auth.add(new CheckNumberAbonentEvent(DEMO));
    const checked = await reach(auth, CheckedNumberContactState);
    expect(checked.flow).toBe(EnumAuthFlow.oldUser);
    expect(checked.model).toMatchObject({ checked: true, email: 'demo@example.com', is_new: false });

    auth.add(new OldUserLogin({ password: 'Demo-2026', number: DEMO, resendEmail: false }));
    await reach(auth, LoginOldUserState);
    const token = await storage.getToken();
    expect(token).toBeTruthy();
    expect(await storage.getRefreshToken()).toBeTruthy();
    // Ties the token held in memory to the stored one: both must come from the same login.
    expect(TokenSingleton.instance.authorization).toBe(`Bearer ${token}`);

    // The stored bearer token opens the signed-in endpoints.
    const general = await http.get('/api/general');
    // The test sets no header on this request, so the credential has to be supplied by the client
    // itself.
    expect(general.data.contact_number).toBe(DEMO);
  });

  it('a wrong password comes back as the login failure, with nothing stored', async () => {
    const { storage, auth } = app();
    auth.add(new OldUserLogin({ password: 'wrong-1', number: DEMO, resendEmail: false }));
    const error = await reach(auth, AuthLoginErrorState);
    expect(error.failure).toBeInstanceOf(UnauthorizedFailure);
    // Separates refused credentials from a failed connection, which would be reported through the
    // same state class.
    expect(error.isNetworkError).toBe(false);
    expect(await storage.getToken()).toBeNull();
  });

  it('a subscriber without a SIM gets the SIM sheet state', async () => {
    const { auth } = app();
    // The password is the one the demo number signs in with, so the number alone leads to this
    // outcome.
    auth.add(new OldUserLogin({ password: 'Demo-2026', number: '+79000000004', resendEmail: false }));
    expect((await reach(auth, AuthLoginErrorSimNotFound)).message).toBe(
      'SIM-карта не найдена. Обратитесь в поддержку',
    );
  });

  // Each row pairs a number with the state class expected for it; the first column just fills in
  // the test name.
  it.each([
    ['a number without a contract', '+79000000003', SmsContractNotExistState],
    ['the number of a data SIM', '+79000000011', SmsInternetNumberEnteredState],
  ])('%s is refused by kind', async (_name, number, type) => {
    const { sms } = app();
    sms.add(new SendSmsEvent(number));
    await reach(sms, type);
  });

  it('password recovery by e-mail code sets a password that signs in', async () => {
    const { recovery, auth } = app();
    recovery.add(new SendRecoveryCodeEvent(DEMO));
    await reach(recovery, RecoveryCodeSent);
    // The code is checked against the e-mail address, although it was requested by phone number;
    // the address is the one the number check returns for DEMO.
    recovery.add(new VerifyRecoveryCodeEvent({ email: 'demo@example.com', code: sandbox.state.emailCode }));
    await reach(recovery, RecoveryCodeVerified);
    // This event carries neither the code nor the address, so it is sent after the verified state
    // has been reached.
    recovery.add(new ResetPasswordEvent({ number: DEMO, newPassword: 'Fresh-2026' }));
    await reach(recovery, RecoveryPasswordSuccess);

    // Signing in with the new password shows that the backend really stored it, beyond the
    // recovery machine reporting success.
    auth.add(new OldUserLogin({ password: 'Fresh-2026', number: DEMO, resendEmail: false }));
    await reach(auth, LoginOldUserState);
  });
});
