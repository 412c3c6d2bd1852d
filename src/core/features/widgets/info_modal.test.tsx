/*
 * Checks which buttons InfoModal offers for each combination of its optional props, which callback
 * each button runs, and which picture goes with the success flag. The callbacks are mocks, so the
 * tests see a press only as a call; nothing is really closed here.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InfoModal } from '@/core/features/widgets/info_modal';
import { renderWithTheme } from '@/test/render_with_theme';

describe('InfoModal', () => {
  it('shows its title and subtitle', () => {
    renderWithTheme(<InfoModal title="Готово" subtitle="Номер заблокирован" isSuccess onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Готово' })).toBeInTheDocument();
    expect(screen.getByText('Номер заблокирован')).toBeInTheDocument();
  });

  // The action button needs both a text and a callback. Each row lacks at least one of them, so
  // all three must fall back to the single closing button.
  it.each([
    { case: 'neither button text nor action', buttonText: undefined, withAction: false },
    { case: 'a button text without an action', buttonText: 'Пополнить', withAction: false },
    { case: 'an action without a button text', buttonText: undefined, withAction: true },
  ])('with $case offers only "Ок", which closes the sheet', async ({ buttonText, withAction }) => {
    const onClose = vi.fn();
    const onButtonPressed = vi.fn();
    renderWithTheme(
      <InfoModal
        title="Ошибка"
        buttonText={buttonText}
        onButtonPressed={withAction ? onButtonPressed : undefined}
        onClose={onClose}
      />,
    );
    // Comparing the full list of labels fails on an extra button as well as on a missing one.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ок']);
    await userEvent.click(screen.getByRole('button', { name: 'Ок' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onButtonPressed).not.toHaveBeenCalled();
  });

  it('with both runs the action from its button and closes from "Закрыть"', async () => {
    const onClose = vi.fn();
    const onButtonPressed = vi.fn();
    renderWithTheme(
      <InfoModal
        title="Недостаточно средств"
        buttonText="Пополнить"
        onButtonPressed={onButtonPressed}
        onClose={onClose}
      />,
    );
    // Buttons are found in document order, so this also fixes the action above the closing button.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Пополнить',
      'Закрыть',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Пополнить' }));
    expect(onButtonPressed).toHaveBeenCalledOnce();
    // Running the action doesn't close the sheet: a caller that wants it gone has to close it in
    // its own callback.
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'assets/images/imageSuccess.png'],
    [false, 'assets/images/cancel_image.png'],
  ])('with the success flag %s shows %s', (isSuccess, image) => {
    const { container } = renderWithTheme(
      <InfoModal title="Итог" isSuccess={isSuccess} onClose={() => {}} />,
    );
    // The picture has an empty alt, which takes away its image role, so it is found by selector.
    // The address is the packaged path with a leading slash.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/${image}`);
  });
});
