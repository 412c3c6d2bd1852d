/*
 * Checks the tab shell from the inside out: first the pure functions that map a path to a tab and
 * a tap to a history move, then the mounted shell in a memory router. The history cases hold one
 * rule: a tab opened from home sits on the home entry, so back leads home. The last case shows
 * that a hidden tab's page stays mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MainScaffoldWrapper, showsBottomBar, tabIndexOf, tabMove } from './main_scaffold_wrapper';

describe('tab of a location', () => {
  // "/profile" and "/" also give index 0, so the index alone can't tell the home tab from a page
  // outside the tabs; showsBottomBar can.
  it.each([
    ['/internet', 0, true],
    ['/internet/tariff', 0, true],
    ['/expenses', 1, true],
    ['/services', 2, true],
    ['/support', 3, true],
    ['/profile', 0, false],
    ['/', 0, false],
  ])('%s: tab %i, bar shown %s', (location, index, shown) => {
    expect([tabIndexOf(location), showsBottomBar(location)]).toEqual([index, shown]);
  });
});

describe('the history move of a tab tap', () => {
  const over = { overHomeTab: true };
  // The state tells whether a home entry lies below. From "/internet/tariff" with null state, tab
  // 3 still gets the mark, because that page belongs to the home tab; from "/expenses" with null
  // state, opened directly, it gets none, and tab 0 replaces instead of going back.
  it.each([
    ['/internet', null, 1, { kind: 'push', path: '/expenses', state: over }],
    ['/internet/tariff', null, 3, { kind: 'replace', path: '/support', state: over }],
    ['/expenses', over, 2, { kind: 'replace', path: '/services', state: over }],
    ['/expenses', over, 0, { kind: 'back' }],
    ['/expenses', null, 0, { kind: 'replace', path: '/internet', state: undefined }],
    ['/expenses', null, 3, { kind: 'replace', path: '/support', state: undefined }],
    ['/internet/tariff', null, 0, { kind: 'replace', path: '/internet', state: undefined }],
    ['/support', over, 3, { kind: 'none' }],
  ])('from %s (%o) to tab %i', (pathname, state, to, move) => {
    expect(tabMove(pathname, state, to)).toEqual(move);
  });
});

/**
 * The typed text lives in component state, so it survives only while the page stays mounted.
 */
function Page({ name }: { name: string }) {
  const { pathname } = useLocation();
  const [typed, setTyped] = useState('');
  return (
    <section aria-label={name} data-path={pathname}>
      <input aria-label={`Поле ${name}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </section>
  );
}

/**
 * The wrapper is a pathless parent route, so it stays mounted while its child routes change and
 * can keep their pages.
 */
function shell(at: string) {
  const router = createMemoryRouter(
    [
      {
        Component: MainScaffoldWrapper,
        children: [
          { path: '/internet', element: <Page name="Интернет" /> },
          { path: '/internet/tariff', element: <Page name="Тариф" /> },
          { path: '/expenses', element: <Page name="Расходы" /> },
          { path: '/services', element: <Page name="Услуги" /> },
          { path: '/support', element: <Page name="Поддержка" /> },
        ],
      },
    ],
    { initialEntries: [at] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('MainScaffoldWrapper', () => {
  it('marks "Интернет" current below "/internet" and a tap on it returns to "/internet"', async () => {
    const router = shell('/internet/tariff');
    expect(tab('Интернет')).toHaveAttribute('aria-current', 'page');
    expect(tab('Поддержка')).not.toHaveAttribute('aria-current');

    await userEvent.click(tab('Интернет'));

    expect(router.state.location.pathname).toBe('/internet');
    expect(screen.getByRole('region', { name: 'Интернет' })).toBeVisible();
  });

  it('a tap on the tab of the current path changes nothing', async () => {
    const router = shell('/expenses');
    // Each navigation, even to the same path, gives the location a new key, so an equal key proves
    // that the tap did not navigate.
    const before = router.state.location.key;
    await userEvent.click(tab('Расходы'));
    expect(router.state.location.key).toBe(before);
  });

  it('back from another tab shows the home tab, and the home tab is one entry', async () => {
    const router = shell('/internet');
    await userEvent.click(tab('Расходы'));
    // This tap replaces "/expenses", leaving the entries "/internet" and "/support", so one step
    // back reaches home rather than the expenses.
    await userEvent.click(tab('Поддержка'));
    expect(router.state.location.pathname).toBe('/support');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/internet');
    expect(tab('Интернет')).toHaveAttribute('aria-current', 'page');

    await userEvent.click(tab('Услуги'));
    await userEvent.click(tab('Интернет'));
    expect(router.state.location.pathname).toBe('/internet');
    // The tap went back to the home tab's entry: nothing is left below it.
    expect(router.state.historyAction).toBe('POP');
  });

  it('a tab keeps its page while another tab is shown', async () => {
    shell('/internet');
    await userEvent.type(screen.getByLabelText('Поле Интернет'), 'черновик');

    await userEvent.click(tab('Поддержка'));
    expect(screen.getByRole('region', { name: 'Поддержка' })).toBeVisible();
    await userEvent.click(tab('Интернет'));

    // The field still holds its text because the shell only hid the page; a remounted page would
    // start with an empty one.
    expect(screen.getByLabelText('Поле Интернет')).toHaveValue('черновик');
  });
});
