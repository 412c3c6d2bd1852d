import { type ComponentType, lazy, Suspense } from 'react';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import type {
  DatePickOptions,
  DateTimePicker,
  PickerViewProps,
  TimeOfDay,
} from '@/platform/date_time_picker';

// The pickers' view loads with the first picking.
const PickerView: ComponentType<PickerViewProps> = lazy(async () => ({
  default: (await import('@/platform/date_time_picker_view')).PickerView,
}));

/** The browser's own date and time inputs in a small dialog over the page. */
export class BrowserDateTimePicker implements DateTimePicker {
  async pickDate(options: DatePickOptions): Promise<Date | null> {
    const picked = await modalStack.open<Date>(
      (close) => (
        <Suspense fallback={null}>
          <PickerView kind="date" options={options} onClose={close} />
        </Suspense>
      ),
      { dialog: true, label: 'Выберите дату' },
    );
    return picked ?? null;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const picked = await modalStack.open<TimeOfDay>(
      (close) => (
        <Suspense fallback={null}>
          <PickerView kind="time" initial={initial} onClose={close} />
        </Suspense>
      ),
      { dialog: true, label: 'Выберите время' },
    );
    return picked ?? null;
  }
}

let processPicker: DateTimePicker | undefined;

/** The date and time pickers of the process; the browser's unless others were set. */
export function dateTimePicker(): DateTimePicker {
  processPicker ??= new BrowserDateTimePicker();
  return processPicker;
}

/** Replaces the process's pickers (tests, a native shell). */
export function setDateTimePicker(value: DateTimePicker): void {
  processPicker = value;
}
