import { type ComponentType, lazy, Suspense } from 'react';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickOptions {
  /** The first and the last day that may be chosen, and the day shown first. */
  first: Date;
  last: Date;
  initial: Date;
}

/** The system's date and time pickers; null when the user cancels. */
export interface DateTimePicker {
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

export type PickerViewProps =
  | { kind: 'date'; options: DatePickOptions; onClose: (value?: Date) => void }
  | { kind: 'time'; initial: TimeOfDay; onClose: (value?: TimeOfDay) => void };

// The pickers' view loads with the first picking.
const PickerView: ComponentType<PickerViewProps> = lazy(async () => ({
  default: (await import('./date_time_picker_view')).PickerView,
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

/** Answers from queues the test fills (an empty queue cancels) and records what it was asked. */
export class FakeDateTimePicker implements DateTimePicker {
  readonly dates: (Date | null)[] = [];
  readonly times: (TimeOfDay | null)[] = [];
  readonly dateRequests: DatePickOptions[] = [];
  readonly timeRequests: TimeOfDay[] = [];

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.dateRequests.push(options);
    return this.dates.shift() ?? null;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return this.times.shift() ?? null;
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
