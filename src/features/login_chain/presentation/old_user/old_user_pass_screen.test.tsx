/*
 * Checks the password step as a rendered screen, with real blocs on top of a fake use case: a test
 * types and presses, then looks at use case calls, shown texts or bloc states. setup builds that
 * world anew and hands back the pieces a test needs, and a test that wants a refusal sets the
 * fake's answer before it presses the button. The cases go from the local length rules through
 * refused sign-ins to the two outcomes of a forgotten password.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure, UnauthorizedFailure } from '@/core/service/failures';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import { AuthBloc, CheckedNumberContactState, CheckNumberAbonentEvent } from '@/features/auth';
import { ConfirmPassBloc } from '@/features/login_chain/domain/confirm_pass_bloc/confirm_pass_bloc';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';
import { MemoryStorage } from '@/test/memory_storage';
import { failed, fakeAuthUseCase, ok } from '../../../../test/login_chain/fake_auth_use_case';
import { loadedInfoDataBloc, SUPPORT_CALL } from '../../../../test/login_chain/fake_sms_use_case';
import { renderStep } from '../../../../test/login_chain/render_step';
import { OldUserPassScreen } from './old_user_pass_screen';

let launcher: FakeUrlLauncher;
// The launcher is installed globally, so a new one per test keeps the launched list free of calls
// from an earlier test.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
// Takes back spies such as the one put on authBloc.add below.
afterEach(() => vi.restoreAllMocks());

/**
 * Both blocs share one fake use case, so a test can set the answers for either in one place. field
 * and next are functions, so they query the page as it is at the moment of the call.
 */
function setup({ isEmailVerified = true } = {}) {
  const useCase = fakeAuthUseCase();
  const env = { storage: () => new MemoryStorage(), deviceInfo: new FakeDeviceInfo() };
  const confirmPassBloc = new ConfirmPassBloc(useCase.asUseCase(), env);
  const authBloc = new AuthBloc(useCase.asUseCase(), env);
  // Not loaded yet: a call to support loads the information data and dials its line.
  const infoDataBloc = loadedInfoDataBloc();
  const onSuccess = vi.fn();
  renderStep(
    <OldUserPassScreen
      onBack={() => {}}
      onSuccess={onSuccess}
      number="+79000000001"
      isEmailVerified={isEmailVerified}
    />,
    [authBloc, confirmPassBloc, infoDataBloc],
  );
  const field = () => screen.getByLabelText('Пароль');
  const next = () => screen.getByRole('button', { name: 'Дальше' });
  return { useCase, authBloc, onSuccess, field, next };
}

describe('OldUserPassScreen', () => {
  // One letter is enough to enable the button, because that depends on there being text at all;
  // the length error appears beside it and stops the request only at the press.
  it('enables "Дальше" with text and checks the length on every change', async () => {
    const { field, next } = setup();
    expect(next()).toBeDisabled();
    await userEvent.type(field(), 'a');
    expect(next()).toBeEnabled();
    expect(screen.getByText('Пароль должен быть от 6 до 16 символов!')).toBeInTheDocument();
    await userEvent.clear(field());
    expect(screen.getByText('Введите пароль!')).toBeInTheDocument();
    expect(next()).toBeDisabled();
  });

  // The limits are inclusive, so 5 and 17 fail while 6 and 16 pass. Blanks count: ' abc d' has
  // four other characters and two blanks, which makes 6.
  it.each([
    ['5 characters', 'abcde', false],
    ['17 characters', 'a'.repeat(17), false],
    ['6 characters with blanks', ' abc d', true],
    ['16 characters', 'b'.repeat(16), true],
  ])('%s', async (_name, text, sent) => {
    const { useCase, field, next, onSuccess } = setup();
    await userEvent.type(field(), text);
    await userEvent.click(next());
    if (sent) {
      await waitFor(() => expect(onSuccess).toHaveBeenCalled());
      // The password has to reach the use case exactly as typed, with its leading blank kept.
      expect(useCase.login).toHaveBeenCalledWith('Fake Device', '+79000000001', text);
    } else {
      // Can be checked right after the click, since validation runs synchronously in submit and no
      // event is added when it fails.
      expect(useCase.login).not.toHaveBeenCalled();
    }
  });

  it('shows "Неверный пароль" after each refusal until the next edit', async () => {
    const { useCase, field, next } = setup();
    // Set for all calls, not just one, because the test presses the button twice and expects a
    // refusal both times.
    useCase.login.mockResolvedValue(failed(new UnauthorizedFailure({ message: 'Invalid credentials.' })));
    await userEvent.type(field(), 'secret1');
    await userEvent.click(next());
    expect(await screen.findByText('Неверный пароль')).toBeInTheDocument();
    // The edit makes 'secret12', which still has a valid length, so no other error takes the place
    // of the cleared refusal.
    await userEvent.type(field(), '2');
    expect(screen.queryByText('Неверный пароль')).not.toBeInTheDocument();
    await userEvent.click(next());
    expect(await screen.findByText('Неверный пароль')).toBeInTheDocument();
    expect(screen.queryByText('Invalid credentials.')).not.toBeInTheDocument();
  });

  it('shows the failure itself when the network failed', async () => {
    const { useCase, field, next } = setup();
    const message = 'Ошибка сети. Проверьте подключение к интернету.';
    // isNetworkError is what makes the screen show the failure's own message instead of the wrong
    // password text.
    useCase.login.mockResolvedValue(failed(new ServerFailure({ message, isNetworkError: true })));
    await userEvent.type(field(), 'secret1');
    await userEvent.click(next());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Неверный пароль')).not.toBeInTheDocument();
  });

  it('"sim_not_found" opens a sheet that only "Выйти" leaves', async () => {
    const { useCase, field, next } = setup();
    useCase.login.mockResolvedValue(
      failed(new ServerFailure({ message: 'SIM-карта не найдена', code: 'sim_not_found' })),
    );
    await userEvent.type(field(), 'secret1');
    await userEvent.click(next());
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('SIM-карта не найдена')).toBeInTheDocument();
    // Escape would close an ordinary dialog; this sheet has to stay open.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
  });

  it('without a confirmed e-mail "Не помню пароль" offers a call to support', async () => {
    const { authBloc } = setup({ isEmailVerified: false });
    // The spy proves at the end that no event reached AuthBloc, so the flow did not switch to
    // recovery.
    const send = vi.spyOn(authBloc, 'add');
    await userEvent.click(screen.getByRole('button', { name: 'Не помню пароль' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Понадобится поддержка')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Закрыть' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Позвонить в поддержку' }));
    // The dialled number comes from the information data, which loads on demand, hence the wait.
    await waitFor(() => expect(launcher.launched).toEqual([`tel:${SUPPORT_CALL}`]));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(send).not.toHaveBeenCalled();
  });

  it('with a confirmed e-mail "Не помню пароль" switches the flow to recovery', async () => {
    const { authBloc, useCase } = setup();
    useCase.checkAbonentNumber.mockResolvedValue(ok({ status: 'success', checked: true }) as never);
    // The flow is a field of CheckedNumberContactState, so the bloc has to reach that state before
    // the button is pressed. Waiting inside act lets React take in the updates made on the way.
    await act(async () => {
      authBloc.add(new CheckNumberAbonentEvent('+79000000001'));
      await vi.waitFor(() => expect(authBloc.state).toBeInstanceOf(CheckedNumberContactState));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Не помню пароль' }));
    await waitFor(() =>
      expect((authBloc.state as CheckedNumberContactState).flow).toBe(EnumAuthFlow.recoveryPassword),
    );
  });
});
