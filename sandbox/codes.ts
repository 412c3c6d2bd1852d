import type { Clock } from './tokens';

/** SMS requests per number within one window. */
export const SMS_LIMIT = 4;
export const SMS_WINDOW_MS = 60 * 60 * 1000;
/** How long a confirmed code lets the number register or reset its password. */
export const CONFIRMATION_TTL_MS = 15 * 60 * 1000;

export type SmsSend = { sent: true; attemptsLeft: number } | { sent: false; retryAt: number };
export type CodeCheck = 'accepted' | 'wrong' | 'not-requested';

interface SmsWindow {
  startedAt: number;
  count: number;
  confirmedAt?: number;
}

/** SMS codes sent to contact numbers, with the per-window limit. */
export class SmsLedger {
  private readonly windows = new Map<string, SmsWindow>();

  constructor(
    private readonly clock: Clock,
    private readonly code: string,
  ) {}

  send(phone: string): SmsSend {
    const now = this.clock();
    let window = this.windows.get(phone);
    if (!window || now - window.startedAt >= SMS_WINDOW_MS) {
      window = { startedAt: now, count: 0 };
      this.windows.set(phone, window);
    }
    if (window.count >= SMS_LIMIT) return { sent: false, retryAt: window.startedAt + SMS_WINDOW_MS };
    window.count++;
    window.confirmedAt = undefined;
    return { sent: true, attemptsLeft: SMS_LIMIT - window.count };
  }

  check(phone: string, code: string): CodeCheck {
    const window = this.windows.get(phone);
    if (!window || window.count === 0) return 'not-requested';
    if (code !== this.code) return 'wrong';
    window.confirmedAt = this.clock();
    return 'accepted';
  }

  /** Whether the number confirmed its latest code lately. */
  isConfirmed(phone: string): boolean {
    const confirmedAt = this.windows.get(phone)?.confirmedAt;
    return confirmedAt !== undefined && this.clock() - confirmedAt < CONFIRMATION_TTL_MS;
  }

  /** SMS requests made by the number in its current window. */
  sentCount(phone: string): number {
    return this.windows.get(phone)?.count ?? 0;
  }

  reset(phone?: string): void {
    if (phone) this.windows.delete(phone);
    else this.windows.clear();
  }
}

interface PinRequest {
  sentAt: number;
  confirmedAt?: number;
}

/** E-mail recovery codes, per contact number. */
export class EmailPins {
  private readonly requests = new Map<string, PinRequest>();

  constructor(
    private readonly clock: Clock,
    private readonly code: string,
  ) {}

  send(phone: string): void {
    this.requests.set(phone, { sentAt: this.clock() });
  }

  isPending(phone: string): boolean {
    const request = this.requests.get(phone);
    return request !== undefined && this.clock() - request.sentAt < CONFIRMATION_TTL_MS;
  }

  check(phone: string, code: number): CodeCheck {
    const request = this.requests.get(phone);
    if (!request || !this.isPending(phone)) return 'not-requested';
    if (code !== Number.parseInt(this.code, 10)) return 'wrong';
    request.confirmedAt = this.clock();
    return 'accepted';
  }

  /** Uses up a confirmed code; false when there is none. */
  spend(phone: string): boolean {
    const request = this.requests.get(phone);
    const ok = request?.confirmedAt !== undefined && this.clock() - request.confirmedAt < CONFIRMATION_TTL_MS;
    if (ok) this.requests.delete(phone);
    return ok;
  }
}
