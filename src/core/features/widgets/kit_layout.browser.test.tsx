/*
 * Measures the kit's widgets as a real browser lays them out: sizes, positions and computed
 * colours, which need an engine that does layout. Each test renders one widget in a fixed 360 by
 * 640 box and compares rectangles or computed styles with numbers that follow from that box.
 */
import { cleanup, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfirmToMainScreen } from '@/core/features/screens/confirm_to_main_screen';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { InfoModal } from '@/core/features/widgets/info_modal';
import { renderWithTheme } from '@/test/render_with_theme';

// Some checks use absolute coordinates, so a tree left by the previous test could shift the next
// one, and its elements would turn up in the queries.
afterEach(() => cleanup());

/**
 * The fixed size makes the expected numbers independent of the browser window: full width is 360
 * and the horizontal centre is 180.
 */
function inPhone(ui: ReactElement) {
  return renderWithTheme(<div style={{ width: 360, height: 640 }}>{ui}</div>);
}

/**
 * The rectangle is relative to the viewport and is a snapshot, so it has to be taken again after a
 * layout change.
 */
const box = (element: Element) => element.getBoundingClientRect();

describe('kit layout in a phone-sized viewport', () => {
  it('draws buttons full width, at least 48 high, rounded', () => {
    inPhone(<ConfirmButton onPressed={() => {}}>Дальше</ConfirmButton>);
    const button = screen.getByRole('button', { name: 'Дальше' });
    expect(box(button).width).toBe(360);
    expect(box(button).height).toBeGreaterThanOrEqual(48);
    expect(getComputedStyle(button).borderRadius).toBe('12px');
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(204, 27, 101)');
  });

  it('gives a disabled button the dimmed on-surface colour whatever colour it was given', () => {
    // Having no onPressed is what disables the button; the colour passed here must not show.
    inPhone(<ConfirmButton backgroundColor="#2C2046">Дальше</ConfirmButton>);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Дальше' })).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.3)',
    );
  });

  it('fills text fields and outlines them in the accent only while focused', async () => {
    inPhone(<CustomTextFormField labelText="Имя" />);
    const field = screen.getByLabelText('Имя');
    // The label leads to the inner input, while the fill, the corners and the outline are drawn on
    // the surrounding root.
    const root = field.closest('.MuiFilledInput-root') as HTMLElement;
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(247, 243, 245)');
    // The outline is a box shadow, so gaining focus doesn't change the field's size.
    expect(getComputedStyle(root).boxShadow).toBe('none');
    expect(getComputedStyle(root).borderRadius).toBe('12px');

    await userEvent.click(field);
    expect(getComputedStyle(root).boxShadow).toContain('rgb(204, 27, 101)');
  });

  it('sets the badge of an info sheet 48 above the panel, centred', () => {
    const { container } = inPhone(<InfoModal title="Готово" isSuccess onClose={() => {}} />);
    // The badge has no role or text of its own, so it is reached as the parent of its picture, and
    // the panel as the parent of the heading.
    const badge = (container.querySelector('img') as HTMLElement).parentElement as HTMLElement;
    const panel = screen.getByRole('heading', { name: 'Готово' }).parentElement as HTMLElement;
    expect(box(panel).top - box(badge).top).toBe(48);
    expect(box(badge).left + box(badge).width / 2).toBe(180);
    // The badge ends 100 below the widget's top, while the title starts at 48 + 68 = 116.
    expect(box(badge).bottom).toBeLessThan(box(screen.getByRole('heading')).top);
  });

  it('centres the picture of the leave sheet on the panel edge and splits the buttons evenly', () => {
    const { container } = inPhone(<ConfirmToMainScreen onYes={() => {}} onNo={() => {}} />);
    const image = container.querySelector('img') as HTMLElement;
    const panel = screen.getByRole('heading', { name: 'Выйти' }).parentElement as HTMLElement;
    expect(box(panel).height).toBe(250);
    // The picture's middle lies on the panel's top edge, so half of it rises above the panel.
    expect(box(image).top + box(image).height / 2).toBe(box(panel).top);
    const no = box(screen.getByRole('button', { name: 'Нет' }));
    const yes = box(screen.getByRole('button', { name: 'Да' }));
    expect(no.width).toBe(yes.width);
    // The 12 px gap together with the equal widths shows that the two buttons share the rest of
    // the row evenly.
    expect(yes.left - no.right).toBe(12);
    expect(yes.bottom).toBeLessThanOrEqual(box(panel).bottom);
  });

  it('puts "Выйти" of the error page at the bottom', () => {
    inPhone(<ErrorScreen />);
    const button = box(screen.getByRole('button', { name: 'Выйти' }));
    // The page fills the 640 px box and keeps 16 px below the button, so its bottom is at 624.
    expect(button.bottom).toBe(640 - 16);
    // 16 px on either side leaves 328.
    expect(button.width).toBe(360 - 32);
  });
});
