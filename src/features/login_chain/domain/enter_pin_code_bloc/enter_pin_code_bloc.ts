import { Bloc, type Emitter } from '@/core/bloc';
import { appGateHold } from '@/core/service/app_gate_hold';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { sessionNotice } from '@/core/utils/session_notice';
import {
  BiometricAuthError,
  type BiometricAuthenticator,
  createBiometricAuthenticator,
} from '@/platform/biometrics';
import { MAX_PIN_ATTEMPTS, pinAttempts, TOO_MANY_PIN_ATTEMPTS } from '../pin_attempts';
import { type PinEnvironment, pinEnvironment } from '../pin_environment';
import {
  EnterPinCodeBackspacePressed,
  EnterPinCodeBiometricPressed,
  EnterPinCodeDigitPressed,
  type EnterPinCodeEvent,
  EnterPinCodeInitialized,
} from './enter_pin_code_event';
import {
  EnterPinActionButton,
  EnterPinCodeState,
  faceIdIconPath,
  fingerprintIconPath,
  pinLength,
} from './enter_pin_code_state';

const LOG_NAME = 'enter_pin_code';
/** The failure that withdraws the biometric key until the screen opens again. */
const MAX_BIOMETRIC_FAILURES = 3;

export interface EnterPinCodeEnvironment extends PinEnvironment {
  biometrics: BiometricAuthenticator;
  /** Settles once no gate page covers the app. */
  whenGateOpen: () => Promise<void>;
}

/**
 * The lock screen's state machine: digits, the PIN check and the biometric prompt. Five wrong PINs
 * in a row, counted in the encrypted store across reloads, end the session.
 */
export class EnterPinCodeBloc extends Bloc<EnterPinCodeEvent, EnterPinCodeState> {
  readonly #storage: AppStorage;
  readonly #environment: PinEnvironment;
  readonly #biometrics: BiometricAuthenticator;
  readonly #whenGateOpen: () => Promise<void>;

  constructor(storage: AppStorage, environment: Partial<EnterPinCodeEnvironment> = {}) {
    super(new EnterPinCodeState());
    this.#storage = storage;
    this.#environment = pinEnvironment(environment);
    this.#biometrics = environment.biometrics ?? createBiometricAuthenticator();
    this.#whenGateOpen = environment.whenGateOpen ?? (() => appGateHold.whenOpen());

    this.on(EnterPinCodeInitialized, (_event, emit) => this.#initialize(emit));
    this.on(EnterPinCodeDigitPressed, (event, emit) => this.#digit(event.digit, emit));
    this.on(EnterPinCodeBackspacePressed, (_event, emit) => {
      const state = this.state;
      if (state.lockedOut) return;
      if (state.actionButton !== EnterPinActionButton.backspace || state.enteredPin === '') return;
      emit(state.copyWith({ enteredPin: state.enteredPin.slice(0, -1) }));
    });
    this.on(EnterPinCodeBiometricPressed, (_event, emit) => this.#biometric(emit));
  }

  async #initialize(emit: Emitter<EnterPinCodeState>): Promise<void> {
    const { flags } = this.#environment;
    const pin = flags.isPinCodeEnabled;
    const face = pin && flags.isFaceIdEnabled;
    const finger = pin && flags.isFingerprintEnabled;
    const icon = !pin || !(face || finger) ? null : finger ? fingerprintIconPath : faceIdIconPath;
    const state = this.state;
    emit(
      state.copyWith({
        enteredPin: '',
        isPinCodeEnabled: pin,
        isFaceIdEnabled: face,
        isFingerprintEnabled: finger,
        failedBiometricAttempts: 0,
        forcePinInput: false,
        isAuthenticatingBiometric: false,
        biometricIconPath: icon,
        autoPromptRequestId: icon ? state.autoPromptRequestId + 1 : state.autoPromptRequestId,
      }),
    );
    // The session that was being ended when the page went away ends now.
    if ((await this.#attempts()) >= MAX_PIN_ATTEMPTS) await this.#lockOut(emit);
  }

  /** Wrong PINs so far; a count that cannot be read counts as none (the next wrong PIN writes it). */
  async #attempts(): Promise<number> {
    try {
      return await pinAttempts.count(this.#storage);
    } catch (error) {
      this.#environment.developerLog.log('Failed to read wrong PIN attempts', { name: LOG_NAME, error });
      return 0;
    }
  }

  async #resetAttempts(): Promise<void> {
    try {
      await pinAttempts.reset(this.#storage);
    } catch (error) {
      this.#environment.developerLog.log('Failed to reset wrong PIN attempts', { name: LOG_NAME, error });
    }
  }

  /** One more wrong PIN counted; a count that cannot be kept counts as the last. */
  async #countWrongPin(): Promise<number> {
    try {
      return await pinAttempts.fail(this.#storage);
    } catch (error) {
      this.#environment.developerLog.log('Failed to count a wrong PIN', { name: LOG_NAME, error });
      return MAX_PIN_ATTEMPTS;
    }
  }

  async #lockOut(emit: Emitter<EnterPinCodeState>): Promise<void> {
    emit(this.state.copyWith({ enteredPin: '', lockedOut: true, pinErrorId: this.state.pinErrorId + 1 }));
    sessionNotice.leave(TOO_MANY_PIN_ATTEMPTS);
    try {
      await this.#environment.endSession();
    } catch (error) {
      this.#environment.developerLog.log('Failed to end the session', { name: LOG_NAME, error });
    }
  }

  async #digit(digit: string, emit: Emitter<EnterPinCodeState>): Promise<void> {
    if (!/^[0-9]$/.test(digit)) return;
    const state = this.state;
    if (state.lockedOut || state.enteredPin.length >= pinLength) return;
    const entered = state.enteredPin + digit;
    emit(state.copyWith({ enteredPin: entered }));
    if (entered.length === pinLength) await this.#checkPin(entered, emit);
  }

  /** The fifth wrong PIN in a row ends the session, however many tabs they were typed in. */
  async #checkPin(entered: string, emit: Emitter<EnterPinCodeState>): Promise<void> {
    const verdict = await pinAttempts.inTurn(() => this.#judgePin(entered));
    if (verdict === 'opened') {
      try {
        await this.#environment.logPinLogin();
      } catch (error) {
        this.#environment.developerLog.log('Failed to send pin login analytics', { name: LOG_NAME, error });
      }
      emit(this.state.copyWith({ enteredPin: '', authSuccessId: this.state.authSuccessId + 1 }));
      return;
    }
    if (verdict >= MAX_PIN_ATTEMPTS) {
      await this.#lockOut(emit);
      return;
    }
    emit(this.state.copyWith({ enteredPin: '', pinErrorId: this.state.pinErrorId + 1 }));
  }

  /** "opened" for the right PIN within the limit, else the wrong PINs counted so far with this one. */
  async #judgePin(entered: string): Promise<'opened' | number> {
    try {
      const stored = await this.#storage.getPinCode();
      // After five wrong PINs not even the right one opens: the session is over.
      if (stored && stored === entered && (await this.#attempts()) < MAX_PIN_ATTEMPTS) {
        this.#environment.setToken(await this.#storage.getToken());
        await this.#resetAttempts();
        return 'opened';
      }
    } catch (error) {
      this.#environment.developerLog.log('Pin validation failed', { name: LOG_NAME, error });
    }
    return this.#countWrongPin();
  }

  async #biometric(emit: Emitter<EnterPinCodeState>): Promise<void> {
    // No prompt beneath a gate page: it waits until the app is let in.
    await this.#whenGateOpen();
    if (emit.isDone) return;
    const state = this.state;
    if (
      state.lockedOut ||
      state.actionButton !== EnterPinActionButton.biometric ||
      !state.biometricIconPath ||
      state.isAuthenticatingBiometric
    ) {
      return;
    }
    emit(state.copyWith({ isAuthenticatingBiometric: true }));
    const localizedReason =
      state.biometricIconPath === faceIdIconPath
        ? 'Подтвердите вход с Face ID'
        : 'Подтвердите вход по отпечатку пальца';
    try {
      // Past the limit the session is ending (the initialisation saw the count): no prompt.
      if ((await this.#attempts()) >= MAX_PIN_ATTEMPTS) return;
      const verified = await this.#biometrics.authenticate({
        localizedReason,
        options: {
          biometricOnly: true,
          stickyAuth: true,
          useErrorDialogs: false,
          sensitiveTransaction: true,
        },
      });
      if (verified) {
        // A gate that closed during the prompt holds the sign-in until it opens.
        await this.#whenGateOpen();
        // A token that cannot be read fails the sign-in like the prompt itself would.
        this.#environment.setToken(await this.#storage.getToken());
        await this.#resetAttempts();
        emit(
          this.state.copyWith({
            isAuthenticatingBiometric: false,
            failedBiometricAttempts: 0,
            authSuccessId: this.state.authSuccessId + 1,
          }),
        );
        return;
      }
    } catch (error) {
      const message =
        error instanceof BiometricAuthError
          ? `Biometric auth failed: ${error.code}`
          : 'Unexpected biometric auth error';
      this.#environment.developerLog.log(message, { name: LOG_NAME, error });
    }
    const failures = this.state.failedBiometricAttempts + 1;
    emit(
      this.state.copyWith({
        isAuthenticatingBiometric: false,
        failedBiometricAttempts: failures,
        forcePinInput: failures >= MAX_BIOMETRIC_FAILURES,
      }),
    );
  }
}
