import { optional, optionalInt, optionalText, readReply } from '@/core/network/read_reply';
import { detailsShapeOf, pairShape, ticketHeadShape, ticketTypeShape } from './application_model';
import { identityModel, objectOf } from './model_kit';

// The light poll has its own `TicketType`, `ContactNumber` and `Details`, with the keys of the
// ticket's; they are never converted into those of `application_model`.

export class TicketType extends identityModel(ticketTypeShape) {
  static readonly schema = objectOf(ticketTypeShape, (fields) => new TicketType(fields));
}

export class ContactNumber extends identityModel(pairShape) {
  static readonly schema = objectOf(pairShape, (fields) => new ContactNumber(fields));
}

const detailsShape = detailsShapeOf(TicketType.schema, ContactNumber.schema);

export class Details extends identityModel(detailsShape) {
  static readonly schema = objectOf(detailsShape, (fields) => new Details(fields));
}

const countShape = {
  status: optionalText,
  message: optionalText,
  ...ticketHeadShape,
  details: optional(Details.schema),
  messagesCount: optionalInt,
};

/** The light poll of one ticket (GET "/api/get-ticket-messages-count"). */
export class TicketMessagesCountModel extends identityModel(countShape) {
  static readonly schema = objectOf(countShape, (fields) => new TicketMessagesCountModel(fields));

  static fromJson(json: unknown): TicketMessagesCountModel {
    return readReply('TicketMessagesCountModel', TicketMessagesCountModel.schema, json);
  }
}
