import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { Failure_, type Result, Success } from '@/core/network/result';
import { BusinessFailure, NetworkFailure, ServerFailure } from '@/core/service/failures';
import { useRouteExtra } from '@/core/utils/navigation';
import { sessionNotice } from '@/core/utils/session_notice';
import { theme } from '@/core/utils/theme/theme';
import type { SendSmsModel } from '@/features/login_chain';
import { SmsVerificationBloc } from '@/features/login_chain';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';
import { fakeSmsUseCase, loadedInfoDataBloc, SUPPORT_CALL } from '@/test/login_chain/fake_sms_use_case';
import { AlfaBankAuth } from '../../domain/alfa_bank_auth';
import { WelcomeScreen } from './welcome_screen';

/**
 * Puts the path and the route extra into one text, such as /sms-confirm {"number":"+7 (912)
 * 345-67-89"}, so a test can check both. The null fallback is there because
 * JSON.stringify(undefined) gives undefined rather than JSON.
 */
function Elsewhere() {
  const { pathname } = useLocation();
  return <output data-testid="elsewhere">{`${pathname} ${JSON.stringify(useRouteExtra() ?? null)}`}</output>;
}

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

/**
 * Handed over through the factory prop, so the default factory of the screen is not run in these
 * tests.
 */
const bankAuth = new AlfaBankAuth({ settings: { authHost: '', clientId: '', redirectUri: '' } });

/** The code screen's "Изменить": back to the welcome page. */
function CodeScreenStandIn() {
  // Going back by -1 returns to the existing history entry with its key, under which the screen
  // kept the typed number. Pushing "/welcome" instead would make a new key and show an empty
  // field.
  const navigate = useNavigate();
  return (
    <>
      <Elsewhere />
      <button type="button" onClick={() => navigate(-1)}>
        Изменить
      </button>
    </>
  );
}

/**
 * The default bloc delivers loaded information data; a test of a failed load passes its own. Tests
 * that need a different SMS answer set it on the returned sms before they press the button.
 */
function setup(infoDataBloc = loadedInfoDataBloc()) {
  const sms = fakeSmsUseCase();
  const smsBloc = new SmsVerificationBloc(sms.asUseCase());
  render(
    <ThemeProvider theme={theme}>
      <MemoryRouter initialEntries={['/welcome']}>
        <BlocProvider value={infoDataBloc}>
          <BlocProvider value={smsBloc}>
            <Routes>
              <Route path="/welcome" element={<WelcomeScreen createAlfaBankAuth={() => bankAuth} />} />
              <Route path="/sms-confirm" element={<CodeScreenStandIn />} />
              <Route path="*" element={<Elsewhere />} />
            </Routes>
          </BlocProvider>
        </BlocProvider>
      </MemoryRouter>
    </ThemeProvider>,
  );
  // Functions rather than elements, so a query runs against the page as it is now, also after the
  // screen was left and mounted again. The query throws while the field is absent, so a test first
  // awaits findByLabelText.
  const field = () => screen.getByLabelText('Контактный номер телефона');
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'Войти или активировать SIM' }));
  return { sms, field, submit };
}

/**
 * A refusal by the server's rules. With a title, it serves both as the message and as the title of
 * the description; with null there is no description at all, and the message falls back to
 * "Ошибка".
 */
const refusal = (title: string | null, text: string | null = null): Result<SendSmsModel> =>
  new Failure_<SendSmsModel>(
    new BusinessFailure({
      message: title ?? 'Ошибка',
      data: {
        status: 'error',
        number_attempts: 0,
        description: title === null ? null : { title, text, date: null, action: null },
      },
    }),
  );

describe('WelcomeScreen number field', () => {
  it('masks the number as typed and sends "+7" and ten digits', async () => {
    const { sms, field, submit } = setup();
    // The field is drawn after the information data has loaded, hence the awaited find. A leading
    // 8 is replaced by the +7 prefix.
    await userEvent.type(await screen.findByLabelText('Контактный номер телефона'), '8');
    expect(field()).toHaveValue('+7');
    // Twelve digits are typed after the prefix: the first ten fill the mask and the final "01" is
    // dropped.
    await userEvent.type(field(), '912345678901');
    expect(field()).toHaveValue('+7 (912) 345-67-89');
    await submit();
    await waitFor(() => expect(screen.getByTestId('elsewhere')).toHaveTextContent('/sms-confirm'));
    // The use case gets the bare number, while the next route gets the masked text as the user saw
    // it.
    expect(sms.sendSms).toHaveBeenCalledWith('+79123456789');
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('{"number":"+7 (912) 345-67-89"}');
  });

  it('a return from the code screen shows the number still in the field', async () => {
    const { field, submit } = setup();
    await userEvent.type(await screen.findByLabelText('Контактный номер телефона'), '9123456789');
    await submit();
    // Leaving for the code screen unmounted the welcome page, so the number expected below has to
    // come from storage outside the component.
    await userEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
    expect(await screen.findByLabelText('Контактный номер телефона')).toHaveValue('+7 (912) 345-67-89');
    expect(field()).toHaveValue('+7 (912) 345-67-89');
  });

  it.each([
    ['an empty field', ''],
    ['nine digits', '912345678'],
    ['the prefix alone', '7'],
  ])('%s shows "Не хватает цифр в номере" and sends nothing', async (_name, typed) => {
    const { sms, field, submit } = setup();
    await screen.findByLabelText('Контактный номер телефона');
    // The empty case leaves the field untouched, which proves that the press alone brings up the
    // message.
    if (typed) await userEvent.type(field(), typed);
    await submit();
    // A synchronous query is enough: the digits are checked in the press handler, before any
    // request.
    expect(screen.getByRole('alert')).toHaveTextContent('Не хватает цифр в номере');
    expect(sms.sendSms).not.toHaveBeenCalled();
  });

  it('a number without a contract: the line goes with the next edit or the next press', async () => {
    const { sms, field, submit } = setup();
    // Stays in force for all three presses of this test, so each of them is refused.
    sms.sendSms.mockResolvedValue(refusal('Contract does not exist'));
    await userEvent.type(await screen.findByLabelText('Контактный номер телефона'), '9000000003');
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Контракт не существует');
    // Deletes the last digit and types it again. The number ends up the same, so it is the edit
    // itself that removes the line, not a different number.
    await userEvent.type(field(), '{Backspace}3');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Контракт не существует');
    await submit();
    // The line is already on the page before this third press, so finding it would prove nothing;
    // the number of calls shows that the press sent a request.
    await waitFor(() => expect(sms.sendSms).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a data SIM number asks for the personal number, without a sheet', async () => {
    const { sms, submit } = setup();
    sms.sendSms.mockResolvedValue(refusal('Internet number entered'));
    await userEvent.type(await screen.findByLabelText('Контактный номер телефона'), '9000000011');
    await submit();
    // Like the missing contract, this refusal concerns the number itself, so it appears at the
    // field and no dialog opens.
    expect(await screen.findByRole('alert')).toHaveTextContent('Нужен ваш личный контактный номер');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Each row holds the result, then the title and text expected in the sheet. The last two rows
  // carry no description, so both fall back to "Ошибка" and "Нет описания".
  it.each([
    ['a limit refusal', refusal('Превышен лимит SMS', 'Позже'), 'Превышен лимит SMS', 'Позже'],
    [
      'a network failure',
      new Failure_(new NetworkFailure({ message: 'Network Error' })),
      'Ошибка',
      'Нет описания',
    ],
    ['a refusal without a description', refusal(null), 'Ошибка', 'Нет описания'],
  ])('%s opens the SMS sheet; "На главную" closes it', async (_name, result, title, text) => {
    const { sms, submit } = setup();
    sms.sendSms.mockResolvedValue(result as never);
    await userEvent.type(await screen.findByLabelText('Контактный номер телефона'), '9123456789');
    await submit();
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading')).toHaveTextContent(title);
    expect(within(sheet).getByText(text)).toBeInTheDocument();
    // The technical message of the network failure must not reach the user; in the other rows this
    // holds trivially.
    expect(within(sheet).queryByText('Network Error')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Обратиться в поддержку' }));
    expect(launcher.launched).toEqual([`tel:${SUPPORT_CALL}`]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'На главную' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('Контактный номер телефона')).toBeInTheDocument();
  });

  it('shows the button busy while the request runs', async () => {
    const { sms, submit } = setup();
    // Assigned inside the promise executor, which runs when the screen calls sendSms. It can
    // therefore be called only after the press. The "!" is needed because the compiler cannot see
    // that assignment.
    let answer!: () => void;
    sms.sendSms.mockImplementation(
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve(new Success({ status: 'success', number_attempts: 3, description: null }))),
        ),
    );
    await userEvent.type(await screen.findByLabelText('Контактный номер телефона'), '9123456789');
    await submit();
    const button = screen.getByRole('button', { name: 'Войти или активировать SIM' });
    // The request is still open here, as nothing has called answer yet; without the held promise
    // the busy state could pass unseen.
    expect(button).toBeDisabled();
    answer();
    await waitFor(() => expect(screen.getByTestId('elsewhere')).toBeInTheDocument());
  });
});

describe('WelcomeScreen information data', () => {
  it('shows only the error text when the data cannot be loaded', async () => {
    setup(loadedInfoDataBloc(async () => new Failure_(new ServerFailure({ message: 'x' }))));
    // A failed load replaces the whole content, so the number field must be missing too, not just
    // accompanied by an error.
    expect(await screen.findByText('Ошибка загрузки данных')).toBeInTheDocument();
    expect(screen.queryByLabelText('Контактный номер телефона')).not.toBeInTheDocument();
  });

  it('the support tile dials the loaded support line; the other opens the questions', async () => {
    setup();
    await userEvent.click(await screen.findByRole('button', { name: /Позвонить в поддержку/ }));
    await waitFor(() => expect(launcher.launched).toEqual([`tel:${SUPPORT_CALL}`]));
    await userEvent.click(screen.getByRole('button', { name: /Вопросы и ответы/ }));
    // Both tiles are buttons named by their caption with the line break turned into a space, which
    // is why the patterns above contain a plain space.
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/faq-welcome');
  });

  it('a legal link opens its packaged document', async () => {
    setup();
    await userEvent.click(await screen.findByRole('button', { name: 'Политикой конфиденциальности' }));
    // The catch-all route prints the address. A string passed to toHaveTextContent matches a part
    // of the text, so the test fixes the document's path and not the rest of the address.
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('assets/documents/privacy_policy.pdf');
  });
});

describe('WelcomeScreen after a session ended', () => {
  it('says once why the session ended', async () => {
    // Has to be left before the render, because the screen takes the notice in an effect when its
    // content mounts.
    sessionNotice.leave('Слишком много попыток. Войдите заново.');
    setup();
    const sheet = await screen.findByRole('dialog', { name: 'Слишком много попыток. Войдите заново.' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty store shows that the screen consumed the notice, so a later visit would not show it
    // again.
    expect(sessionNotice.take()).toBeNull();
  });
});
