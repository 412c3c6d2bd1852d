/*
 * Drives the password and e-mail steps of registration with real keystrokes and clicks, using real
 * blocs over a fake auth use case. The password tests watch the `onNext` callback, as that step
 * sends nothing. The e-mail tests watch calls of `registerOldAbonent` and the text under the
 * field, which together show whether a press was stopped by validation or reached the use case.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/service/failures';
import { AuthNewUserBloc } from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_bloc';
import { RefreshPasswordBloc } from '@/features/login_chain/domain/refresh_password_bloc/refresh_password_bloc';
import { FakeDeviceInfo } from '@/platform/device_info';
import { MemoryStorage } from '@/test/memory_storage';
import { failed, fakeAuthUseCase } from '../../../../test/login_chain/fake_auth_use_case';
import { renderStep } from '../../../../test/login_chain/render_step';
import { NewUserEmailScreen } from './new_user_email_screen';
import { NewUserPassScreen } from './new_user_pass_screen';

describe('NewUserPassScreen', () => {
  // The bloc is needed only because the screen reads its loading state; no test here makes it do
  // any work.
  function setup() {
    const onNext = vi.fn();
    renderStep(<NewUserPassScreen onBack={() => {}} onNext={onNext} />, [
      new RefreshPasswordBloc(fakeAuthUseCase().asUseCase()),
    ]);
    return {
      onNext,
      first: screen.getByLabelText('Пароль'),
      repeat: screen.getByLabelText('Пароль ещё раз'),
    };
  }

  it('checks both fields on every change and passes the repeated password on', async () => {
    const { onNext, first, repeat } = setup();
    // Five characters are one short of the minimum of six. The untouched second field shows its
    // error as well, which proves that an edit of one field validates both.
    await userEvent.type(first, 'abcde');
    expect(screen.getByText('Пароль должен быть от 6 до 16 символов')).toBeInTheDocument();
    expect(screen.getByText('Повторите пароль')).toBeInTheDocument();
    await userEvent.type(first, 'f');
    // 'abcdeX' has a valid length of six and differs only in its last character, so the remaining
    // error can come only from the comparison.
    await userEvent.type(repeat, 'abcdeX');
    expect(screen.getByText('Пароли не совпадают')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    expect(onNext).not.toHaveBeenCalled();
    await userEvent.clear(repeat);
    await userEvent.type(repeat, 'abcdef');
    await userEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    expect(onNext).toHaveBeenCalledWith({ pass: 'abcdef' });
  });

  it('one eye shows and hides both fields', async () => {
    const { first, repeat } = setup();
    expect(first).toHaveAttribute('type', 'password');
    // The second eye is pressed and the first field is checked too, so visibility has to be shared
    // and not kept per field.
    await userEvent.click(screen.getAllByRole('button', { name: 'Показать пароль' })[1] as HTMLElement);
    expect(first).toHaveAttribute('type', 'text');
    expect(repeat).toHaveAttribute('type', 'text');
  });
});

describe('NewUserEmailScreen', () => {
  // The default also replaces an explicit `undefined`, so a missing password cannot be simulated
  // through this parameter.
  function setup(password: string | undefined = 'secret1') {
    const useCase = fakeAuthUseCase();
    const bloc = new AuthNewUserBloc(useCase.asUseCase(), {
      storage: () => new MemoryStorage(),
      deviceInfo: new FakeDeviceInfo(),
    });
    renderStep(<NewUserEmailScreen number="+79000000002" password={password} />, [bloc]);
    return { useCase, bloc, field: screen.getByLabelText('Электронная почта') };
  }
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));

  // Each row is an address and whether the local rule accepts it. The leading blank shows that the
  // text is not trimmed before the check, and 'abcde' shows that a five-letter ending is refused.
  it.each([
    ['a two-letter top-level part', 'a.b-c@mail.ru', true],
    ['a five-letter top-level part', 'user@mail.abcde', false],
    ['Cyrillic letters', 'почта@mail.ru', false],
    ['a leading blank', ' user@mail.ru', false],
    ['a hyphen in the domain', 'user@my-mail.com', true],
  ])('%s', async (_name, text, valid) => {
    const { useCase, field } = setup();
    await userEvent.type(field, text);
    await submit();
    // A valid address is judged by the call that follows, which is asynchronous and needs waiting;
    // an invalid one must show the error and leave the use case untouched.
    if (valid) {
      await waitFor(() => expect(useCase.registerOldAbonent).toHaveBeenCalledWith('+79000000002', 'secret1'));
      expect(screen.queryByText('Введите корректный email')).not.toBeInTheDocument();
    } else {
      expect(screen.getByText('Введите корректный email')).toBeInTheDocument();
      expect(useCase.registerOldAbonent).not.toHaveBeenCalled();
    }
  });

  it('keeps a refusal under the field until the next edit', async () => {
    const { useCase, field } = setup();
    // Applies to the first call only, so the second submit gets the fake's usual answer.
    useCase.registerOldAbonent.mockResolvedValueOnce(
      failed(new ServerFailure({ message: 'Ошибка регистрации пользователя' })),
    );
    await userEvent.type(field, 'user@mail.ru');
    await submit();
    expect(await screen.findByText('Ошибка регистрации пользователя')).toBeInTheDocument();
    // The button must be usable again after a refusal, which shows that the pending flag was
    // cleared.
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    // Removes the last letter and types it again, so the address ends up unchanged. The message
    // must go because of the edit itself, not because the address is different.
    await userEvent.type(field, '{Backspace}u');
    expect(screen.queryByText('Ошибка регистрации пользователя')).not.toBeInTheDocument();
    await submit();
    await waitFor(() => expect(useCase.registerOldAbonent).toHaveBeenCalledTimes(2));
  });

  it('an empty field asks for the address and sends nothing', async () => {
    // Nothing has been typed, so no edit has run the validator; the message comes from the press
    // alone.
    const { useCase } = setup();
    await submit();
    expect(screen.getByText('Введите email')).toBeInTheDocument();
    expect(useCase.registerOldAbonent).not.toHaveBeenCalled();
  });
});
