/** How the verification SDK ended. */
export enum MtsBioResultCode {
  success = 'success',
  userExit = 'userExit',
  cancelled = 'cancelled',
  error = 'error',
}

/** Why the SDK cancelled, by the reason text it gives. */
export enum MtsBioCancelReason {
  dataAccepted = 'dataAccepted',
  identificationFailed = 'identificationFailed',
  systemError = 'systemError',
  outOfAttempts = 'outOfAttempts',
  photosMismatched = 'photosMismatched',
  sessionExpired = 'sessionExpired',
  permissionDenied = 'permissionDenied',
  /** The browser opened no window for the identification page. */
  windowBlocked = 'windowBlocked',
  unknown = 'unknown',
}

/** The SDK's reason texts. */
export const MTS_BIO_REASON_TEXTS: Readonly<Record<string, MtsBioCancelReason>> = {
  DATA_ACCEPTED: MtsBioCancelReason.dataAccepted,
  IDENTIFICATION_FAILED: MtsBioCancelReason.identificationFailed,
  SYSTEM_ERROR: MtsBioCancelReason.systemError,
  OUT_OF_ATTEMPTS: MtsBioCancelReason.outOfAttempts,
  PHOTOS_MISMATCHED: MtsBioCancelReason.photosMismatched,
  SESSION_EXPIRED: MtsBioCancelReason.sessionExpired,
  PERMISSION_DENIED: MtsBioCancelReason.permissionDenied,
  WINDOW_BLOCKED: MtsBioCancelReason.windowBlocked,
};
