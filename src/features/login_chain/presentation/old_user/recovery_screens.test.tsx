/*
 * Runs the three recovery steps, each rendered by itself with real blocs over fake use cases, and
 * checks the e-mail mask separately. The groups have their own setup, but all of them take their
 * blocs from the same helper. Most tests set the fake's answer first, then act as the user would,
 * then look at the texts, the button and the calls. The code step runs on a fake clock because of
 * its countdown, while the other two work with real timers and userEvent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessFailure, NetworkFailure, UnauthorizedFailure } from '@/core/service/failures';
import { AuthBloc, OldUserLogin } from '@/features/auth';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { FakeDeviceInfo } from '@/platform/device_info';
import { RecordingHaptics, setHaptics } from '@/platform/haptics';
import { MemoryStorage } from '@/test/memory_storage';
import { failed, fakeAuthUseCase, ok } from '../../../../test/login_chain/fake_auth_use_case';
import { fakeRecoveryUseCase } from '../../../../test/login_chain/fake_recovery_use_case';
import { renderStep } from '../../../../test/login_chain/render_step';
import { CodeRecoveryPass } from './code_recovery_pass';
import { RecoverPasswordScreen } from './recover_password_screen';
import { maskEmail, RecoveryPasswordCheckMail } from './recovery_password_check_mail';

const NUMBER = '+79000000001';

/**
 * Returns the fakes next to the blocs built on them, so a test can set an answer or read the calls
 * behind the bloc it rendered.
 */
function blocs() {
  const recovery = fakeRecoveryUseCase();
  const auth = fakeAuthUseCase();
  const authBloc = new AuthBloc(auth.asUseCase(), {
    storage: () => new MemoryStorage(),
    deviceInfo: new FakeDeviceInfo(),
  });
  return { recovery, auth, authBloc, recoveryBloc: new RecoveryPasswordBloc(recovery.asUseCase()) };
}

// The code step's setup installs fake timers; left in place they would stall userEvent and waitFor
// in the tests after it.
afterEach(() => vi.useRealTimers());

describe('maskEmail', () => {
  // Covers the edges of the mask: more than two letters, exactly two, one, a second @, and both
  // forms of a missing address.
  it.each([
    ['ivan@mail.ru', 'i***@mail.ru'],
    ['ab@x.ru', 'ab***@x.ru'],
    ['a@x.ru', 'a***@x.ru'],
    ['a@b@c.ru', 'a@b@c.ru'],
    ['', 'вашу почту'],
    [null, 'вашу почту'],
  ])('%j shows as %j', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});

describe('RecoveryPasswordCheckMail', () => {
  function setup(email: string | null) {
    const world = blocs();
    const onNext = vi.fn();
    renderStep(<RecoveryPasswordCheckMail email={email} number={NUMBER} onNext={onNext} />, [
      world.recoveryBloc,
    ]);
    return { ...world, onNext, field: screen.getByLabelText('Электронная почта') };
  }
  const next = () => screen.getByRole('button', { name: 'Дальше' });

  it('sends the code for the contact number once the typed address matches', async () => {
    const { recovery, onNext, field } = setup('Demo@Example.com');
    expect(screen.getByText(/Введите электронную почту D\*\*\*@Example\.com которая/)).toBeInTheDocument();
    await userEvent.type(field, '  demo@example.co');
    expect(next()).toBeDisabled();
    await userEvent.type(field, 'm ');
    await userEvent.click(next());
    await waitFor(() => expect(onNext).toHaveBeenCalled());
    // The request carries the contact number, although the user typed an e-mail.
    expect(recovery.reissueEmailPin).toHaveBeenCalledWith(NUMBER);
  });

  it('without a registered address only the call to support is offered', async () => {
    const { field } = setup(null);
    expect(screen.getByText(/Введите электронную почту вашу почту которая/)).toBeInTheDocument();
    await userEvent.type(field, 'x@y.ru');
    // Any text fails here, since there is no registered address to compare it with.
    expect(next()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Позвонить в поддержку' })).toBeEnabled();
  });

  // The two rows differ in whether the failure brings a description: with one, its title, text and
  // action fill the sheet; without one, a general title and the message do.
  it.each([
    [
      'a refusal with a description',
      new BusinessFailure({
        message: 'Почта не подтверждена',
        data: {
          status: 'error',
          message: null,
          description: {
            title: 'Нужна помощь',
            text: 'Позвоните нам',
            action: { text: 'Позвонить', type: 'callSupport' },
          },
        },
      }),
      ['Нужна помощь', 'Позвоните нам'],
      ['Позвонить', 'Закрыть'],
    ],
    [
      'a transport failure',
      new NetworkFailure({ message: 'Произошла ошибка, обратитесь в поддержку' }),
      ['Ошибка', 'Произошла ошибка, обратитесь в поддержку'],
      ['Ок'],
    ],
  ])('%s opens the error sheet', async (_name, failure, texts, buttons) => {
    const { recovery, field } = setup('demo@example.com');
    recovery.reissueEmailPin.mockResolvedValueOnce(failed(failure));
    await userEvent.type(field, 'demo@example.com');
    await userEvent.click(next());
    const sheet = await screen.findByRole('dialog');
    for (const text of texts) expect(within(sheet).getByText(text)).toBeInTheDocument();
    // Compares the whole list in order, so an extra or missing button fails the test too.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });
});

describe('CodeRecoveryPass', () => {
  function setup() {
    // Must come before the render, because the countdown starts on mount and would otherwise run
    // on the real clock.
    vi.useFakeTimers();
    const haptics = new RecordingHaptics();
    setHaptics(haptics);
    const world = blocs();
    const onNext = vi.fn();
    const onBack = vi.fn();
    renderStep(
      <CodeRecoveryPass onNext={onNext} onBack={onBack} email="demo@example.com" number={NUMBER} />,
      [world.recoveryBloc],
    );
    // Sets the whole value in one change event. userEvent would wait on its own delays, which do
    // not pass while the clock is faked.
    const type = async (value: string) => {
      await act(async () => {
        fireEvent.change(screen.getByLabelText('Код из письма'), { target: { value } });
      });
    };
    // Moves on one second at a time, each in its own act, so React can render a tick before the
    // next one is due.
    const seconds = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await act(async () => {
          vi.advanceTimersByTime(1000);
        });
      }
    };
    // The button changes its label, so the pattern has to match all three: the countdown and the
    // resend offer share 'повтор', the last one has 'Лимит'.
    const resend = () => screen.getByRole('button', { name: /повтор|Лимит/ });
    return { ...world, haptics, onNext, onBack, type, seconds, resend };
  }

  it('checks the code by itself at the fourth digit', async () => {
    const { recovery, onNext, type, haptics } = setup();
    // Three digits stay below the required length, so no check may go out yet.
    await type('123');
    expect(recovery.checkEmailPin).not.toHaveBeenCalled();
    await type('1234');
    expect(recovery.checkEmailPin).toHaveBeenCalledWith('1234', 'demo@example.com');
    expect(onNext).toHaveBeenCalled();
    expect(haptics.calls).toContain('mediumImpact');
  });

  it('a refused code shows its message, empties the field and vibrates', async () => {
    const { recovery, type, haptics } = setup();
    // The call itself succeeds and refuses the code through checked: false, which the screen has
    // to treat like a failure.
    recovery.checkEmailPin.mockResolvedValueOnce(
      ok({ status: 'success', checked: false, number_attempts: null, message: null }),
    );
    await type('9999');
    // The screen's own fallback text is longer than this, so an exact match shows that the message
    // came with the bloc's state.
    expect(screen.getByText('Неверный код')).toBeInTheDocument();
    expect(screen.getByLabelText('Код из письма')).toHaveValue('');
    expect(haptics.calls).toContain('vibrate');
  });

  it('counts 60 s down, then allows three resends and no more', async () => {
    const { recovery, seconds, resend } = setup();
    expect(resend()).toHaveTextContent('Можно повторить код через 60 сек');
    expect(resend()).toBeDisabled();
    // Leaves the count at 1, so that the first step of each round below brings it to 0.
    await seconds(59);
    expect(resend()).toHaveTextContent('Можно повторить код через 1 сек');
    for (let round = 1; round <= 3; round++) {
      await seconds(1);
      expect(resend()).toHaveTextContent('Отправить код повторно');
      await act(async () => {
        fireEvent.click(resend());
      });
      // The calls equal the round number because this step sends no code on its own when it opens.
      expect(recovery.reissueEmailPin).toHaveBeenCalledTimes(round);
      expect(screen.getByText('Новый код отправлен')).toBeInTheDocument();
      expect(resend()).toHaveTextContent('Можно повторить код через 60 сек');
      // Again stops one second short, ready for the next round or, after the third, for the limit
      // check.
      await seconds(59);
    }
    // The limit text appears only once the third countdown has run out as well.
    await seconds(1);
    expect(resend()).toHaveTextContent('Лимит попыток исчерпан');
    expect(resend()).toBeDisabled();
  });

  it('a failed resend shows its message under the field', async () => {
    const { recovery, seconds, resend } = setup();
    // Refuses just the next call, which is the one made by the resend below.
    recovery.reissueEmailPin.mockResolvedValueOnce(failed(new NetworkFailure({ message: 'Нет связи' })));
    await seconds(60);
    await act(async () => {
      fireEvent.click(resend());
    });
    expect(screen.getByText('Нет связи')).toBeInTheDocument();
  });
});

describe('RecoverPasswordScreen', () => {
  function setup() {
    const world = blocs();
    // Plays the part of the surrounding flow: it signs in on the same AuthBloc the screen listens
    // to, so a refused sign-in finds its way back to the screen.
    const onNewPassword = vi.fn((args: { newPassword: string }) =>
      world.authBloc.add(
        new OldUserLogin({ password: args.newPassword, number: NUMBER, resendEmail: false }),
      ),
    );
    renderStep(<RecoverPasswordScreen onNewPassword={onNewPassword} onBack={() => {}} number={NUMBER} />, [
      world.recoveryBloc,
      world.authBloc,
    ]);
    const fill = async (first: string, second: string) => {
      await userEvent.type(screen.getByLabelText('Пароль'), first);
      await userEvent.type(screen.getByLabelText('Пароль ещё раз'), second);
    };
    return { ...world, onNewPassword, fill, next: () => screen.getByRole('button', { name: 'Дальше' }) };
  }

  // Equal entries are not enough: 5 and 17 characters match and still leave the button disabled,
  // as does a valid length with a different repeat.
  it.each([
    ['6 matching', 'abcdef', 'abcdef', true],
    ['16 matching', 'a'.repeat(16), 'a'.repeat(16), true],
    ['5 matching', 'abcde', 'abcde', false],
    ['17 matching', 'a'.repeat(17), 'a'.repeat(17), false],
    ['a different repeat', 'abcdef', 'abcdeg', false],
  ])('%s', async (_name, first, second, enabled) => {
    const { fill, next } = setup();
    await fill(first, second);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('keeps a refusal under the repeat field until the next press', async () => {
    const { recovery, fill, next } = setup();
    recovery.resetPassword.mockResolvedValueOnce(
      failed(new NetworkFailure({ message: 'Сначала подтвердите код' })),
    );
    await fill('abcdef', 'abcdef');
    await userEvent.click(next());
    expect(await screen.findByText('Сначала подтвердите код')).toBeInTheDocument();
    // The first 'g' makes the entries differ, and the second makes both 'abcdefg'. With the
    // mismatch gone, the stored refusal has to be visible again.
    await userEvent.type(screen.getByLabelText('Пароль'), 'g');
    await userEvent.type(screen.getByLabelText('Пароль ещё раз'), 'g');
    expect(screen.getByText('Сначала подтвердите код')).toBeInTheDocument();
    // The press clears the stored refusal before validating, and the queued failure is used up, so
    // the text does not come back.
    await userEvent.click(next());
    await waitFor(() => expect(screen.queryByText('Сначала подтвердите код')).not.toBeInTheDocument());
  });

  it('stays busy while it signs in with the new password, and is usable again when that fails', async () => {
    const { auth, onNewPassword, fill, next } = setup();
    // Filled in only when login is called and its promise is created; the assertion mark tells
    // TypeScript to accept the use before it can see that.
    let refuse!: () => void;
    auth.login.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          refuse = () => resolve(failed(new UnauthorizedFailure({ message: 'Не удалось войти' })));
        }),
    );
    await fill('abcdef', 'abcdef');
    await userEvent.click(next());
    await waitFor(() => expect(onNewPassword).toHaveBeenCalledWith({ newPassword: 'abcdef' }));
    // The entries are still valid and the reset is done, so it is the accepted flag that keeps the
    // button closed while login is pending.
    expect(next()).toBeDisabled();
    expect(next()).toHaveAttribute('aria-busy', 'true');
    // Settles the sign-in inside act, so the failure passes through AuthBloc and into the screen
    // before the checks.
    await act(async () => refuse());
    expect(await screen.findByText('Не удалось войти')).toBeInTheDocument();
    expect(next()).toBeEnabled();
  });
});
