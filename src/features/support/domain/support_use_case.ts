import { anyStatusSucceeds, type CallRules, callResult } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import { Failure_, type Result } from '@/core/network/result';
import { BusinessFailure } from '@/core/service/failures';
import type { PickedFile } from '../data/entities/base_models';
import type { ApplicationModel } from '../data/models/application_model';
import type { ButtonAnswerModel } from '../data/models/button_answer_model';
import type { CreateTicketModel } from '../data/models/create_ticket_model';
import type { SendMessageModel } from '../data/models/send_message_model';
import type { SupportModel } from '../data/models/support_model';
import type { TicketMessagesCountModel } from '../data/models/ticket_messages_count_model';
import { type ButtonAnswerAction, ButtonAnswerRequest } from '../data/requests/button_answer_request';
import type { CreateTicketRequest } from '../data/requests/create_ticket_request';
import {
  type CreateTicketTexts,
  type FilePart,
  RefusedReplyError,
  type SupportApiController,
} from '../data/support_api_controller';
import { attachmentLimitError } from './attachment_limits';

export const unknownErrorText = 'Неизвестная ошибка';

/** An HTTP error is a network failure with its readable text; both kinds are logged with this line. */
const RULES: CallRules<unknown> = {
  refusal: anyStatusSucceeds,
  onHttpError: networkFailureOf,
  log: { text: 'Support operation failed', otherTrace: false },
};

const REFUSABLE_RULES: CallRules<unknown> = {
  ...RULES,
  refusal: (reply) =>
    reply instanceof RefusedReplyError
      ? new BusinessFailure({ message: reply.replyMessage?.trim() || unknownErrorText })
      : undefined,
};

/**
 * A call whose reply may say "status" "error": that reply is a failure carrying its message,
 * not a success (the user's text would be cleared, a ticket silently not created).
 */
async function refusable<T>(call: () => Promise<T>): Promise<Result<T>> {
  const result = await callResult<T | RefusedReplyError>(async () => {
    try {
      return await call();
    } catch (error) {
      if (error instanceof RefusedReplyError) return error;
      throw error;
    }
  }, REFUSABLE_RULES);
  // A refused reply never makes a `Success`.
  return result as Result<T>;
}

/** The bytes of each picked file with content, in order; a file that cannot be read throws. */
export async function filePartsOf(files: readonly PickedFile[]): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const file of files) {
    if (!file.content) continue;
    // Read now: a file gone since it was picked fails here, before anything is sent.
    let bytes: ArrayBuffer;
    try {
      bytes = await file.content.arrayBuffer();
    } catch (error) {
      throw new Error(`Не удалось прочитать файл «${file.name}»`, { cause: error });
    }
    parts.push({ name: file.name, content: new Blob([bytes], { type: file.content.type }) });
  }
  return parts;
}

/**
 * A request with pictures: files past the limits fail at once, with what is wrong, before any
 * byte is read or sent; a file that cannot be read fails before anything is sent.
 */
async function withAttachments<T>(
  files: readonly PickedFile[],
  send: (parts: FilePart[]) => Promise<T>,
): Promise<Result<T>> {
  const overLimit = attachmentLimitError(files);
  if (overLimit) return new Failure_<T>(new BusinessFailure({ message: overLimit }));
  return refusable(async () => send(await filePartsOf(files)));
}

/** The request's texts in the fields of the multipart form. */
export function createTicketTexts(request: CreateTicketRequest): CreateTicketTexts {
  return {
    'sim_number[label]': request.simNumber.label,
    'sim_number[data]': request.simNumber.data,
    'contact_number[label]': request.contactNumber.label,
    'contact_number[data]': request.contactNumber.data,
    'problem_description[label]': request.problemDescription.label,
    'problem_description[data]': request.problemDescription.data,
    'problem[label]': request.problem.label,
    'problem[data]': request.problem.data,
    'equipment[label]': request.equipment.label,
    'equipment[data]': request.equipment.data,
    'antenna_amplifier[label]': request.antennaAmplifier.label,
    'antenna_amplifier[data]': request.antennaAmplifier.data,
    'antenna_direction[label]': request.antennaDirection.label,
    'antenna_direction[data]': request.antennaDirection.data,
    'location[label]': request.location.label,
    'location[data]': request.location.data,
    'location[ext_data][latitude]': request.location.ext_data.latitude,
    'location[ext_data][longitude]': request.location.ext_data.longitude,
    'problem_date[label]': request.problemDate.label,
    'problem_date[data]': request.problemDate.data,
    'signal_strength[label]': request.signalStrength.label,
    'signal_strength[data]': request.signalStrength.data,
    'works_for_other_users[label]': request.worksForOtherUsers.label,
    'works_for_other_users[data]': request.worksForOtherUsers.data,
    'daily_dependence[label]': request.dailyDependence.label,
    'daily_dependence[data]': request.dailyDependence.data,
    'ticket_type[title]': request.ticketType.title,
    'ticket_type[name]': request.ticketType.name,
  };
}

/** The support operations as `Result`s; never throws. */
export class SupportUseCase {
  readonly #api: SupportApiController;

  constructor(api: SupportApiController) {
    this.#api = api;
  }

  getSupportData(signal?: AbortSignal): Promise<Result<SupportModel>> {
    return callResult(() => this.#api.getSupportData(signal), RULES);
  }

  getTicket(ticketId: string, signal?: AbortSignal): Promise<Result<ApplicationModel>> {
    return callResult(() => this.#api.getTicket(ticketId, signal), {
      ...RULES,
      needs: (ticket) => ticket.id !== null,
    });
  }

  getTicketMessagesCount(ticketId: string, signal?: AbortSignal): Promise<Result<TicketMessagesCountModel>> {
    return callResult(() => this.#api.getTicketMessagesCount(ticketId, signal), RULES);
  }

  /** The pictures become file parts here, as those of a new ticket do. */
  sendMessage(
    files: readonly PickedFile[],
    text: string,
    ticketId: string,
  ): Promise<Result<SendMessageModel>> {
    return withAttachments(files, (parts) => this.#api.sendMessage(ticketId, text, parts));
  }

  createTicket(request: CreateTicketRequest): Promise<Result<CreateTicketModel>> {
    return withAttachments(request.files, (parts) =>
      this.#api.createTicket(createTicketTexts(request), parts),
    );
  }

  buttonAnswer(action: ButtonAnswerAction, ticketId: string): Promise<Result<ButtonAnswerModel>> {
    return callResult(() => this.#api.checkButtonAnswer(new ButtonAnswerRequest(ticketId, action)), RULES);
  }
}
