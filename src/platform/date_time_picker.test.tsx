/*
 * Renders PickerView as a date dialog and as a time dialog, types into its field and checks what
 * "ОК" and "Отмена" do. Answers are read from a mocked onClose, and a refused text shows as a
 * disabled "ОК".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickerView } from './date_time_picker_view';

/**
 * Months count from zero, so the range runs from 1.1.2000 to 26.12.2026, both included, and the
 * field opens on 07.06.2026.
 */
const options = {
  first: new Date(2000, 0, 1),
  last: new Date(2026, 11, 26, 18, 30),
  initial: new Date(2026, 5, 7),
};

describe('the browser date and time dialogs', () => {
  it.each([
    ['26.12.2026', new Date(2026, 11, 26)],
    ['1.1.2000', new Date(2000, 0, 1)],
    ['2026-12-26', new Date(2026, 11, 26)],
    ['2000-01-01', new Date(2000, 0, 1)],
    ['27.12.2026', undefined],
    ['2026-12-27', undefined],
    ['31.12.1999', undefined],
    ['30.02.2026', undefined],
    ['2026-02-30', undefined],
    ['12/26/2026', undefined],
  ])('a date %s gives %s', (text, day) => {
    const onClose = vi.fn();
    render(<PickerView kind="date" options={options} onClose={onClose} />);
    const field = screen.getByLabelText('Дата') as HTMLInputElement;
    // Russian whatever the browser's language: a text field, not the browser's date input.
    expect(field.value).toBe('07.06.2026');
    expect(field.type).toBe('text');
    fireEvent.change(field, { target: { value: text } });
    const ok = screen.getByRole('button', { name: 'ОК' });
    // An undefined day marks a text that must be refused: outside the range, month first, or 30
    // February, which Date alone would roll over into March.
    if (day) {
      fireEvent.click(ok);
      expect(onClose).toHaveBeenCalledWith(day);
    } else {
      expect(ok).toBeDisabled();
    }
  });

  it('a time starts at the given one and gives the hour and minute; "Отмена" gives nothing', () => {
    const onClose = vi.fn();
    render(<PickerView kind="time" initial={{ hour: 7, minute: 5 }} onClose={onClose} />);
    const field = screen.getByLabelText('Время') as HTMLInputElement;
    expect(field.value).toBe('07:05');
    expect(field.type).toBe('text');
    // Each text fails for its own reason: the suffix breaks the pattern, hour 24 and minute 60 are
    // past the limits.
    for (const twelveHour of ['7:05 PM', '24:00', '12:60']) {
      fireEvent.change(field, { target: { value: twelveHour } });
      expect(screen.getByRole('button', { name: 'ОК' })).toBeDisabled();
    }
    fireEvent.change(field, { target: { value: '23:59' } });
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The view does not close itself, so one render takes both clicks; cancelling passes no
    // argument at all, hence the empty list.
    expect(onClose.mock.calls).toEqual([[{ hour: 23, minute: 59 }], []]);
  });
});
