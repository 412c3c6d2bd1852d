import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickerView } from './date_time_picker_view';

const options = {
  first: new Date(2000, 0, 1),
  last: new Date(2026, 11, 26, 18, 30),
  initial: new Date(2026, 5, 7),
};

describe('the browser date and time dialogs', () => {
  it.each([
    ['2026-12-26', new Date(2026, 11, 26)],
    ['2000-01-01', new Date(2000, 0, 1)],
    ['2026-12-27', undefined],
    ['1999-12-31', undefined],
    ['2026-02-30', undefined],
  ])('a date %s gives %s', (text, day) => {
    const onClose = vi.fn();
    render(<PickerView kind="date" options={options} onClose={onClose} />);
    const field = screen.getByLabelText('Дата') as HTMLInputElement;
    expect(field.value).toBe('2026-06-07');
    fireEvent.change(field, { target: { value: text } });
    const ok = screen.getByRole('button', { name: 'ОК' });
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
    fireEvent.change(field, { target: { value: '23:59' } });
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(onClose.mock.calls).toEqual([[{ hour: 23, minute: 59 }], []]);
  });
});
