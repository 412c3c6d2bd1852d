import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { saysError } from '@/core/network/call_result';
import { jsonObjectOf } from '@/core/network/json_object';
import { ApplicationModel } from './models/application_model';
import { ButtonAnswerModel } from './models/button_answer_model';
import { CreateTicketModel } from './models/create_ticket_model';
import { SendMessageModel } from './models/send_message_model';
import { SupportModel } from './models/support_model';
import { TicketMessagesCountModel } from './models/ticket_messages_count_model';
import type { ButtonAnswerRequest } from './requests/button_answer_request';

/** One "files[]" part of a multipart request: the file's bytes and its name. */
export interface FilePart {
  readonly name: string;
  readonly content: Blob;
}

/** The 28 text parts of a new ticket, in the order they are written. */
export const CREATE_TICKET_FIELDS = [
  'sim_number[label]',
  'sim_number[data]',
  'contact_number[label]',
  'contact_number[data]',
  'problem_description[label]',
  'problem_description[data]',
  'problem[label]',
  'problem[data]',
  'equipment[label]',
  'equipment[data]',
  'antenna_amplifier[label]',
  'antenna_amplifier[data]',
  'antenna_direction[label]',
  'antenna_direction[data]',
  'location[label]',
  'location[data]',
  'location[ext_data][latitude]',
  'location[ext_data][longitude]',
  'problem_date[label]',
  'problem_date[data]',
  'signal_strength[label]',
  'signal_strength[data]',
  'works_for_other_users[label]',
  'works_for_other_users[data]',
  'daily_dependence[label]',
  'daily_dependence[data]',
  'ticket_type[title]',
  'ticket_type[name]',
] as const;

export type CreateTicketField = (typeof CREATE_TICKET_FIELDS)[number];

/** One text for every part of a new ticket. */
export type CreateTicketTexts = Readonly<Record<CreateTicketField, string>>;

/** REST client of the support endpoints. */
export interface SupportApiController {
  getSupportData(signal?: AbortSignal): Promise<SupportModel>;
  getTicket(id: string | null, signal?: AbortSignal): Promise<ApplicationModel>;
  getTicketMessagesCount(id: string, signal?: AbortSignal): Promise<TicketMessagesCountModel>;
  /** A reply with "status" "error" throws `RefusedReplyError`, as does one of `createTicket`. */
  sendMessage(ticketId: string, text: string, files: readonly FilePart[]): Promise<SendMessageModel>;
  createTicket(texts: CreateTicketTexts, files: readonly FilePart[]): Promise<CreateTicketModel>;
  checkButtonAnswer(request: ButtonAnswerRequest): Promise<ButtonAnswerModel>;
}

const MULTIPART: AxiosRequestConfig = {
  headers: { 'Content-Type': 'multipart/form-data' },
  responseType: 'json',
};

function appendFiles(form: FormData, files: readonly FilePart[]): FormData {
  for (const file of files) form.append('files[]', file.content, file.name);
  return form;
}

/** Text parts first, in the given order, then one "files[]" part per file. */
export function sendMessageForm(ticketId: string, text: string, files: readonly FilePart[]): FormData {
  const form = new FormData();
  form.append('ticket_id', ticketId);
  form.append('text', text);
  return appendFiles(form, files);
}

export function createTicketForm(texts: CreateTicketTexts, files: readonly FilePart[]): FormData {
  const form = new FormData();
  for (const field of CREATE_TICKET_FIELDS) form.append(field, texts[field]);
  return appendFiles(form, files);
}

/** A reply that arrived but says "status" "error"; `message` is its text when it gave one. */
export class RefusedReplyError extends Error {
  constructor(readonly replyMessage: string | null) {
    super(replyMessage ?? 'status: error');
    this.name = 'RefusedReplyError';
  }
}

/** The reply object; one whose "status" is "error" throws `RefusedReplyError` before it is read. */
function acceptedObjectOf(model: string, body: unknown): Record<string, unknown> {
  const json = jsonObjectOf(model, body);
  if (saysError(json)) {
    throw new RefusedReplyError(typeof json.message === 'string' ? json.message : null);
  }
  return json;
}

/** Over the app's HTTP client, which adds the base address, the authorization and the error mapping. */
export class _SupportApiController implements SupportApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  async getSupportData(signal?: AbortSignal): Promise<SupportModel> {
    const reply = await this.#http.get<unknown>('/api/get-support', { responseType: 'json', signal });
    return SupportModel.fromJson(jsonObjectOf('SupportModel', reply.data));
  }

  /** Without an id the query parameter is left out. */
  async getTicket(id: string | null, signal?: AbortSignal): Promise<ApplicationModel> {
    const params = id === null ? {} : { id };
    const reply = await this.#http.get<unknown>('/api/get-ticket', { params, responseType: 'json', signal });
    return ApplicationModel.fromJson(jsonObjectOf('ApplicationModel', reply.data));
  }

  async getTicketMessagesCount(id: string, signal?: AbortSignal): Promise<TicketMessagesCountModel> {
    const reply = await this.#http.get<unknown>('/api/get-ticket-messages-count', {
      params: { id },
      responseType: 'json',
      signal,
    });
    return TicketMessagesCountModel.fromJson(jsonObjectOf('TicketMessagesCountModel', reply.data));
  }

  async sendMessage(ticketId: string, text: string, files: readonly FilePart[]): Promise<SendMessageModel> {
    const form = sendMessageForm(ticketId, text, files);
    const reply = await this.#http.post<unknown>('/api/send-message', form, MULTIPART);
    return SendMessageModel.fromJson(acceptedObjectOf('SendMessageModel', reply.data));
  }

  async createTicket(texts: CreateTicketTexts, files: readonly FilePart[]): Promise<CreateTicketModel> {
    const form = createTicketForm(texts, files);
    const reply = await this.#http.post<unknown>('/api/create-ticket', form, MULTIPART);
    return CreateTicketModel.fromJson(acceptedObjectOf('CreateTicketModel', reply.data));
  }

  async checkButtonAnswer(request: ButtonAnswerRequest): Promise<ButtonAnswerModel> {
    const reply = await this.#http.post<unknown>('/api/check-button-answer', request.toJson(), {
      responseType: 'json',
    });
    return ButtonAnswerModel.fromJson(jsonObjectOf('ButtonAnswerModel', reply.data));
  }
}
