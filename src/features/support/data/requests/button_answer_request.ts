export type ButtonAnswerAction = 'close' | 'reopen';

/** The body of POST "/api/check-button-answer": the answer to the close-ticket question. */
export class ButtonAnswerRequest {
  readonly type = 'close_ticket';

  constructor(
    /** The ticket's id as text, as the chat route carries it. */
    readonly ticket_id: string,
    readonly action: ButtonAnswerAction,
  ) {}

  toJson(): Record<string, string> {
    return { ticket_id: this.ticket_id, type: this.type, action: this.action };
  }
}
