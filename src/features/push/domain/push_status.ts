/** The status reported for a tracked push message. */
export class PushStatus {
  /** The subscriber opened the app through the message's notification. */
  static readonly opened = new PushStatus('opened', 'opened');
  /** The message arrived while the app was in front. */
  static readonly completed = new PushStatus('completed', 'completed');

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `PushStatus.${this.name}`;
  }
}
