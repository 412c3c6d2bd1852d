/*
 * Handles requesting a code, checking it and restoring a session. The current state is itself the
 * session: three of the state classes carry the number and attempts, and a check reads them from
 * there. Each check result copies both values into the new state, which keeps the session alive
 * for the next code.
 */
import { Bloc } from '@/core/bloc';
import { BusinessFailure } from '@/core/service/failures';
import type { SendSmsModel } from '@/features/login_chain/data/models/send_sms_model';
import type { SmsVerificatiUseCase } from '@/features/login_chain/domain/sms_confirm_use_case';
import {
  CheckSmsEvent,
  RestoreSmsSessionEvent,
  SendSmsEvent,
  type SmsVerificationEvent,
} from './confirm_sms_event';
import {
  SmsContractNotExistState,
  SmsErrorState,
  SmsInternetNumberEnteredState,
  SmsSendingInProgressState,
  SmsSentSuccessfully,
  SmsVerificationErrorState,
  SmsVerificationInitialState,
  type SmsVerificationState,
  SmsVerificationSuccessState,
} from './confirm_sms_state';

/**
 * Compared exactly, including letter case; a title that differs at all ends as a general error.
 */
const CONTRACT_NOT_EXIST = 'Contract does not exist';
const INTERNET_NUMBER_TITLES = new Set(['Internet number entered', 'Нужен ваш личный контактный номер']);

/** The refusal state a reply's description title stands for, if any. */
function refusalState(model: SendSmsModel | undefined): SmsVerificationState | undefined {
  const title = model?.description?.title;
  if (title === CONTRACT_NOT_EXIST) return new SmsContractNotExistState();
  if (title != null && INTERNET_NUMBER_TITLES.has(title)) return new SmsInternetNumberEnteredState();
  return undefined;
}

/** Requests an SMS code for a number and checks the typed code. */
export class SmsVerificationBloc extends Bloc<SmsVerificationEvent, SmsVerificationState> {
  readonly #useCase: SmsVerificatiUseCase;

  constructor(useCase: SmsVerificatiUseCase) {
    super(new SmsVerificationInitialState());
    this.#useCase = useCase;

    this.on(SendSmsEvent, async (event, emit) => {
      emit(new SmsSendingInProgressState());
      const result = await this.#useCase.sendSms(event.number);
      if (result.isSuccess) {
        emit(new SmsSentSuccessfully(event.number, result.data.number_attempts));
        return;
      }
      const failure = result.error;
      // Only a business failure is read for a reply body, whose title may select a special state.
      // Other failures carry just their message.
      if (failure instanceof BusinessFailure) {
        const model = failure.data as SendSmsModel | undefined;
        emit(refusalState(model) ?? new SmsErrorState(failure.message, model ?? null));
      } else {
        emit(new SmsErrorState(failure.message));
      }
    });

    this.on(CheckSmsEvent, async (event, emit) => {
      // A code is dropped silently in any state without a number, for example while the code is
      // still being sent.
      const session = this.state;
      if (
        !(
          session instanceof SmsSentSuccessfully ||
          session instanceof SmsVerificationErrorState ||
          session instanceof SmsVerificationSuccessState
        )
      ) {
        return;
      }
      // Taken before the request, so the result belongs to the number that was checked even if the
      // state changes meanwhile.
      const { number, attempts } = session;
      const result = await this.#useCase.checkcCodeSms(event.code, number);
      result.fold(
        (failure) => emit(new SmsVerificationErrorState(failure.message, number, attempts)),
        (reply) =>
          emit(
            reply.checked === true
              ? new SmsVerificationSuccessState(number, attempts)
              : new SmsVerificationErrorState(reply.message ?? 'Неверный код', number, attempts),
          ),
      );
    });

    this.on(RestoreSmsSessionEvent, (event, emit) => {
      // The attempts are not known here and stay null, their default.
      emit(new SmsSentSuccessfully(event.number));
    });
  }
}
