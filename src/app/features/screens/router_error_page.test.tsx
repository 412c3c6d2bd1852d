import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/helper/logger';
import { isPageLoadFailure, RouterErrorPage, reloadWhenOnline } from './router_error_page';

function renderAt(path: string, reload: () => void) {
  const router = createMemoryRouter(
    [
      {
        errorElement: <RouterErrorPage reload={reload} />,
        children: [
          {
            path: '/tab',
            lazy: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
          },
          { path: '*', element: <RouterErrorPage reload={reload} /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
}

describe('RouterErrorPage', () => {
  it('offers "Повторить" for a route that failed to load, which reloads the app', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    renderAt('/tab', reload);
    await userEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(reload).toHaveBeenCalledOnce();
    expect(
      screen.getByText('Не удалось загрузить страницу. Проверьте подключение к интернету.'),
    ).toBeInTheDocument();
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

  it('reloads at once online, and offline only once the connection is back', () => {
    const reload = vi.fn();
    reloadWhenOnline(reload, () => true);
    expect(reload).toHaveBeenCalledOnce();

    reload.mockClear();
    const target = new EventTarget();
    reloadWhenOnline(reload, () => false, target as unknown as Window);
    expect(reload).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('has nothing to repeat for an address that matches no route', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    renderAt('/nowhere', vi.fn());
    await screen.findByText('Страница не найдена: /nowhere');
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
  });
});
