/*
 * Keeps log lines in memory in one list shared by every importer of networkLog; info and error
 * both write through #add, which stamps the time and caps the list.
 */
import { LogLevel } from '@/core/helper/log_message';

export interface NetworkLogLine {
  level: LogLevel;
  text: string;
  time: Date;
}

const LIMIT = 500;

/** The HTTP timing lines of the session, newest last; the log console shows them. */
class NetworkLog {
  readonly #lines: NetworkLogLine[] = [];

  info(text: string): void {
    this.#add(LogLevel.info, text);
  }

  error(text: string): void {
    this.#add(LogLevel.error, text);
  }

  get lines(): readonly NetworkLogLine[] {
    return this.#lines;
  }

  clear(): void {
    this.#lines.length = 0;
  }

  #add(level: LogLevel, text: string): void {
    this.#lines.push({ level, text, time: new Date() });
    // The 501st line pushes out the oldest one.
    if (this.#lines.length > LIMIT) this.#lines.shift();
  }
}

export const networkLog = new NetworkLog();
