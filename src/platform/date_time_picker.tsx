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
