/*
 * Reads the decoded reply into a model that compares by identity; a fractional `ticket_id` loses
 * its fraction, so 9.9 becomes 9, and an absent one reads as null.
 */
import { optionalInt, optionalText, readReply } from '@/core/network/read_reply';
import { identityModel, objectOf } from './model_kit';

const shape = { status: optionalText, message: optionalText, ticket_id: optionalInt };

/** Reply to POST "/api/create-ticket": the new ticket's id. */
export class CreateTicketModel extends identityModel(shape) {
  static readonly schema = objectOf(shape, (fields) => new CreateTicketModel(fields));

  static fromJson(json: unknown): CreateTicketModel {
    return readReply('CreateTicketModel', CreateTicketModel.schema, json);
  }
}
