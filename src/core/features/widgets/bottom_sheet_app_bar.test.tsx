/*
 * Checks the sheet header's two buttons and its title, with and without the back arrow.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render_with_theme';
import { BottomSheetAppBar } from './bottom_sheet_app_bar';

describe('BottomSheetAppBar', () => {
  it('with the arrow: back runs onBack, close runs onClose with no result', async () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    renderWithTheme(<BottomSheetAppBar showBack onBack={onBack} title="Сумма" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Demands a call with no arguments at all: passing onClose straight to onClick would hand it
    // the click event, which a sheet could take for its result.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('without the arrow the title comes first', () => {
    renderWithTheme(
      <BottomSheetAppBar showBack={false} onBack={() => {}} title="Сумма" onClose={() => {}} />,
    );
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Сумма' })).toBeInTheDocument();
  });
});
