/*
 * Turns the decoded reply into a model whose two text fields may each be null; it compares by
 * identity and is written back in the order of `shape`.
 */
import { optionalText, readReply } from '@/core/network/read_reply';
import { identityModel, objectOf } from './model_kit';

const shape = { status: optionalText, message: optionalText };

/** Reply to POST "/api/check-button-answer". */
export class ButtonAnswerModel extends identityModel(shape) {
  static readonly schema = objectOf(shape, (fields) => new ButtonAnswerModel(fields));

  static fromJson(json: unknown): ButtonAnswerModel {
    return readReply('ButtonAnswerModel', ButtonAnswerModel.schema, json);
  }
}
