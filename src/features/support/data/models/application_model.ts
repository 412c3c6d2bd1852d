import type * as z from 'zod/mini';
import { optional, optionalBool, optionalInt, optionalText, readReply } from '@/core/network/read_reply';
import { identityModel, objectOf, optionalList } from './model_kit';

export const ticketTypeShape = { title: optionalText, name: optionalText };

/** The category a ticket was opened in. */
export class TicketType extends identityModel(ticketTypeShape) {
  static readonly schema = objectOf(ticketTypeShape, (fields) => new TicketType(fields));
}

export const pairShape = { label: optionalText, data: optionalText };

/** A caption (or the question asked) and its value (or the answer). */
export class ContactNumber extends identityModel(pairShape) {
  static readonly schema = objectOf(pairShape, (fields) => new ContactNumber(fields));
}

/** The four keys of the details, read by the given category and pair readers. */
export function detailsShapeOf<T extends z.ZodMiniType, P extends z.ZodMiniType>(ticketType: T, pair: P) {
  return {
    ticket_type: optional(ticketType),
    sim_number: optional(pair),
    contact_number: optional(pair),
    problem_description: optional(pair),
  };
}

const detailsShape = detailsShapeOf(TicketType.schema, ContactNumber.schema);

/** What the ticket was opened with. */
export class Details extends identityModel(detailsShape) {
  static readonly schema = objectOf(detailsShape, (fields) => new Details(fields));
}

const fileShape = { name: optionalText, url: optionalText, data_type: optionalText };

/** One attachment: `url` is an HTML page that holds the picture. */
export class FileElement extends identityModel(fileShape) {
  static readonly schema = objectOf(fileShape, (fields) => new FileElement(fields));
}

const messageShape = {
  user_role: optionalText,
  user_name: optionalText,
  date: optionalText,
  text: optionalText,
  files: optionalList(FileElement.schema),
  type: optionalText,
};

/** One chat message; "customer" is the subscriber, `text` is HTML. */
export class Message extends identityModel(messageShape) {
  static readonly schema = objectOf(messageShape, (fields) => new Message(fields));
}

/** The keys a ticket and its light poll share with the ticket's preview. */
export const ticketHeadShape = {
  id: optionalInt,
  unique_id: optionalText,
  type: optionalText,
  date: optionalText,
  title: optionalText,
  sim_number: optionalText,
  status_name: optionalText,
  status_color: optionalText,
};

const applicationShape = {
  ...ticketHeadShape,
  is_closed: optionalBool,
  details: optional(Details.schema),
  messages: optionalList(Message.schema),
};

/** One ticket with its chat (GET "/api/get-ticket"); every read is a new, unequal model. */
export class ApplicationModel extends identityModel(applicationShape) {
  static readonly schema = objectOf(applicationShape, (fields) => new ApplicationModel(fields));

  static fromJson(json: unknown): ApplicationModel {
    return readReply('ApplicationModel', ApplicationModel.schema, json);
  }
}
