/*
 * Drives the ticket list screen through the support harness with canned replies and checks what a
 * user sees: a filled list, a list with nothing in it, and loading followed by a failure. The
 * first two cases start from a ready reply, while the last starts without one and then feeds the
 * bloc an event by hand. The blocs are closed after each test, so no state carries over to the
 * next.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedWith, supportFailed } from '@/test/support/fake_support_use_case';
import { closeSupportBlocs, renderSupportScreen } from '@/test/support/support_harness';
import { TicketListScreen } from './ticket_list_screen';

afterEach(closeSupportBlocs);

const show = (reply: Parameters<typeof renderSupportScreen>[1]['reply'], preload = true) =>
  renderSupportScreen(<TicketListScreen />, { path: '/ticket-list', reply, preload });

/**
 * Twelve tickets with ids falling from 100 to 89. Every third one is closed, starting at index 0,
 * and only index 0 has no colour, so it must fall back to the default grey.
 */
const previews = Array.from({ length: 12 }, (_, i) => ({
  id: 100 - i,
  unique_id: `T-${100 - i}`,
  type: `Тип ${i}`,
  title: `Заголовок ${i}`,
  status_name: i % 3 === 0 ? 'Закрыто' : 'Открыто',
  status_color: i === 0 ? null : '27AE60',
}));

describe('TicketListScreen', () => {
  it('lists every preview in the backend’s order, closed ones too, beyond the tab’s count', async () => {
    await show(() => loadedWith({ tickets_preview: previews, preview_ticket_count: 5 }));
    const rows = within(await screen.findByRole('list', { name: 'Заявки' })).getAllByRole('button');
    // All twelve numbers must come back in the order given, although the reply's own count says 5;
    // sorting, filtering out closed tickets or cutting at the count would fail here.
    expect(rows.map((r) => r.textContent?.match(/№ T-\d+/)?.[0])).toEqual(
      previews.map((p) => `№ ${p.unique_id}`),
    );
    // The heading is the ticket's type, not its title.
    expect(within(rows[1]!).getByText('Тип 1')).toBeInTheDocument();
    expect(within(rows[1]!).queryByText('Заголовок 1')).toBeNull();
    const marks = screen.getAllByTestId('status-mark');
    // The first mark has a null colour and gets the default 4E4E4C, that is 78, 78, 76; the second
    // has 27AE60, that is 39, 174, 96.
    expect([
      getComputedStyle(marks[0]!).backgroundColor,
      getComputedStyle(marks[1]!).backgroundColor,
    ]).toEqual(['rgb(78, 78, 76)', 'rgb(39, 174, 96)']);
    expect(screen.getByRole('button', { name: 'Создать заявку' })).toBeInTheDocument();
    // Row 2 carries the id 100 - 2 = 98, which must turn up in the chat path.
    fireEvent.click(rows[2]!);
    expect(screen.getByTestId('location').textContent).toBe('/application?applicationId=98');
  }, 15_000);

  it.each([
    ['empty', []],
    ['absent', null],
  ])('with the list %s says there are no tickets yet, without a create button', async (_, list) => {
    // An empty array and a null list must end in the same notice, because the screen replaces null
    // with an empty array.
    await show(() => loadedWith({ tickets_preview: list }));
    expect(await screen.findByRole('heading', { name: 'У вас пока нет заявок' })).toBeInTheDocument();
    expect(screen.getByText('Создайте первую заявку, если у вас есть вопросы')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Создать заявку' })).toBeNull();
  });

  it('says it is loading, then shows the error text of a failed load', async () => {
    const world = await show(null, false);
    expect(screen.getByText('Загрузка данных...')).toBeInTheDocument();
    // The failing reply is put in place before the event that asks for a load.
    world.useCase.next = supportFailed;
    world.bloc.add(new (await import('../domain/support_bloc/support_event')).GetSupportDataEvent(false));
    expect(await screen.findByText('Произошла ошибка при загрузке данных')).toBeInTheDocument();
  });
});
