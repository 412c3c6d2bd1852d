/*
 * Checks the hook inside a real `MemoryRouter`. A probe component prints the hook's answer as text
 * and hands its `navigate` function out through a module variable, so a test can move through the
 * history and read the answer again after each step.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, type NavigateFunction, useNavigate } from 'react-router';
import { useCanGoBack } from '@/core/features/widgets/use_can_go_back';

let navigate: NavigateFunction;

function Probe() {
  navigate = useNavigate();
  return <output aria-label="Назад можно">{String(useCanGoBack())}</output>;
}

function renderProbe(entries: string[]) {
  render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Probe />
    </MemoryRouter>,
  );
  return () => screen.getByLabelText('Назад можно').textContent;
}

describe('useCanGoBack', () => {
  // `MemoryRouter` does not write to `window.history`, so an `idx` put there by one test would
  // still be seen by the next.
  afterEach(() => window.history.replaceState(null, ''));

  it('is false on the first page and true after moving on', async () => {
    const canGoBack = renderProbe(['/welcome']);
    expect(canGoBack()).toBe('false');

    await act(async () => navigate('/login'));
    expect(canGoBack()).toBe('true');

    await act(async () => navigate(-1));
    expect(canGoBack()).toBe('false');
  });

  it('is false when the browser says the page is its first entry, even after a replace', async () => {
    window.history.replaceState({ idx: 0 }, '');
    const canGoBack = renderProbe(['/splash']);
    // The replacing location gets a key of its own, so the "default" check no longer applies and
    // only `idx` 0 makes the answer false.
    await act(async () => navigate('/welcome', { replace: true }));
    expect(canGoBack()).toBe('false');

    window.history.replaceState({ idx: 1 }, '');
    await act(async () => navigate('/login'));
    expect(canGoBack()).toBe('true');
  });
});
