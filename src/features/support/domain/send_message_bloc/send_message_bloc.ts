import { Bloc } from '@/core/bloc';
import type { PickedFile } from '../../data/entities/base_models';
import type { SendMessageModel } from '../../data/models/send_message_model';
import type { SupportUseCase } from '../support_use_case';

/** Base of the events of `SendMessageBloc`; events compare by identity. */
export abstract class SendMessageEvent {}

/** One message: the trimmed text and the picked pictures. */
export class SendMessage extends SendMessageEvent {
  constructor(
    readonly text: string,
    readonly ticketId: string,
    readonly files: readonly PickedFile[],
  ) {
    super();
  }
}

/** Base of the states of `SendMessageBloc`; every emitted state is delivered. */
export abstract class SendMessageState {}

export class SendMessageInitial extends SendMessageState {}

export class SendMessageInProgress extends SendMessageState {}

export class SendMessageSuccess extends SendMessageState {
  constructor(readonly reply: SendMessageModel) {
    super();
  }
}

export class SendMessageFailure extends SendMessageState {
  constructor(readonly message: string) {
    super();
  }
}

/** Sends a message of a ticket's chat with its picked pictures. */
export class SendMessageBloc extends Bloc<SendMessageEvent, SendMessageState> {
  constructor(useCase: SupportUseCase) {
    super(new SendMessageInitial());
    this.on(SendMessage, async (event, emit) => {
      emit(new SendMessageInProgress());
      const result = await useCase.sendMessage(event.files, event.text, event.ticketId);
      result.fold(
        (failure) => emit(new SendMessageFailure(failure.message)),
        (reply) => emit(new SendMessageSuccess(reply)),
      );
    });
  }
}
