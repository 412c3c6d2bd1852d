/** One parameter of an analytics event. */
export abstract class AnalyticsParameter<T> {
  readonly name: string;
  readonly value: T;

  constructor(name: string, value: T) {
    this.name = name;
    this.value = value;
  }

  abstract equals(other: unknown): boolean;
}

export class StringAnalyticsParameter extends AnalyticsParameter<string> {
  equals(other: unknown): boolean {
    // The same name with another value is a different parameter.
    return (
      other instanceof StringAnalyticsParameter && other.name === this.name && other.value === this.value
    );
  }

  override toString(): string {
    return `StringAnalyticsParameter(name: ${this.name}, value: ${this.value})`;
  }
}

/** An event with its parameters in the order they were added. */
export class AnalyticsEvent {
  readonly name: string;
  readonly parameters: readonly AnalyticsParameter<string>[];

  constructor(name: string, parameters: readonly AnalyticsParameter<string>[] = []) {
    this.name = name;
    const unique: AnalyticsParameter<string>[] = [];
    for (const parameter of parameters) {
      // Drops exact repeats only and keeps the first: ('x', '1') given twice leaves one, while
      // ('a', '1') and ('a', '2') both stay.
      if (!unique.some((kept) => kept.equals(parameter))) unique.push(parameter);
    }
    // Freezes the newly built array, not the caller's, so later changes to the caller's list do
    // not reach the event.
    this.parameters = Object.freeze(unique);
    Object.freeze(this);
  }

  /** Same name and equal parameters in the same order. */
  equals(other: unknown): boolean {
    // The length check is needed because `every` walks only this event's parameters: without it,
    // an event would equal a longer one that starts with the same parameters.
    return (
      other instanceof AnalyticsEvent &&
      other.name === this.name &&
      other.parameters.length === this.parameters.length &&
      this.parameters.every((parameter, i) => parameter.equals(other.parameters[i]))
    );
  }

  toString(): string {
    return `AnalyticsEvent(name: ${this.name}, parameters: ${this.parameters.map(String).join(', ')})`;
  }
}
