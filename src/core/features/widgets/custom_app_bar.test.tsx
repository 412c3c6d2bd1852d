/*
 * Checks what the app bar shows and where its back button leads. The navigation tests place the
 * bar in a router with two history entries and read the resulting path from a small probe beside
 * it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { renderWithTheme } from '@/test/render_with_theme';

/**
 * Prints the router's path, so that a test can assert on navigation through the DOM.
 */
function CurrentPath() {
  return <output aria-label="Адрес">{useLocation().pathname}</output>;
}

/**
 * The wildcard route keeps the bar mounted whatever the path, and the probe sits outside the
 * routes so that it shows the path in any case.
 */
function pages(bar: React.ReactElement) {
  return (
    <>
      <Routes>
        <Route path="*" element={bar} />
      </Routes>
      <CurrentPath />
    </>
  );
}

describe('CustomAppBar', () => {
  it('shows the title text, or the title component in its place', () => {
    const { rerender } = renderWithTheme(<CustomAppBar title="Тариф" />);
    expect(screen.getByRole('heading', { name: 'Тариф' })).toBeInTheDocument();

    rerender(<CustomAppBar title="Тариф" titleWidget={<span>Свой заголовок</span>} />);
    expect(screen.getByText('Свой заголовок')).toBeInTheDocument();
    // The title is still passed here, so its absence proves that titleWidget replaces it and isn't
    // added to it.
    expect(screen.queryByText('Тариф')).toBeNull();
  });

  it('shows actions and hides the back button on request', () => {
    renderWithTheme(
      <CustomAppBar
        title="Профиль"
        showBackButton={false}
        actions={<button type="button">Настройки</button>}
      />,
    );
    expect(screen.getByRole('button', { name: 'Настройки' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('runs its own back action instead of going back', async () => {
    const onBackPressed = vi.fn();
    // The last entry is the current page, so there is a page to go back to and an unchanged path
    // means the default action was really skipped.
    renderWithTheme(pages(<CustomAppBar title="Тариф" onBackPressed={onBackPressed} />), {
      entries: ['/home', '/tariff'],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(screen.getByLabelText('Адрес')).toHaveTextContent('/tariff');
  });

  it('goes back one page when there is one', async () => {
    // Same history without a handler: now the press steps from /tariff to /home.
    renderWithTheme(pages(<CustomAppBar title="Тариф" />), { entries: ['/home', '/tariff'] });
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByLabelText('Адрес')).toHaveTextContent('/home');
  });
});
