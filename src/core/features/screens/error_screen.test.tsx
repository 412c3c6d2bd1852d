/*
 * Checks the error page in four respects: which text it shows, how logout and retry exclude each
 * other, how it copes with a failed or late logout, and whether a back step may leave it. Promises
 * settled by hand hold a logout open while the test inspects the buttons. The back-navigation
 * group builds its own router, because it needs a history to step through and a location to read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ErrorScreen, unexpectedErrorText } from '@/core/features/screens/error_screen';
import { logger } from '@/core/helper/logger';
import { renderWithTheme } from '@/test/render_with_theme';

/**
 * Gives a promise together with its settling functions, so a test decides when the pending work
 * ends.
 */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ErrorScreen', () => {
  // The cases follow the order of choice: a non-empty message, then the routing error's text, then
  // the default. The bare string 'строка' is neither an Error nor an object with a `message`, so
  // it falls through to the default.
  it.each([
    {
      case: 'the message',
      message: 'Сервис недоступен',
      routingError: new Error('404'),
      shown: 'Сервис недоступен',
    },
    {
      case: 'the routing error',
      message: undefined,
      routingError: new Error('Нет такой страницы'),
      shown: 'Нет такой страницы',
    },
    {
      case: 'a routing error record',
      message: undefined,
      routingError: { message: 'Сбой маршрута' },
      shown: 'Сбой маршрута',
    },
    {
      case: 'the default for an empty message',
      message: '',
      routingError: undefined,
      shown: unexpectedErrorText,
    },
    {
      case: 'the default for an error without text',
      message: undefined,
      routingError: 'строка',
      shown: unexpectedErrorText,
    },
  ])('shows $case', ({ message, routingError, shown }) => {
    renderWithTheme(<ErrorScreen message={message} routingError={routingError} />);
    expect(screen.getByRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeEnabled();
  });

  it('shows "Произошла непредвиденная ошибка" with neither message nor routing error', () => {
    renderWithTheme(<ErrorScreen />);
    expect(screen.getByText('Произошла непредвиденная ошибка')).toBeInTheDocument();
  });

  it('logs out once, with the spinner while the logout runs', async () => {
    const logout = deferred();
    const onLogout = vi.fn(() => logout.promise);
    renderWithTheme(<ErrorScreen onLogout={onLogout} />);
    const button = screen.getByRole('button', { name: 'Выйти' });

    await userEvent.click(button);
    // The logout promise is still pending here, so the button has to report itself busy.
    expect(button).toHaveAttribute('aria-busy', 'true');
    // `pointerEventsCheck: 0` stops user-event from refusing to click an element with pointer
    // events switched off, so the second press is really attempted.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onLogout).toHaveBeenCalledOnce();

    // Settled inside act, so the state update in the logout's `finally` is applied before the next
    // checks.
    await act(async () => logout.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button).toBeEnabled();
  });

  it('logs a failed logout and lets the user try again', async () => {
    // Silences the expected error and records it for the check below.
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // Fails once, then succeeds. The second press gets through only if the failure has released
    // the `running` guard.
    const onLogout = vi.fn().mockRejectedValueOnce(new Error('нет сети')).mockResolvedValueOnce(undefined);
    renderWithTheme(<ErrorScreen onLogout={onLogout} />);

    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(logged).toHaveBeenCalledWith(expect.any(String), { error: new Error('нет сети') });
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(onLogout).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('survives being closed while its logout runs', async () => {
    const logout = deferred();
    const { unmount } = renderWithTheme(<ErrorScreen onLogout={() => logout.promise} />);
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    // Unmounting sets the screen's `mounted` flag to false, so the logout that ends afterwards
    // skips its state update. The test has no assertion of its own; it passes when nothing throws.
    unmount();
    await act(async () => logout.resolve());
  });

  describe('with a retry', () => {
    it('offers "Повторить" above "Выйти" and repeats the failed load on each press', async () => {
      const onRetry = vi.fn();
      const onLogout = vi.fn();
      renderWithTheme(<ErrorScreen onRetry={onRetry} onLogout={onLogout} />);
      // `getAllByRole` returns elements in document order, so the array also checks that the retry
      // stands first.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Повторить', 'Выйти']);

      await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      // The mock returns undefined, so the first retry is over by now and the second press is not
      // held back by the guard.
      await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(onRetry).toHaveBeenCalledTimes(2);
      expect(onLogout).not.toHaveBeenCalled();
    });

    it('takes no retry while its logout runs', async () => {
      const logout = deferred();
      const onRetry = vi.fn();
      renderWithTheme(<ErrorScreen onRetry={onRetry} onLogout={() => logout.promise} />);
      await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
      // Both actions share one guard, and during a logout the retry button is given no handler,
      // which disables it.
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeDisabled();
      await act(async () => logout.resolve());
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeEnabled();
    });

    it('without one, "Выйти" is the only way on', () => {
      renderWithTheme(<ErrorScreen onLogout={vi.fn()} />);
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Выйти']);
    });
  });

  describe('going back', () => {
    // Starts on /error with /home behind it, so a step of -1 has somewhere to go unless the page
    // holds it.
    function renderAt(canGoBack: boolean) {
      const router = createMemoryRouter(
        [
          { path: '/home', element: <p>Главная</p> },
          { path: '/error', element: <ErrorScreen canGoBack={canGoBack} /> },
          { path: '/welcome', element: <p>Вход</p> },
        ],
        { initialEntries: ['/home', '/error'], initialIndex: 1 },
      );
      render(<RouterProvider router={router} />);
      return router;
    }

    it.each([
      [true, '/home'],
      [false, '/error'],
    ])('with the flag %s a back step ends at %s', async (canGoBack, path) => {
      const router = renderAt(canGoBack);
      await act(async () => router.navigate(-1));
      // A blocked step leaves the location at /error; a permitted one ends at /home.
      expect(router.state.location.pathname).toBe(path);
    });

    it('still lets the logout navigate away when back is blocked', async () => {
      const router = renderAt(false);
      // The block must hold history steps back but not a replacing navigation, or the user would
      // be stuck here after logging out.
      await act(async () => router.navigate('/welcome', { replace: true }));
      expect(screen.getByText('Вход')).toBeInTheDocument();
    });
  });
});
