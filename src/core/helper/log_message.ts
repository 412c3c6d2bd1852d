/** A stack trace in the engine's text form (`Error.prototype.stack`). */
export type StackTrace = string;

/** Log levels, ordered: a level compares by its position. */
export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warn = 3,
  error = 4,
  fatal = 5,
}

const levelNames: Record<LogLevel, string> = {
  [LogLevel.verbose]: 'verbose',
  [LogLevel.debug]: 'debug',
  [LogLevel.info]: 'info',
  [LogLevel.warn]: 'warn',
  [LogLevel.error]: 'error',
  [LogLevel.fatal]: 'fatal',
};

/** The level's name text ("debug", "info", "warn", "error", "fatal"). */
export function logLevelName(level: LogLevel): string {
  return levelNames[level];
}

export class LogMessage {
  readonly message: string;
  readonly level: LogLevel;
  readonly time: Date;
  readonly error: unknown;
  readonly stackTrace: StackTrace | undefined;

  constructor(init: {
    message: string;
    level: LogLevel;
    time: Date;
    error?: unknown;
    stackTrace?: StackTrace;
  }) {
    this.message = init.message;
    this.level = init.level;
    this.time = init.time;
    this.error = init.error;
    this.stackTrace = init.stackTrace;
    Object.freeze(this);
  }
}
