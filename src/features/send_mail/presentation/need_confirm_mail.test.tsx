/*
 * Drives the card and its sheet through real clicks, with a real ResetEmailBloc on top of a fake
 * use case. The card only opens pages on modalStack, so a ModalStackHost is rendered beside it to
 * draw them, inside the same BlocProvider so that the pages find the bloc. The tests follow the
 * routes between pages and check which request was sent, with what address, and how often the
 * account is reloaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { ModalStackHost } from '@/core/features/widgets/modal_bottom_sheet';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { ServerFailure } from '@/core/service/failures';
import { failed, fakeAuthUseCase, ok } from '@/test/login_chain/fake_auth_use_case';
import { renderWithTheme } from '@/test/render_with_theme';
import { ResetEmailBloc } from '../domain/reset_email_bloc/reset_email_bloc';
import { NeedConfirmMail } from './need_confirm_mail';

/**
 * Blocs made by renderCard, kept so that the cleanup can close them.
 */
const blocs: ResetEmailBloc[] = [];
// modalStack is shared by the whole module, so a sheet left open by one test would still be there
// in the next. Sheets go first, while the bloc they listen to is still open.
afterEach(async () => {
  await act(() => modalStack.closeAll());
  // splice(0) empties the list as it hands the blocs over, so none is closed twice after a later
  // test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

/**
 * Each call builds its own use case and bloc, so call counts start from zero in every test.
 */
function renderCard(email = 'old@mail.ru') {
  const auth = fakeAuthUseCase();
  const bloc = new ResetEmailBloc(auth.asUseCase());
  blocs.push(bloc);
  const onRefresh = vi.fn();
  const view = renderWithTheme(
    <BlocProvider value={bloc}>
      <NeedConfirmMail email={email} onRefresh={onRefresh} />
      <ModalStackHost />
    </BlocProvider>,
  );
  return { auth, onRefresh, view };
}

/**
 * Waits up to 3 seconds, since the dialog appears some time after the click and not in the same
 * tick.
 */
const sheet = () => screen.findByRole('dialog', {}, { timeout: 3000 });
/**
 * The async act lets the promises started by the click settle before the test goes on. getByRole
 * throws if the name matches no button or several, so a page that wasn't replaced shows up as a
 * failure.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('NeedConfirmMail', () => {
  it('shows the address; resending the letter leads to the sent page, which reloads once', async () => {
    const { auth, onRefresh } = renderCard();
    expect(screen.getByText('Отправили письмо на old@mail.ru')).toBeInTheDocument();
    await click('Показать подробности');
    const first = await sheet();
    expect(within(first).getByRole('heading', { name: 'Нужно подтвердить почту' })).toBeInTheDocument();
    expect(within(first).getByText('old@mail.ru')).toBeInTheDocument();

    await click('Отправить повторно');
    expect(
      await screen.findByRole('heading', { name: /Отправили письмо\s+на old@mail.ru/ }),
    ).toBeInTheDocument();
    // The two requests are told apart here: resending must not go through the call that changes
    // the address.
    expect(auth.resendEmail).toHaveBeenCalledTimes(1);
    expect(auth.resetEmail).not.toHaveBeenCalled();
    // The reload comes from the success page's mount effect, so it has happened before "Понятно"
    // is pressed; the same count after closing shows that closing adds no second one.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await click('Понятно');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('changing the address: checked as typed (blanks refused), back returns to the first page', async () => {
    const { auth } = renderCard();
    await click('Показать подробности');
    await sheet();
    await click('Изменить почту');
    const field = await screen.findByLabelText('Электронная почта');
    expect(field).toHaveValue('old@mail.ru');
    expect(field).toHaveAttribute('autocomplete', 'email');

    // Back doesn't pop a stack of pages: the sheet is closed and opened again on the first page,
    // so the field has to be looked up anew afterwards.
    await click('Назад');
    expect(await screen.findByRole('heading', { name: 'Нужно подтвердить почту' })).toBeInTheDocument();
    await click('Изменить почту');

    const input = await screen.findByLabelText('Электронная почта');
    fireEvent.change(input, { target: { value: ' new@shop.online' } });
    expect(await screen.findByText('Введите корректный email')).toBeInTheDocument();
    // The button can still be pressed with a wrong address; it's the validation inside submit that
    // keeps the request from going out.
    await click('Отправить новое письмо');
    expect(auth.resetEmail).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Электронная почта'), { target: { value: '' } });
    expect(await screen.findByText('Пожалуйста, введите email')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('Электронная почта'), { target: { value: 'new@shop.online' } });
    await click('Отправить новое письмо');
    expect(await screen.findByRole('heading', { name: /на new@shop.online/ })).toBeInTheDocument();
    expect(auth.resetEmail).toHaveBeenCalledWith('new@shop.online');
  });

  it('a refused change shows its message; "Повторить" reopens the change page with the card’s address', async () => {
    const { auth } = renderCard();
    // Only this test makes the change fail; the message given to the failure has to reach the
    // error page unchanged.
    auth.resetEmail.mockResolvedValue(failed(new ServerFailure({ message: 'Адрес уже занят' })) as never);
    auth.resendEmail.mockResolvedValue(ok({ status: 'success' }) as never);
    await click('Показать подробности');
    await sheet();
    await click('Изменить почту');
    fireEvent.change(await screen.findByLabelText('Электронная почта'), { target: { value: 'x@mail.ru' } });
    await click('Отправить новое письмо');
    expect(await screen.findByRole('heading', { name: 'Не получилось изменить почту' })).toBeInTheDocument();
    expect(screen.getByText('Адрес уже занят')).toBeInTheDocument();
    await click('Повторить');
    expect(await screen.findByLabelText('Электронная почта')).toHaveValue('old@mail.ru');
    await click('Закрыть');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a second press of "Отправить повторно" while the first runs sends nothing', async () => {
    const { auth } = renderCard();
    // Receives the resolve function of the pending request, so the test decides when the answer
    // arrives.
    let answer: (value: unknown) => void = () => {};
    auth.resendEmail.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await click('Показать подробности');
    await sheet();
    await click('Отправить повторно');
    const busy = screen.getByRole('button', { name: 'Отправить повторно' });
    expect(busy).toBeDisabled();
    // A disabled button ignores the click, so the count stays at 1 while the first request is
    // still pending.
    await act(async () => fireEvent.click(busy));
    expect(auth.resendEmail).toHaveBeenCalledTimes(1);
    // Only now does the first request finish, and its success page shows that the ignored press
    // didn't disturb it.
    await act(async () => answer(ok({ status: 'success' })));
    expect(await screen.findByRole('button', { name: 'Понятно' })).toBeInTheDocument();
  });
});
