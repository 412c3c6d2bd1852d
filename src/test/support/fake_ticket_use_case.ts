/*
 * Holds every ticket operation open until the test resolves it, and supplies ready-made results to
 * resolve it with. Each operation has its own list, to which a call adds its arguments and an
 * unsettled promise; the test picks the entry, checks `args` and calls `resolve`. Failures are
 * also delivered through `resolve`, as Result values and not as rejections.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import type { PickedFile } from '@/features/support/data/entities/base_models';
import { ApplicationModel } from '@/features/support/data/models/application_model';
import { ButtonAnswerModel } from '@/features/support/data/models/button_answer_model';
import { SendMessageModel } from '@/features/support/data/models/send_message_model';
import { TicketMessagesCountModel } from '@/features/support/data/models/ticket_messages_count_model';
import type { ButtonAnswerAction } from '@/features/support/data/requests/button_answer_request';
import type { SupportUseCase } from '@/features/support/domain/support_use_case';

/** One call waiting for its answer. */
export class PendingCall<T, A> {
  /**
   * The promise executor runs synchronously within the constructor, so this is set before anyone
   * can hold the object; the `!` tells the compiler so.
   */
  resolve!: (result: Result<T>) => void;
  readonly promise: Promise<Result<T>>;

  constructor(readonly args: A) {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }
}

/** A ticket reply object with `messages` of the given texts (the user's own unless told). */
export function ticketJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow, so an override replaces a whole key, nested objects
  // included.
  return {
    id: 7,
    unique_id: 'T-7',
    date: '20.12.2026 10:15',
    is_closed: false,
    details: { problem_description: { label: 'Описание проблемы', data: 'Нет сети' } },
    messages: [],
    ...overrides,
  };
}

export const ticketOf = (overrides: Record<string, unknown> = {}) =>
  ApplicationModel.fromJson(ticketJson(overrides));

export const failed = <T>(message = 'Ошибка сети'): Result<T> =>
  new Failure_<T>(new NetworkFailure({ message }));

/**
 * Undefined leaves the key out of the reply altogether, which differs from a count of 0.
 */
export const countOf = (messagesCount: number | undefined): Result<TicketMessagesCountModel> =>
  new Success(TicketMessagesCountModel.fromJson(messagesCount === undefined ? {} : { messagesCount }));

export const sent = (): Result<SendMessageModel> =>
  new Success(SendMessageModel.fromJson({ status: 'success', message: {} }));

export const answered = (): Result<ButtonAnswerModel> =>
  new Success(ButtonAnswerModel.fromJson({ status: 'success' }));

/** The ticket operations of the support use case; each call waits until the test answers it. */
export class FakeTicketUseCase {
  /**
   * Entries are not removed once answered, so an index is the order of the call: `tickets[1]` is
   * the second load even after the first was resolved.
   */
  readonly tickets: PendingCall<ApplicationModel, { id: string; signal?: AbortSignal }>[] = [];
  readonly counts: PendingCall<TicketMessagesCountModel, { id: string }>[] = [];
  readonly sends: PendingCall<
    SendMessageModel,
    { files: readonly PickedFile[]; text: string; ticketId: string }
  >[] = [];
  readonly answers: PendingCall<ButtonAnswerModel, { action: ButtonAnswerAction; ticketId: string }>[] = [];

  getTicket(id: string, signal?: AbortSignal): Promise<Result<ApplicationModel>> {
    // The signal is kept for the test to inspect; aborting it does not settle the call.
    return this.#push(this.tickets, { id, signal });
  }

  getTicketMessagesCount(id: string): Promise<Result<TicketMessagesCountModel>> {
    return this.#push(this.counts, { id });
  }

  sendMessage(
    files: readonly PickedFile[],
    text: string,
    ticketId: string,
  ): Promise<Result<SendMessageModel>> {
    return this.#push(this.sends, { files, text, ticketId });
  }

  buttonAnswer(action: ButtonAnswerAction, ticketId: string): Promise<Result<ButtonAnswerModel>> {
    return this.#push(this.answers, { action, ticketId });
  }

  #push<T, A>(list: PendingCall<T, A>[], args: A): Promise<Result<T>> {
    const call = new PendingCall<T, A>(args);
    // Added before the method returns, so a test finds the entry as soon as the call is made, with
    // no waiting.
    list.push(call);
    return call.promise;
  }

  asUseCase(): SupportUseCase {
    // Only a cast: use case members that this class does not define are undefined at run time.
    return this as unknown as SupportUseCase;
  }
}
