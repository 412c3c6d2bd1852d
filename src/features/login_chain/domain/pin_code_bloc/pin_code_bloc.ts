/*
 * Answers each of its two events with one emitted state, using the storage and the injected
 * environment. The start-up check branches on the PIN flag: with the PIN off it passes the stored
 * token to the token holder, with the PIN on it only looks whether a PIN exists. Storage errors
 * end as states and do not leave the handlers.
 */
import { Bloc } from '@/core/bloc';
import { logger, stackOf } from '@/core/helper/logger';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { EnumTokenStatus } from '@/core/utils/enums/enum_token_status';
import { pinAttempts } from '../pin_attempts';
import { type PinEnvironment, pinEnvironment } from '../pin_environment';
import { CheckPinCode, type PinCodeEvent, SetPinCodeEvent } from './pin_code_event';
import {
  PinCodeError,
  PinCodeInitial,
  PinCodeLocalStatus,
  type PinCodeState,
  PinCodeSuccess,
} from './pin_code_state';

/** Makes the start-up PIN decision and saves a newly created PIN. */
export class PinCodeBloc extends Bloc<PinCodeEvent, PinCodeState> {
  readonly #storage: AppStorage;
  readonly #environment: Pick<PinEnvironment, 'flags' | 'setToken'>;

  constructor(storage: AppStorage, environment: Partial<PinEnvironment> = {}) {
    super(new PinCodeInitial());
    this.#storage = storage;
    this.#environment = pinEnvironment(environment);

    this.on(SetPinCodeEvent, async (event, emit) => {
      try {
        // The save comes first: if it rejects, the old attempt count stays, and success is emitted
        // only after both writes.
        await this.#storage.savePinCode(event.pinCode);
        // A new PIN starts with no wrong attempts.
        await pinAttempts.reset(this.#storage);
        emit(new PinCodeSuccess());
      } catch (error) {
        logger.error('PIN code operation failed', { error, stackTrace: stackOf(error) });
        emit(new PinCodeError());
      }
    });

    this.on(CheckPinCode, async (_event, emit) => {
      // Read once, outside the `try`, so that the `catch` below reports the same flag value the
      // branch used.
      const isPinCodeEnabled = this.#environment.flags.isPinCodeEnabled;
      try {
        if (!isPinCodeEnabled) {
          // Without the PIN the stored session, if any, goes on as it is.
          this.#environment.setToken(await this.#storage.getToken());
          emit(
            new PinCodeLocalStatus({ isPinCodeEnabled: false, tokenStatus: EnumTokenStatus.tokenAvailable }),
          );
          return;
        }
        const pinCode = await this.#storage.getPinCode();
        // Null and an empty string both count as no PIN; '1234' gives `tokenAvailable`.
        const tokenStatus = pinCode ? EnumTokenStatus.tokenAvailable : EnumTokenStatus.tokenMissing;
        emit(new PinCodeLocalStatus({ isPinCodeEnabled: true, tokenStatus }));
      } catch {
        // A failed read, of the PIN or of the token, is reported like a missing one.
        emit(new PinCodeLocalStatus({ isPinCodeEnabled, tokenStatus: EnumTokenStatus.tokenMissing }));
      }
    });
  }
}
