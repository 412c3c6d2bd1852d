import type { Observable, Subscription } from 'rxjs';
import { LogConsole } from '@/core/helper/log_console';
import { type LogMessage, type LogObserver, logger, stackOf } from '@/core/helper/logger';
import { TokenSingleton } from '@/core/network/token_singltone';
import { AppConfig } from '@/core/service/app_config';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { getGlobalTokenStorage } from '@/core/utils/di/app_scope';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { presetPushMessaging } from '@/platform/push_messaging';

/** Digits only; of 10 or more digits the last 10, so "+7 (900) …", "8900…" and "900…" are one number. */
export function normalizePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : digits;
}

function elementText(element: unknown): string {
  if (element === null || element === undefined) return '';
  return typeof element === 'object' ? JSON.stringify(element) : String(element);
}

/**
 * The numbers of the remote list: a JSON list, else pieces separated by commas, semicolons or
 * line breaks, else by white space; trimmed, empty pieces dropped.
 */
export function parsePhoneList(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    decoded = undefined;
  }
  const pieces = Array.isArray(decoded)
    ? decoded.map(elementText)
    : trimmed.split(/[,;\n\r]/.test(trimmed) ? /[,;\n\r]+/ : /\s+/);
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/** Whether `phone` is one of the numbers of the remote list text. */
export function isListedPhone(phone: string | null | undefined, listText: string): boolean {
  if (listText.trim() === '' || !phone || phone.trim() === '') return false;
  const current = normalizePhone(phone);
  return parsePhoneList(listText).some((listed) => normalizePhone(listed) === current);
}

/** Copies every log message into the in-app log console. */
export class LogConsoleObserver implements LogObserver {
  constructor(readonly console: LogConsole) {}

  onLog(message: LogMessage): void {
    try {
      this.console.add(message.level, message.message, message.error, message.stackTrace);
    } catch {
      // The debug tool never breaks the logging call.
    }
  }
}

/** What the debug manager reads of the remote configuration. */
export interface DebugRemoteConfig {
  get(key: EnumRemoteConfig, defaultValue: boolean): boolean;
  get(key: EnumRemoteConfig, defaultValue: string): string;
  stream(key: EnumRemoteConfig, defaultValue: boolean): Observable<boolean>;
  stream(key: EnumRemoteConfig, defaultValue: string): Observable<string>;
}

/** Texts of the session that the console masks wherever they turn up. */
function sessionSecrets(): (string | null)[] {
  const authorization = TokenSingleton.instance.authorization;
  return [authorization, authorization?.replace(/^Bearer\s+/, '') ?? null, ...configuredHeaders()];
}

function configuredHeaders(): string[] {
  try {
    return [AppConfig.authHeader, AppConfig.simCheckAuthHeader];
  } catch {
    // Before the configuration is loaded there is nothing configured to hide.
    return [];
  }
}

/**
 * Debug mode for chosen subscribers: on exactly while the remote switch is on and the signed-in
 * phone is in the remote list. Holds the in-app log console and whether its sheet is open.
 */
export class DebugManagerState {
  readonly logConsole: LogConsole;
  readonly enabledNotifier = new ValueNotifier(false);
  readonly isScreenOpenNotifier = new ValueNotifier(false);
  readonly #observer: LogConsoleObserver;
  #remoteEnabled = false;
  #remotePhones = '';
  #currentPhone: string | null = null;
  #isEnabled = false;
  #subscriptions: Subscription[] = [];

  constructor(logConsole = new LogConsole({ secrets: sessionSecrets })) {
    this.logConsole = logConsole;
    this.#observer = new LogConsoleObserver(logConsole);
  }

  /** The signed-in subscriber's phone (sign-in, account information); it stays after logout. */
  set currentPhone(phone: string | null | undefined) {
    this.#currentPhone = phone ?? null;
    this.#recalculate();
  }

  get currentPhone(): string | null {
    return this.#currentPhone;
  }

  /**
   * Follows the two remote keys and attaches the console's log observer. A start-up retry calls
   * it again: the old subscriptions end, and the observer stays the one it was.
   */
  listenToRemoteConfig(config: DebugRemoteConfig = ReactiveRemoteConfig.instance): void {
    logger.debug('🐛 DebugManager: Subscribing to Remote Config');
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [
      config.stream(EnumRemoteConfig.debugModeEnabled, false).subscribe((enabled) => {
        logger.debug(`🐛 DebugManager: debugModeEnabled = ${enabled}`);
        this.#remoteEnabled = enabled;
        this.#recalculate();
      }),
      config.stream(EnumRemoteConfig.debugPhoneNumber, '').subscribe((phones) => {
        logger.debug(`🐛 DebugManager: debugPhoneNumber = ${phones}`);
        this.#remotePhones = phones;
        this.#recalculate();
      }),
    ];
    this.#remoteEnabled = config.get(EnumRemoteConfig.debugModeEnabled, false);
    this.#remotePhones = config.get(EnumRemoteConfig.debugPhoneNumber, '');
    logger.debug(
      `DebugManager: Initial config - enabled=${this.#remoteEnabled}, phone=${this.#remotePhones}`,
    );
    logger.addObserver(this.#observer);
  }

  /** Opens the log console's sheet, one at a time; the debug button hides while it is open. */
  async openLogConsole(): Promise<void> {
    if (this.isScreenOpenNotifier.value) return;
    this.isScreenOpenNotifier.value = true;
    try {
      const { showLogConsole } = await import('@/core/features/screens/log_console_screen/log_console_sheet');
      await showLogConsole({
        logConsole: this.logConsole,
        storage: getGlobalTokenStorage(),
        tokens: TokenSingleton.instance,
        pushToken: async () => (await (presetPushMessaging() ?? Promise.resolve(null)))?.getToken() ?? null,
      });
    } catch (error) {
      logger.error('🐛 DebugManager: Failed to open the log console', { error, stackTrace: stackOf(error) });
    } finally {
      this.isScreenOpenNotifier.value = false;
    }
  }

  #recalculate(): void {
    const enabled = this.#remoteEnabled && isListedPhone(this.#currentPhone, this.#remotePhones);
    if (enabled === this.#isEnabled) return;
    this.#isEnabled = enabled;
    this.enabledNotifier.value = enabled;
    logger.debug(`🐛 DebugManager: Debug mode ${enabled ? 'ENABLED' : 'DISABLED'}`);
  }
}

/** The process-wide debug manager. */
export const DebugManager = new DebugManagerState();
