/*
 * Reads one ticket summary from JSON into an immutable object and writes it back under the same
 * keys. The zod shape yields a plain object, the class's own `schema` maps that to an instance,
 * and `fromJson` runs the latter on a decoded value. Other models can embed `TicketPreview.schema`
 * to get instances inside their own parse.
 */
import * as z from 'zod/mini';
import { Equatable } from '@/core/bloc';
import { mapped, optionalBool, optionalInt, optionalText, readReply } from '@/core/network/read_reply';

/**
 * Parsing with this schema directly gives plain fields without `props` or `toJson`; use
 * `TicketPreview.schema` where an instance is needed.
 */
export const ticketPreviewSchema = z.object({
  type: optionalText,
  id: optionalInt,
  unique_id: optionalText,
  date: optionalText,
  sim_number: optionalText,
  contact_number: optionalText,
  title: optionalText,
  text: optionalText,
  status_name: optionalText,
  status_color: optionalText,
  is_closed: optionalBool,
});

type TicketPreviewFields = z.output<typeof ticketPreviewSchema>;

/** The summary of one ticket; compares by value over its eleven fields. */
export class TicketPreview extends Equatable {
  readonly type: string | null;
  readonly id: number | null;
  readonly unique_id: string | null;
  /**
   * Kept as text and never parsed, so an odd date doesn't fail the read.
   */
  readonly date: string | null;
  readonly sim_number: string | null;
  readonly contact_number: string | null;
  readonly title: string | null;
  readonly text: string | null;
  readonly status_name: string | null;
  readonly status_color: string | null;
  readonly is_closed: boolean | null;

  /**
   * Takes the full set of fields, with no defaults: a caller building a ticket by hand must pass
   * null for each unknown one, or the code won't compile.
   */
  constructor(fields: TicketPreviewFields) {
    super();
    this.type = fields.type;
    this.id = fields.id;
    this.unique_id = fields.unique_id;
    this.date = fields.date;
    this.sim_number = fields.sim_number;
    this.contact_number = fields.contact_number;
    this.title = fields.title;
    this.text = fields.text;
    this.status_name = fields.status_name;
    this.status_color = fields.status_color;
    this.is_closed = fields.is_closed;
  }

  /** Reads one ticket object; a value of the wrong kind fails the read. */
  static readonly schema = mapped(ticketPreviewSchema, (fields) => new TicketPreview(fields));

  static fromJson(json: unknown): TicketPreview {
    return readReply('TicketPreview', TicketPreview.schema, json);
  }

  /**
   * Equality uses these entries, so a new field must be added here as well, or tickets differing
   * only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.type,
      this.id,
      this.unique_id,
      this.date,
      this.sim_number,
      this.contact_number,
      this.title,
      this.text,
      this.status_name,
      this.status_color,
      this.is_closed,
    ];
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      id: this.id,
      unique_id: this.unique_id,
      date: this.date,
      sim_number: this.sim_number,
      contact_number: this.contact_number,
      title: this.title,
      text: this.text,
      status_name: this.status_name,
      status_color: this.status_color,
      is_closed: this.is_closed,
    };
  }
}
