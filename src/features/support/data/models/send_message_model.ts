import * as z from 'zod/mini';
import { optional, optionalText, readReply } from '@/core/network/read_reply';
import { identityModel, objectOf } from './model_kit';

const messageShape = {
  user_role: optionalText,
  user_name: optionalText,
  date: optionalText,
  text: optionalText,
  // Kept as decoded: the items are not read.
  files: optional(z.array(z.unknown())),
};

/** The sent message as the backend stored it. */
export class Message extends identityModel(messageShape) {
  static readonly schema = objectOf(messageShape, (fields) => new Message(fields));
}

const sendShape = { status: optionalText, message: optional(Message.schema) };

/** Reply to POST "/api/send-message". */
export class SendMessageModel extends identityModel(sendShape) {
  static readonly schema = objectOf(sendShape, (fields) => new SendMessageModel(fields));

  static fromJson(json: unknown): SendMessageModel {
    return readReply('SendMessageModel', SendMessageModel.schema, json);
  }
}
