/*
 * Checks the code field through its real input and its controller: filtering and cutting of the
 * text, the done key, and redrawing when the controller changes from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/core/utils/text_editing';
import { PinCellField } from './pin_cell_field';

function setup() {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  const view = render(
    <PinCellField
      controller={controller}
      label="Код"
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      autofocus
    />,
  );
  // The cells show no digits, so the tests count the ones marked as filled.
  const filled = () => view.container.querySelectorAll('[data-filled="true"]').length;
  return { controller, onChanged, onSubmitted, filled, input: screen.getByLabelText('Код') };
}

describe('PinCellField', () => {
  it('keeps digits only, at most four, and fills one cell per digit', async () => {
    const { input, onChanged, filled, controller } = setup();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    // The "a" is stripped, which leaves the text at "1", and an unchanged text is not reported.
    // Three keys therefore give two calls.
    await userEvent.type(input, '1a2');
    expect(filled()).toBe(2);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(['1', '12']);
    // A change event set by script is not held by the input's `maxLength`, so this reaches the
    // component's own cut.
    fireEvent.change(input, { target: { value: '123456' } });
    expect(controller.text).toBe('1234');
    expect(filled()).toBe(4);
  });

  it('submits the text as it is on the done key', async () => {
    const { input, onSubmitted } = setup();
    await userEvent.type(input, '123{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('123');
  });

  it('follows the controller when the screen clears it', () => {
    const { controller, filled } = setup();
    // The controller is changed outside any React event, so `act` is needed to have the cells
    // redrawn before they are counted.
    act(() => {
      controller.text = '12';
    });
    expect(filled()).toBe(2);
    act(() => controller.clear());
    expect(filled()).toBe(0);
  });
});
