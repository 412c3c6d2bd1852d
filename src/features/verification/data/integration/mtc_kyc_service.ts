import {
  type KycCallHints,
  type KycChannel,
  kycChannel,
  PlatformException,
  START_BIO_SDK,
} from '@/platform/kyc_channel';
import { MTS_BIO_REASON_TEXTS, MtsBioCancelReason, MtsBioResultCode } from './enum_mtc_bio_service';

function parseCancelReason(text: string | null): MtsBioCancelReason {
  const key = text?.toUpperCase();
  return key !== undefined && Object.hasOwn(MTS_BIO_REASON_TEXTS, key)
    ? (MTS_BIO_REASON_TEXTS[key] ?? MtsBioCancelReason.unknown)
    : MtsBioCancelReason.unknown;
}

/** What the user reads when the browser blocked the identification's window. */
export const WINDOW_BLOCKED_TEXT =
  'Браузер не открыл окно проверки. Разрешите всплывающие окна для этого сайта и попробуйте ещё раз.';

const REASON_MESSAGES: Readonly<Record<MtsBioCancelReason, string>> = {
  [MtsBioCancelReason.photosMismatched]: 'Фото в паспорте не совпадает с селфи. Попробуйте еще раз.',
  [MtsBioCancelReason.outOfAttempts]: 'Превышено количество попыток. Попробуйте позже.',
  [MtsBioCancelReason.sessionExpired]: 'Время сессии истекло. Попробуйте снова.',
  [MtsBioCancelReason.dataAccepted]: 'Данные уже в обработке',
  [MtsBioCancelReason.identificationFailed]: 'Не удалось выполнить идентификацию',
  [MtsBioCancelReason.systemError]: 'Произошла системная ошибка',
  [MtsBioCancelReason.permissionDenied]: 'Необходим доступ к камере',
  [MtsBioCancelReason.windowBlocked]: WINDOW_BLOCKED_TEXT,
  [MtsBioCancelReason.unknown]: 'Произошла ошибка. Попробуйте позже.',
};

/** What the SDK reported. */
export class MtsBioResult {
  readonly reason: MtsBioCancelReason;

  constructor(
    readonly code: MtsBioResultCode,
    /** The raw reason text, as the SDK or the platform error gave it. */
    readonly cancelReason: string | null = null,
  ) {
    this.reason = parseCancelReason(cancelReason);
  }

  get isSuccess(): boolean {
    return this.code === MtsBioResultCode.success;
  }

  get isError(): boolean {
    return this.code === MtsBioResultCode.cancelled || this.code === MtsBioResultCode.error;
  }

  /** The text the user reads about this result. */
  getUserMessage(): string {
    if (this.code === MtsBioResultCode.success) return 'Верификация прошла успешно';
    if (this.code === MtsBioResultCode.userExit) return 'Верификация отменена';
    return REASON_MESSAGES[this.reason];
  }
}

/** A reply of the channel that does not have the agreed shape. */
export class MalformedSdkReplyError extends Error {
  constructor(detail: string) {
    super(`Unexpected reply of ${START_BIO_SDK}: ${detail}`);
    this.name = 'MalformedSdkReplyError';
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function resultOfReply(reply: unknown): MtsBioResult {
  if (reply === null || reply === undefined) return new MtsBioResult(MtsBioResultCode.error);
  if (!isMap(reply)) throw new MalformedSdkReplyError('not a map');
  const { resultCode, cancelReason } = reply;
  if (typeof resultCode !== 'number' || !Number.isInteger(resultCode)) {
    throw new MalformedSdkReplyError('"resultCode" is not an integer');
  }
  if (cancelReason !== undefined && cancelReason !== null && typeof cancelReason !== 'string') {
    throw new MalformedSdkReplyError('"cancelReason" is not text');
  }
  switch (resultCode) {
    case 0:
      return new MtsBioResult(MtsBioResultCode.success);
    case 1:
      return new MtsBioResult(MtsBioResultCode.userExit);
    case 2:
      return new MtsBioResult(MtsBioResultCode.cancelled, cancelReason ?? null);
    default:
      return new MtsBioResult(MtsBioResultCode.error);
  }
}

/** The reason text of a platform error: its code, with the trimmed message when there is one. */
function reasonOfPlatformError(error: PlatformException): string {
  const message = error.detail?.trim() ?? '';
  return message === '' ? error.code : `${error.code}: ${message}`;
}

/** The bridge to the identity-verification SDK; holds no state. */
export class MtsBioService {
  /** Within the user's tap that starts a verification (a browser opens its window now). */
  static prepareIdentification(channel: KycChannel = kycChannel()): void {
    channel.prepare();
  }

  /** The run was given up before the SDK reported. */
  static releaseIdentification(channel: KycChannel = kycChannel()): void {
    channel.release();
  }

  /**
   * Runs the SDK with the case's short identifier as its client token; no time limit. A reply
   * of another shape, or a channel without an implementation, is thrown.
   */
  static async startIdentification(
    clientToken: string,
    hints: KycCallHints = {},
    channel: KycChannel = kycChannel(),
  ): Promise<MtsBioResult> {
    let reply: unknown;
    try {
      reply = await channel.invokeMethod(START_BIO_SDK, { clientToken, isProd: true, useInn: false }, hints);
    } catch (error) {
      if (error instanceof PlatformException) {
        return new MtsBioResult(MtsBioResultCode.error, reasonOfPlatformError(error));
      }
      throw error;
    }
    return resultOfReply(reply);
  }
}
