/*
 * Renders the dialog body with both callbacks writing to one shared list, presses one button by
 * its label and compares the list.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmToMainScreen } from '@/core/features/screens/confirm_to_main_screen';
import { renderWithTheme } from '@/test/render_with_theme';

describe('ConfirmToMainScreen', () => {
  it.each([
    ['Да', 'yes'],
    ['Нет', 'no'],
  ])('"%s" runs its own callback only', async (label, expected) => {
    const calls: string[] = [];
    renderWithTheme(<ConfirmToMainScreen onYes={() => calls.push('yes')} onNo={() => calls.push('no')} />);
    expect(screen.getByRole('heading', { name: 'Выйти' })).toBeInTheDocument();
    expect(screen.getByText('Вы уверены, что хотите вернуться назад?')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list also catches a second call: after "Нет" it must be exactly ['no'].
    expect(calls).toEqual([expected]);
  });
});
