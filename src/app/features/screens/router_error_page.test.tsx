/*
 * Tests the router's error page in a memory router, and its helpers directly. The page tests cover
 * a route whose code fails to load, where a retry is offered, and an unknown address, where it is
 * not. The helper tests cover recognising load failures, choosing the address to download and
 * reloading only after an answer, with the browser replaced by a fake environment.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/helper/logger';
import {
  codeAddressOf,
  isPageLoadFailure,
  type RetryEnvironment,
  RouterErrorPage,
  reloadOnceServerAnswers,
} from './router_error_page';

const MODULE = 'http://app.test/assets/tab-1a2b.js';

/**
 * Sets up both ways to reach the page: "/tab" fails while loading and lands in the parent's
 * errorElement, while any other path matches "*" and draws the page as a normal element, with no
 * route error.
 */
function renderAt(path: string, retry: (error: unknown) => Promise<unknown>) {
  const router = createMemoryRouter(
    [
      {
        errorElement: <RouterErrorPage retry={retry} />,
        children: [
          {
            path: '/tab',
            lazy: () => Promise.reject(new Error(`Failed to fetch dynamically imported module: ${MODULE}`)),
          },
          { path: '*', element: <RouterErrorPage retry={retry} /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
}

describe('RouterErrorPage', () => {
  it('offers "Повторить" for a route that failed to load, busy while it retries, and again after a failed try', async () => {
    // The page logs each error it shows; the mock keeps that expected output out of the test run.
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    let finish = () => {};
    // The promise stays pending until the test calls finish, which makes the busy state
    // observable.
    const retry = vi.fn((_error: unknown) => new Promise<void>((resolve) => (finish = resolve)));
    renderAt('/tab', retry);
    const button = await screen.findByRole('button', { name: 'Повторить' });
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledOnce();
    // The retry must get the original error, since the module's address is read from its message.
    expect(retry.mock.calls[0]?.[0]).toMatchObject({ message: expect.stringContaining(MODULE) });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toBeDisabled();

    await act(async () => finish());
    expect(button).not.toHaveAttribute('aria-busy');
    // The button has to work again after a retry that ended without a reload.
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText('Не удалось загрузить страницу. Проверьте подключение к интернету.'),
    ).toBeInTheDocument();
    // The browser's technical message is replaced by the readable text, not shown next to it.
    expect(screen.queryByText(/dynamically imported module/)).not.toBeInTheDocument();
  });

  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: https://x/assets/a.js', true],
    ['Firefox', 'error loading dynamically imported module: https://x/assets/a.js', true],
    ['Safari', 'Importing a module script failed.', true],
    ['another error', 'Cannot read properties of undefined', false],
  ])('tells a page whose code did not arrive (%s)', (_name, message, expected) => {
    expect(isPageLoadFailure(new TypeError(message))).toBe(expected);
  });

  // Only a module of the page's own origin is used: cdn.test differs from app.test, so the page's
  // address is taken instead.
  it.each([
    ['the module a failed import names', `Failed to fetch dynamically imported module: ${MODULE}`, MODULE],
    [
      'the page, for a module of another origin',
      'Failed to fetch dynamically imported module: https://cdn.test/a.js',
      'http://app.test/tab',
    ],
    ['the page, when the browser names none', 'Importing a module script failed.', 'http://app.test/tab'],
  ])('a retry downloads %s', (_name, message, address) => {
    expect(codeAddressOf(new TypeError(message), 'http://app.test/tab')).toBe(address);
  });

  describe('reloadOnceServerAnswers', () => {
    // A bare EventTarget can stand for the window because the function just adds a listener to it.
    function environment(online: boolean, download: RetryEnvironment['download']) {
      const target = new EventTarget();
      const env = {
        reload: vi.fn(),
        // This value never changes, so the offline test proves that the "online" event ends the
        // wait, not a second reading of the flag.
        online: () => online,
        target: target as unknown as Window,
        download: vi.fn(download),
      };
      return { env, goOnline: () => target.dispatchEvent(new Event('online')) };
    }

    // A 404 still counts as an answer because the download resolves; a rejected download is what
    // prevents the reload.
    it.each([
      ['the file arrives', true, async () => new Response('code')],
      ['a new deployment answers that the file is gone', true, async () => new Response('', { status: 404 })],
      [
        'the server is down',
        false,
        async () => {
          throw new TypeError('Failed to fetch');
        },
      ],
    ])('online, when %s: reloads %s', async (_name, reloads, download) => {
      vi.spyOn(logger, 'warn').mockImplementation(() => {});
      const { env } = environment(true, download);
      expect(await reloadOnceServerAnswers(MODULE, env)).toBe(reloads);
      expect(env.download).toHaveBeenCalledWith(MODULE);
      // The return value and the actual reload must agree.
      expect(env.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    it('offline, downloads and reloads only once the connection is back', async () => {
      const { env, goOnline } = environment(false, async () => new Response('code'));
      // The function runs synchronously up to its first await, so the listener is already in place
      // when goOnline fires.
      const done = reloadOnceServerAnswers(MODULE, env);
      await Promise.resolve();
      expect(env.download).not.toHaveBeenCalled();
      goOnline();
      expect(await done).toBe(true);
      expect(env.reload).toHaveBeenCalledOnce();
    });
  });

  it('has nothing to repeat for an address that matches no route', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    renderAt('/nowhere', vi.fn());
    await screen.findByText('Страница не найдена: /nowhere');
    // With no route error there is nothing to load again, so the page leaves out the retry and
    // keeps the exit.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
  });
});
