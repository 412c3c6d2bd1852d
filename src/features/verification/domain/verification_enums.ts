/** Where one verification run stands. */
export enum VerificationPhase {
  initial = 'initial',
  fetchingLink = 'fetchingLink',
  runningSdk = 'runningSdk',
  polling = 'polling',
  success = 'success',
  error = 'error',
  cancelled = 'cancelled',
  timeout = 'timeout',
}

/** The backend's outcome of a case. */
export enum VerificationStatus {
  success = 'success',
  pending = 'pending',
  failed = 'failed',
  unknown = 'unknown',
}

export namespace VerificationStatus {
  /** Case-insensitive; no text or any other text is `unknown`. */
  export function fromString(text: string | null | undefined): VerificationStatus {
    switch (text?.toLowerCase()) {
      case 'success':
        return VerificationStatus.success;
      case 'pending':
        return VerificationStatus.pending;
      case 'failed':
        return VerificationStatus.failed;
      default:
        return VerificationStatus.unknown;
    }
  }
}
