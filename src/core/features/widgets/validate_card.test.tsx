/*
 * Renders the card once for each outcome and checks that the icon and text of that outcome are
 * shown and the other text is not.
 */
import { screen } from '@testing-library/react';
import { ValidateCard } from '@/core/features/widgets/validate_card';
import { renderWithTheme } from '@/test/render_with_theme';

describe('ValidateCard', () => {
  it.each([
    [true, 'Номер найден', '✓', 'Номер не найден'],
    [false, 'Номер не найден', '✗', 'Номер найден'],
  ])('valid %s shows %j with its icon', (isValid, shown, icon, hidden) => {
    renderWithTheme(
      <ValidateCard
        isValid={isValid}
        successText="Номер найден"
        errorText="Номер не найден"
        successIcon={<span>✓</span>}
        errorIcon={<span>✗</span>}
      />,
    );
    const line = screen.getByRole('status');
    expect(line).toHaveTextContent(`${icon}${shown}`);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(hidden)).toBeNull();
  });
});
