/*
 * Drives two pages in an in-memory router to follow a result from the pushed page back to the one
 * that opened it. The caller pushes with an extra value, the step page returns with or without a
 * result, and the caller shows what it received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useAppNavigation, useRouteExtra } from './navigation';
import { usePopWithResult, usePushForResult, useRouteResult } from './route_result';

function Caller() {
  const push = usePushForResult();
  const [results, setResults] = useState<string[]>([]);
  // Results are appended, so a second delivery to the same mount would read "true,true".
  useRouteResult((result) => setResults((seen) => [...seen, String(result)]));
  return (
    <>
      <button type="button" onClick={() => push('/step', true)}>
        open
      </button>
      <output aria-label="results">{results.join(',')}</output>
    </>
  );
}

function Step() {
  const popWith = usePopWithResult();
  const { pop } = useAppNavigation();
  const extra = useRouteExtra();
  return (
    <>
      <output aria-label="extra">{String(extra)}</output>
      <button type="button" onClick={() => popWith(true)}>
        done
      </button>
      <button type="button" onClick={() => pop()}>
        back
      </button>
    </>
  );
}

function renderPages() {
  render(
    <MemoryRouter>
      <Routes>
        <Route path="/" element={<Caller />} />
        <Route path="/step" element={<Step />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Awaiting `act` lets the navigation and its effects settle before the next check.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('route results', () => {
  it('a result handed back reaches the page that pushed, once; a plain back hands back nothing', async () => {
    renderPages();
    await click('open');
    expect(screen.getByLabelText('extra').textContent).toBe('true');
    await click('done');
    expect(screen.getByLabelText('results').textContent).toBe('true');

    await click('open');
    await click('back');
    // The caller is mounted anew on each return, so its list starts empty; a leftover "true" in
    // the pending results would show up here.
    expect(screen.getByLabelText('results').textContent).toBe('');
  });
});
