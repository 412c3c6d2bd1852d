/*
 * Checks the support tab from its first load to its links, dialogs, phone call, office block and
 * error page, and then the helper that bounds a pull to refresh. Most tests load the bloc with one
 * sample model and look at what the screen draws from it. They run on real timers, apart from the
 * last one, which switches to fake ones for itself. The blocs are closed after each test.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { nextStateOrTimeout } from '@/core/utils/next_state';
import { renderAtRoute } from '@/test/render_at_route';
import { loadedWith, supportFailed } from '@/test/support/fake_support_use_case';
import { closeSupportBlocs, renderSupportScreen } from '@/test/support/support_harness';
import { SupportScreen } from './support_screen';

afterEach(closeSupportBlocs);

/**
 * Ids and numbers start from 1: `tickets(2)` gives T-1 and T-2.
 */
const tickets = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, unique_id: `T-${i + 1}`, title: `Заявка ${i + 1}` }));

const show = (reply = () => loadedWith(), preload = true) =>
  renderSupportScreen(<SupportScreen />, { path: '/support', reply, preload });

/**
 * Takes just the "№T-…" part of each card's text, so the checks on order and number of cards do
 * not depend on the title or other text in a card.
 */
const cardNumbers = () =>
  within(screen.getByRole('list', { name: 'Заявки' }))
    .getAllByRole('button')
    .map((card) => card.textContent?.match(/№T-\d+/)?.[0]);

describe('SupportScreen', () => {
  it('starts the polling when it appears, once, and a second appearance loads nothing more', async () => {
    const { useCase, bloc } = await show(() => loadedWith(), false);
    await screen.findByRole('heading', { name: 'Мои заявки' });
    expect(useCase.calls).toBe(1);
    // Removes the screen but leaves its bloc open with the data loaded. The screen rendered next
    // has a fresh `started` flag and adds the start event again, so a count still at 1 shows that
    // the bloc itself does not load twice.
    cleanup();
    renderAtRoute(
      <BlocProvider value={bloc}>
        <SupportScreen />
      </BlocProvider>,
      { path: '/support' },
    );
    await screen.findByRole('heading', { name: 'Мои заявки' });
    expect(useCase.calls).toBe(1);
  });

  // Each row gives a name, the count from the backend, the number of previews and the cards
  // expected. The last row guards the fallback: a plain `slice(0, -1)` of 7 previews would show 6
  // cards, not 5.
  it.each([
    ['absent with 7 previews', null, 7, 5],
    ['2', 2, 7, 2],
    ['10 with 3 previews', 10, 3, 3],
    ['negative', -1, 7, 5],
  ])('shows as many cards as the count says: %s', async (_, count, n, shown) => {
    await show(() => loadedWith({ tickets_preview: tickets(n), preview_ticket_count: count }));
    await screen.findByRole('list', { name: 'Заявки' });
    expect(cardNumbers()).toEqual(tickets(shown).map((t) => `№${t.unique_id}`));
  });

  it('without tickets keeps the title and the row of "Все заявки" and "+", without a strip', async () => {
    await show(() => loadedWith({ tickets_preview: null }));
    await screen.findByRole('heading', { name: 'Мои заявки' });
    expect(screen.queryByRole('list', { name: 'Заявки' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Все заявки' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Создать заявку' })).toBeInTheDocument();
  });

  // The buttons are given as functions because this table is built before any screen is rendered.
  it.each([
    [
      'a ticket card',
      () => screen.getAllByRole('button', { name: /№T-2/ })[0]!,
      '/application?applicationId=2',
    ],
    ['"Все заявки"', () => screen.getByRole('button', { name: 'Все заявки' }), '/ticket-list'],
    [
      '"Все вопросы и ответы"',
      () => screen.getByRole('button', { name: 'Все вопросы и ответы' }),
      '/faq-support',
    ],
  ])('%s opens its page', async (_, button, location) => {
    await show(() => loadedWith({ tickets_preview: tickets(3) }));
    await screen.findByRole('list', { name: 'Заявки' });
    await userEvent.click(button());
    expect(screen.getByTestId('location').textContent).toBe(location);
  });

  // Without an id there is no chat to open, so the card is drawn as an article and not as a
  // button.
  it('a card without an id opens nothing', async () => {
    await show(() => loadedWith({ tickets_preview: [{ unique_id: 'X-1' }] }));
    const list = await screen.findByRole('list', { name: 'Заявки' });
    expect(within(list).queryByRole('button')).toBeNull();
    expect(within(list).getByRole('article', { name: 'Заявка №X-1' })).toBeInTheDocument();
  });

  it('shows the first top question; its page draws the answer without running anything in it', async () => {
    await show(() =>
      loadedWith({
        faq_list: [
          { top: false, question: 'Обычный' },
          {
            top: true,
            question: 'Первый главный',
            answer: '<p>Ответ <b>есть</b></p><img src=x onerror="window.hit=1"><script>window.hit=1</script>',
          },
          { top: true, question: 'Второй главный' },
        ],
      }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Первый главный' }));
    // Both questions are marked as top, but only the first in the list's order is shown.
    expect(screen.queryByRole('button', { name: 'Второй главный' })).toBeNull();
    const page = await screen.findByRole('dialog', { name: 'Первый главный' });
    // "есть" stands inside a bold tag in the answer, so finding it as a text of its own shows that
    // the markup was drawn and not printed as plain text.
    expect(within(page).getByText('есть')).toBeInTheDocument();
    expect(page.querySelector('script, [onerror]')).toBeNull();
    // The image handler and the script in the answer are both written to set `hit` to 1.
    expect((window as { hit?: number }).hit).toBeUndefined();
    await userEvent.click(within(page).getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('without a top question goes from the heading straight to "Все вопросы и ответы"', async () => {
    await show(() => loadedWith({ faq_list: [{ top: false, question: 'Обычный' }] }));
    await screen.findByRole('button', { name: 'Все вопросы и ответы' });
    expect(screen.queryByRole('button', { name: 'Обычный' })).toBeNull();
  });

  it.each([
    ['dials only the "+" and the digits of the support line', '+7 (800) 100-00-00', ['tel:+78001000000']],
    ['dials nothing without a number', null, []],
    ['dials nothing for a number without digits', 'звоните', []],
  ])('%s', async (_, phone, dialled) => {
    const { launcher } = await show(() =>
      loadedWith({ support_call_mod: { title: 'Позвонить', work_schedule: '24/7', phone } }),
    );
    await userEvent.click(await screen.findByRole('button', { name: /Позвонить/ }));
    // Lets work queued by the tap finish first; otherwise the two rows that expect an empty list
    // could pass before a call had time to go out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.launched).toEqual(dialled);
  });

  it('shows the office address, and no office block without one; the call row stays without its data', async () => {
    await show(() =>
      loadedWith({ office_address: { address: 'Москва, ул. Примерная, 1' }, support_call_mod: null }),
    );
    expect(await screen.findByText('Наш офис')).toBeInTheDocument();
    expect(screen.getByText('Москва, ул. Примерная, 1')).toBeInTheDocument();
    // Without this the first screen would stay in the document: its "Наш офис" would still be
    // found, and the heading would match twice.
    cleanup();
    await show(() => loadedWith({ office_address: null }));
    await screen.findByRole('heading', { name: 'Мои заявки' });
    expect(screen.queryByText('Наш офис')).toBeNull();
  });

  it('a failed visible load shows the error page, whose "Повторить" loads again', async () => {
    const { useCase } = await show(supportFailed);
    expect(await screen.findByRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Мои заявки' })).toBeNull();
    // The next reply must be a good one before the click, or the retry would meet the same
    // failure.
    useCase.next = () => loadedWith();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Мои заявки' })).toBeInTheDocument();
  });
});

describe('nextStateOrTimeout', () => {
  it('settles at the next state, or after the time when none comes', async () => {
    // Fake timers are switched on only here and restored in `finally`, even after a failed check,
    // since other tests in the file wait on a real `setTimeout`.
    vi.useFakeTimers();
    try {
      const states = new Subject<number>();
      let settled = 0;
      void nextStateOrTimeout(states, 3000).then(() => settled++);
      states.next(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(1);
      // A plain `Subject` does not replay the earlier state to a new subscriber, so this second
      // wait has to run its full time: still open at 2999 ms, settled at 3000.
      void nextStateOrTimeout(states, 3000).then(() => settled++);
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
