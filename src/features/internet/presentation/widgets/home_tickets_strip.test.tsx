/*
 * Runs the ticket strip on a real SupportBloc backed by a fake use case. The strip helper builds
 * the bloc, optionally triggers a load and renders at "/internet"; the tests then check which
 * tickets appear, where a tap leads and when nothing is rendered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { GetSupportDataEvent, SupportBloc } from '@/features/support';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { renderAtRoute } from '@/test/render_at_route';
import { FakeSupportUseCase, loadedWith, supportFailed } from '@/test/support/fake_support_use_case';
import { HomeTicketsStrip } from './home_tickets_strip';

/**
 * Collects each bloc a test creates; splice(0) empties the list while handing its items to the
 * loop, so no bloc is closed twice by a later test.
 */
const blocs: SupportBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * A null id also ends up in the texts, which is why a card can be looked up as "T-null".
 */
const ticket = (id: number | null, status_name: string) => ({
  id,
  unique_id: `T-${id}`,
  title: `Заявка ${id}`,
  status_name,
});

/**
 * The answer is a function the fake calls on a load; with load set to false it is never asked for.
 */
async function strip(answer: FakeSupportUseCase['next'], load = true) {
  const useCase = new FakeSupportUseCase();
  useCase.next = answer;
  const bloc = new SupportBloc(useCase.asUseCase(), { lifecycle: new FakeAppLifecycle() });
  blocs.push(bloc);
  if (load) bloc.add(new GetSupportDataEvent(false));
  // Waits for the request to be made, not for its answer, so tests expecting cards must still use
  // a findBy query.
  await vi.waitFor(() => expect(useCase.calls).toBe(load ? 1 : 0));
  renderAtRoute(
    <BlocProvider value={bloc}>
      <HomeTicketsStrip />
    </BlocProvider>,
    { path: '/internet' },
  );
}

describe('HomeTicketsStrip', () => {
  it('shows the first five tickets that are not closed, in order, and opens a tapped one', async () => {
    // Dropping the closed 2 and 5 leaves 1, 3, 4, 6, 7, 8, 9; the cap of five then cuts 8 and 9.
    // Seven open tickets are needed to show that the cap applies after the filter.
    const tickets = [
      ticket(1, 'Открыто'),
      ticket(2, 'Закрыто'),
      ticket(3, 'В работе'),
      ticket(4, 'Открыто'),
      ticket(5, 'Закрыто'),
      ticket(6, 'Открыто'),
      ticket(7, 'Открыто'),
      ticket(8, 'Открыто'),
      ticket(9, 'Открыто'),
    ];
    await strip(() => loadedWith({ tickets_preview: tickets }));
    const list = await screen.findByRole('list', { name: 'Открытые заявки' });
    const cards = within(list).getAllByRole('button');
    expect(cards.map((c) => c.textContent?.match(/№T-\d+/)?.[0])).toEqual([
      '№T-1',
      '№T-3',
      '№T-4',
      '№T-6',
      '№T-7',
    ]);
    // Index 1 is ticket 3, because the closed ticket 2 has no card.
    await userEvent.click(cards[1]!);
    expect(screen.getByTestId('location').textContent).toBe('/application?applicationId=3');
  });

  it('a card without an id is shown but opens nothing', async () => {
    await strip(() => loadedWith({ tickets_preview: [ticket(null, 'Открыто')] }));
    const list = await screen.findByRole('list', { name: 'Открытые заявки' });
    // With no id there is no route to open, so the card must be a plain article rather than a
    // button.
    expect(within(list).queryAllByRole('button')).toEqual([]);
    expect(within(list).getByRole('article', { name: 'Заявка №T-null' })).toBeInTheDocument();
  });

  // The last column says whether a load is triggered; the first case has a good answer ready but
  // never requests it.
  it.each([
    [
      'before the support data are loaded',
      () => loadedWith({ tickets_preview: [ticket(1, 'Открыто')] }),
      false,
    ],
    ['after a failed load', supportFailed, true],
    ['when every ticket is closed', () => loadedWith({ tickets_preview: [ticket(1, 'Закрыто')] }), true],
    ['without a ticket list', () => loadedWith({ tickets_preview: null }), true],
  ])('takes no space %s', async (_, answer, load) => {
    await strip(answer, load);
    expect(screen.queryByRole('list')).toBeNull();
  });
});
