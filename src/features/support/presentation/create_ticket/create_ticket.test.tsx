/*
 * Drives ticket creation from the category grid to the recorded request, against the fakes of
 * `renderCreateTicket`. `open` mounts the page and presses a category, `type` and `submit` work
 * the form, and the tests then read the screen or what the fake use case has recorded. Outcomes
 * are queued before the action that uses them: `files.outcomes` for file picking, `dates.dates`
 * and `dates.times` for the pickers, `useCase.replies` for sending. The shared `world` is closed
 * after each test, so a test that mounts a second one closes the first itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketCategory } from '@/features/support/data/models/support_model';
import { GetSupportDataEvent } from '@/features/support/domain/support_bloc/support_event';
import {
  CATEGORIES,
  created,
  picture,
  refused,
  renderCreateTicket,
} from '@/test/support/create_ticket_harness';

let world: Awaited<ReturnType<typeof renderCreateTicket>> | null = null;

beforeEach(() => {
  // Numbering starts again for each test, and each call gives a new address, blob:0, then blob:1,
  // so two pictures do not share one. `URL` itself stays usable as a constructor.
  let next = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:${next++}`, revokeObjectURL: () => {} }),
  );
});

afterEach(async () => {
  // `world` is still null if rendering failed, hence the optional call.
  await world?.close();
  world = null;
  vi.unstubAllGlobals();
});

async function open(options: Parameters<typeof renderCreateTicket>[0] = {}, category = 'Вопрос по оплате') {
  // Stored before the category is looked for, so `afterEach` can close the page even when the
  // button is not found.
  world = await renderCreateTicket(options);
  fireEvent.click(await screen.findByRole('button', { name: category }));
  return world;
}

/**
 * The click returns before the sending is over, so tests wait for its effect rather than check
 * right after it.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку' }));
/**
 * Replaces the whole value of the field instead of adding to it, and finds the field by its full
 * accessible name.
 */
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

describe('the category grid', () => {
  it.each([
    ['a name holding internet_not_working', 'my_internet_not_working_2', 'Что именно происходит?'],
    ['the same name with a capital I', 'Internet_not_working', 'Опишите проблему'],
    ['no name at all', null, 'Опишите проблему'],
  ])('%s opens its form', async (_, name, heading) => {
    world = await renderCreateTicket({
      categories: [new TicketCategory({ name, title: 'Категория', imgUrl: null })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Категория' }));
    expect(await screen.findByText(heading)).toBeTruthy();
  });

  it('shows no cells for an absent list; the back button closes the dialog', async () => {
    world = await renderCreateTicket({ categories: null });
    expect(within(screen.getByRole('list', { name: 'Категории заявок' })).queryAllByRole('button')).toEqual(
      [],
    );
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(world.closed()).toBe(1);
  });
});

describe('the general form', () => {
  it('refuses a description of blanks; nothing is sent', async () => {
    const { useCase } = await open();
    type('Опишите проблему', '   ');
    submit();
    // Waiting for the message first makes sure that validation has run; checked earlier, the empty
    // `sent` would prove nothing.
    expect(await screen.findByText('Это поле обязательно для заполнения')).toBeTruthy();
    expect(useCase.sent).toEqual([]);
  });

  it('sends the chosen SIM and the pictures left after a removal, then opens the chat and reloads the hub', async () => {
    const { useCase, files, supportBloc, location } = await open();
    // Attached after the page is open, so events from mounting are not counted. The spy still
    // passes each event on to the bloc.
    const add = vi.spyOn(supportBloc, 'add');
    // One entry is the result of one picking, so a single press adds both pictures.
    files.outcomes.push([picture('one.png'), picture('two.png')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Прикрепить файл' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить one.png' }));
    // Material UI's select opens on mouse down; a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Номер на сим-карте с интернетом' }));
    fireEvent.click(await screen.findByRole('option', { name: '+79000000002' }));
    type('Опишите проблему', 'Деньги списаны дважды');
    submit();

    await waitFor(() => expect(location()).toBe('/application?applicationId=42'));
    expect(useCase.lastTexts['sim_number[data]']).toBe('+79000000002');
    expect(useCase.sent[0]!.files.map((f) => f.name)).toEqual(['two.png']);
    // Other events may reach the bloc as well, so only the reloads are kept; exactly one is
    // expected, and not a silent one.
    const reloads = add.mock.calls.map(([event]) => event).filter((e) => e instanceof GetSupportDataEvent);
    expect(reloads).toEqual([expect.objectContaining({ silent: false })]);
  });

  it('a cancelled pick adds nothing', async () => {
    const { files } = await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Прикрепить файл' }));
    // The list is absent before the press too, so the test first waits until the picker has really
    // been asked.
    await waitFor(() => expect(files.picks).toBe(1));
    expect(screen.queryByRole('list', { name: 'Вложения' })).toBeNull();
  });

  it('shows every failure in its own snack bar and keeps the entries; a reply without an id changes nothing', async () => {
    const { useCase, location } = await open();
    // Used in order, one per submission: two refusals with the same text, then a success without
    // an id.
    useCase.replies = [refused('Сервис недоступен'), refused('Сервис недоступен'), created(null)];
    type('Опишите проблему', 'Нет связи');
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe('Ошибка: Сервис недоступен');
    // The second message reads the same as the first, so only a different element shows that a new
    // snack bar has replaced the old one.
    const first = screen.getByRole('alert');
    submit();
    await waitFor(() => expect(screen.getByRole('alert')).not.toBe(first));
    expect(screen.getByRole('alert').textContent).toBe('Ошибка: Сервис недоступен');
    submit();
    await waitFor(() => expect(useCase.sent).toHaveLength(3));
    // The button is enabled again once the third reply has been handled; only then does the
    // unchanged location mean anything.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled());
    expect(location()).toBe('/support');
    expect((screen.getByRole('textbox', { name: 'Опишите проблему' }) as HTMLTextAreaElement).value).toBe(
      'Нет связи',
    );
  });

  it('the button is busy while the ticket is on its way', async () => {
    const { useCase } = await open();
    let release = () => {};
    // The fake's reply waits for this promise. Its executor runs at once, so `release` already
    // holds the real resolver when it is called below.
    useCase.gate = new Promise((resolve) => {
      release = resolve;
    });
    type('Опишите проблему', 'Нет связи');
    submit();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Отправить заявку' })).toBeDisabled());
    // Released inside `act`, so the state updates that follow the reply are applied before the
    // test ends.
    await act(async () => release());
  });

  it('shows the numbers’ error view with "Повторить", which loads them again', async () => {
    world = await renderCreateTicket();
    const { numbers, numbersBloc } = world;
    // With no automatic answers left, later requests stay in `pending` until the test answers them
    // by hand.
    numbers.auto = {};
    fireEvent.click(screen.getByRole('button', { name: 'Вопрос по оплате' }));
    await screen.findByRole('combobox');
    numbersBloc.add(new (await import('@/features/numbers')).GetNumbersEvent());
    const pending = () => numbers.pending.length;
    // One load makes two requests, for the current number and for the SIM numbers; the test fails
    // both to bring up the error view.
    await waitFor(() => expect(pending()).toBe(2));
    const { failed } = await import('@/test/numbers/fake_number_use_case');
    await act(async () => {
      numbers.answer('getCurrentNumber', failed());
      numbers.answer('getSimNumbers', failed());
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(pending()).toBe(2));
  });
});

describe('the questionnaire of a connection that does not work', () => {
  // The first category of the harness is the one that leads to the questionnaire; `account`
  // changes the account data the page starts with.
  const openQuestionnaire = (account = {}) => open({ account }, CATEGORIES[0]!.title!);

  // The cases sit at the limits: ' аб ' is four characters long but only two without its blanks,
  // under the minimum of 3, and 601 letters are one over the maximum.
  it.each([
    ['', 'Это поле обязательно для заполнения'],
    [' аб ', 'Текст должен содержать минимум 3 символа'],
    ['я'.repeat(601), 'Максимум 600 символов'],
  ])('a description %j shows "%s" on submission and sends nothing', async (text, message) => {
    const { useCase } = await openQuestionnaire();
    type('Опишите проблему (от 3 знаков)', text);
    submit();
    const field = screen.getByRole('textbox', { name: 'Опишите проблему (от 3 знаков)' });
    // Checks the field's accessible description, so the message must be tied to this field and not
    // merely be somewhere on the page.
    await waitFor(() => expect(field).toHaveAccessibleDescription(message));
    expect(useCase.sent).toEqual([]);
  });

  it('fills the contact from the account, locked; without one the field is typed in', async () => {
    await openQuestionnaire();
    const filled = (await screen.findByRole('textbox', { name: 'Контактный номер' })) as HTMLInputElement;
    await waitFor(() => expect(filled.value).toBe('+79110000000'));
    expect(filled.readOnly).toBe(true);
    await world!.close();
    // The first page has to be gone before the second is mounted, or the lookups by name could
    // find two fields with the same label.
    document.body.innerHTML = '';

    const { useCase } = await openQuestionnaire({ contact: null });
    const empty = (await screen.findByRole('textbox', { name: 'Контактный номер' })) as HTMLInputElement;
    expect(empty.readOnly).toBe(false);
    type('Опишите проблему (от 3 знаков)', 'Нет сети');
    type('Контактный номер', '+79330000000');
    type('В сторону чего направлена антенна?', 'Север');
    type('Адрес или координаты', 'Тверь');
    // Months count from 0, so 11 is December. Hour 7 and minute 5 must come out padded, as 07:05.
    world!.dates.dates.push(new Date(2026, 11, 25));
    world!.dates.times.push({ hour: 7, minute: 5 });
    fireEvent.click(screen.getByRole('textbox', { name: 'Дата и время последних неполадок' }));
    await waitFor(() =>
      expect(
        (screen.getByRole('textbox', { name: 'Дата и время последних неполадок' }) as HTMLInputElement).value,
      ).toBe('25.12.2026 07:05'),
    );
    submit();
    await waitFor(() => expect(useCase.sent).toHaveLength(1));
    expect(useCase.lastTexts['contact_number[data]']).toBe('+79330000000');
    expect(useCase.lastTexts['problem_date[data]']).toBe('25.12.2026 07:05');
  });

  it('refuses a moment after now with the orange snack bar; a later picking starts at the chosen day and time', async () => {
    await openQuestionnaire();
    const { dates } = world!;
    const field = () =>
      screen.getByRole('textbox', { name: 'Дата и время последних неполадок' }) as HTMLInputElement;
    // The next minute, whatever the clock says.
    const later = new Date(Date.now() + 60_000);
    // Day and time are both taken from `later`, so the pair also holds around midnight: at
    // 23:59:30 it gives 00:00 of the next day.
    dates.dates.push(new Date(later.getFullYear(), later.getMonth(), later.getDate()));
    dates.times.push({ hour: later.getHours(), minute: later.getMinutes() });
    fireEvent.click(field());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Выбранная дата и время не могут быть в будущем.',
    );
    expect(field().value).toBe('');

    dates.dates.push(new Date(2026, 0, 3));
    // Hour 0 is a real choice and must not be taken for a missing one; the field has to show
    // 00:15.
    dates.times.push({ hour: 0, minute: 15 });
    fireEvent.click(field());
    await waitFor(() => expect(field().value).toBe('03.01.2026 00:15'));
    // Nothing is queued for this third picking; it is opened only to record which day the form
    // suggests.
    fireEvent.click(field());
    await waitFor(() => expect(dates.dateRequests).toHaveLength(3));
    expect(dates.dateRequests[0]!.first).toEqual(new Date(2000, 0, 1));
    expect(dates.dateRequests[2]!.initial).toEqual(new Date(2026, 0, 3));
    // Cancelled at the day: the field keeps its moment.
    expect(dates.timeRequests).toHaveLength(2);
    expect(field().value).toBe('03.01.2026 00:15');
  });

  it('a failure shows "Ошибка отправки: " with its message and keeps the files left', async () => {
    const { useCase, files } = await openQuestionnaire();
    useCase.replies = [refused('Нет связи с сервером')];
    files.outcomes.push([picture('one.png'), picture('two.png')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Прикрепить файл' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить one.png' }));
    // The required fields are filled so that validation lets the ticket through; otherwise the
    // queued refusal would never be reached. The contact number comes from the account.
    type('Опишите проблему (от 3 знаков)', 'Нет сети');
    type('В сторону чего направлена антенна?', 'Север');
    type('Адрес или координаты', 'Тверь');
    world!.dates.dates.push(new Date(2026, 0, 3));
    world!.dates.times.push({ hour: 10, minute: 0 });
    fireEvent.click(screen.getByRole('textbox', { name: 'Дата и время последних неполадок' }));
    // The pickers answer asynchronously, so submitting before the date has arrived would stop at
    // the empty required field.
    await waitFor(() =>
      expect(
        (screen.getByRole('textbox', { name: 'Дата и время последних неполадок' }) as HTMLInputElement).value,
      ).not.toBe(''),
    );
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe('Ошибка отправки: Нет связи с сервером');
    // The removed picture is missing from the request, and the one that was sent is still listed
    // after the failure, ready for another try.
    expect(useCase.sent[0]!.files.map((f) => f.name)).toEqual(['two.png']);
    expect(within(screen.getByRole('list', { name: 'Вложения' })).getByText('two.png')).toBeTruthy();
  });
});
