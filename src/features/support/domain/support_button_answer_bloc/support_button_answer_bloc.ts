import { Bloc } from '@/core/bloc';
import type { ButtonAnswerAction } from '../../data/requests/button_answer_request';
import type { SupportUseCase } from '../support_use_case';

/** Base of the answers to the close-ticket question; events compare by identity. */
export abstract class SupportButtonAnswerEvent {
  constructor(readonly ticketId: string) {}
}

/** "Да, все хорошо": the ticket may be closed. */
export class SupportButtonAnswerClose extends SupportButtonAnswerEvent {}

/** "Проблему не решили": the ticket goes on. */
export class SupportButtonAnswerReopen extends SupportButtonAnswerEvent {}

/** Base of the states of `SupportButtonAnswerBloc`; every emitted state is delivered. */
export abstract class SupportButtonAnswerState {}

export class SupportButtonAnswerInitial extends SupportButtonAnswerState {}

export class SupportButtonAnswerLoading extends SupportButtonAnswerState {}

export class SupportButtonAnswerSuccess extends SupportButtonAnswerState {}

export class SupportButtonAnswerError extends SupportButtonAnswerState {}

/**
 * Sends the user's answer to the close-ticket question. An answer given while another is on
 * its way is ignored: two quick taps would close and reopen the ticket in an unknown order.
 */
export class SupportButtonAnswerBloc extends Bloc<SupportButtonAnswerEvent, SupportButtonAnswerState> {
  #sending = false;

  constructor(useCase: SupportUseCase) {
    super(new SupportButtonAnswerInitial());
    const answer =
      (action: ButtonAnswerAction) =>
      async (event: SupportButtonAnswerEvent, emit: (state: SupportButtonAnswerState) => void) => {
        if (this.#sending) return;
        this.#sending = true;
        try {
          emit(new SupportButtonAnswerLoading());
          const result = await useCase.buttonAnswer(action, event.ticketId);
          emit(result.isSuccess ? new SupportButtonAnswerSuccess() : new SupportButtonAnswerError());
        } finally {
          this.#sending = false;
        }
      };
    this.on(SupportButtonAnswerReopen, answer('reopen'));
    this.on(SupportButtonAnswerClose, answer('close'));
  }
}
