/*
 * Pins when the button reacts to a click and how it looks while loading. A click must get through
 * only with a callback and no loading, and the spinner must not cost the button its accessible
 * name.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { renderWithTheme } from '@/test/render_with_theme';

describe('ConfirmButton', () => {
  // In the second row the spy is never handed over, so the disabled check carries that case; in
  // the third it is, and loading alone must hold the click back.
  it.each([
    { case: 'with a callback', withCallback: true, isLoading: false, reacts: true },
    { case: 'without a callback', withCallback: false, isLoading: false, reacts: false },
    { case: 'while loading', withCallback: true, isLoading: true, reacts: false },
  ])('$case', async ({ withCallback, isLoading, reacts }) => {
    const onPressed = vi.fn();
    renderWithTheme(
      <ConfirmButton onPressed={withCallback ? onPressed : undefined} isLoading={isLoading}>
        Дальше
      </ConfirmButton>,
    );
    const button = screen.getByRole('button', { name: 'Дальше' });
    if (reacts) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();

    // A disabled MUI button has pointer-events: none, on which user-event would throw; turning the
    // check off lets the click be tried.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).toHaveBeenCalledTimes(reacts ? 1 : 0);
  });

  it('shows a spinner in place of its label while loading and keeps its name', () => {
    const { container, rerender } = renderWithTheme(
      <ConfirmButton onPressed={() => {}}>Дальше</ConfirmButton>,
    );
    expect(container.querySelector('.MuiCircularProgress-root')).toBeNull();

    rerender(
      <ConfirmButton onPressed={() => {}} isLoading>
        Дальше
      </ConfirmButton>,
    );
    // Finding the button by its label again proves the text is still there for assistive
    // technology, though only the spinner is visible.
    const button = screen.getByRole('button', { name: 'Дальше' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('.MuiCircularProgress-root')).not.toBeNull();
  });
});
