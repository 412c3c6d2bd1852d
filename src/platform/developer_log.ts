/** One message of the platform's developer log. */
export interface DeveloperLogEntry {
  readonly message: string;
  /** The component the message comes from. */
  readonly name: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface DeveloperLogOptions {
  name?: string;
  error?: unknown;
  stackTrace?: string;
}

/** The platform's developer log, beside the application logger: seen by developers only. */
export interface DeveloperLog {
  log(message: string, options?: DeveloperLogOptions): void;
}

function entryOf(
  message: string,
  { name = '', error, stackTrace }: DeveloperLogOptions = {},
): DeveloperLogEntry {
  return {
    message,
    name,
    error,
    stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
  };
}

/** Writes to the browser console at the debug level. */
export class ConsoleDeveloperLog implements DeveloperLog {
  log(message: string, options?: DeveloperLogOptions): void {
    const entry = entryOf(message, options);
    const text = entry.name ? `[${entry.name}] ${entry.message}` : entry.message;
    if (entry.error === undefined) console.debug(text);
    else console.debug(text, entry.error);
  }
}

/** Keeps every message in `entries`, for tests. */
export class RecordingDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];

  log(message: string, options?: DeveloperLogOptions): void {
    this.entries.push(entryOf(message, options));
  }
}

let processLog: DeveloperLog | undefined;

/** The developer log of the process: the console one. */
export function developerLog(): DeveloperLog {
  processLog ??= new ConsoleDeveloperLog();
  return processLog;
}
