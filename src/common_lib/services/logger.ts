/**
 * Turns each logging call into one event and hands it first to the listeners, then, if its level
 * reaches the logger's threshold, to the outputs. The numeric values give the levels an order, so
 * thresholds are plain comparisons. Importers share one logger instance, and the console output
 * here can be attached to it.
 */
export enum LogLevel {
  trace = 1000,
  debug = 2000,
  info = 3000,
  warning = 4000,
  error = 5000,
  fatal = 6000,
}

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (event: LogEvent) => void;

/** A log output that only development builds attach (console, UI-automation collector). */
export type LogOutput = (event: LogEvent) => void;

export class Logger {
  private readonly _listeners: LogListener[] = [];
  private readonly _outputs: LogOutput[] = [];
  /**
   * Limits the outputs only: at the default 2000 a debug event passes, since 2000 < 2000 is false,
   * and a trace event at 1000 does not.
   */
  level: LogLevel = LogLevel.debug;

  /** Listeners receive every event of every level in every build and are never removed. */
  addListener(listener: LogListener): void {
    this._listeners.push(listener);
  }

  addOutput(output: LogOutput): void {
    this._outputs.push(output);
  }

  d(message: unknown, error?: unknown, stackTrace?: string): void {
    this._log(LogLevel.debug, message, error, stackTrace);
  }

  i(message: unknown, error?: unknown, stackTrace?: string): void {
    this._log(LogLevel.info, message, error, stackTrace);
  }

  w(message: unknown, error?: unknown, stackTrace?: string): void {
    this._log(LogLevel.warning, message, error, stackTrace);
  }

  e(message: unknown, error?: unknown, stackTrace?: string): void {
    this._log(LogLevel.error, message, error, stackTrace);
  }

  private _log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    // An explicit stack trace wins over the error's own; an error value that is not an Error
    // leaves it undefined.
    const event: LogEvent = {
      level,
      message,
      time: new Date(),
      error,
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
    };
    for (const listener of this._listeners) {
      try {
        listener(event);
      } catch {
        // A listener must never break the caller that logged.
      }
    }
    // Must stay after the listener loop, or listeners would lose events below the threshold.
    if (level < this.level) return;
    for (const output of this._outputs) output(event);
  }
}

export const logger = new Logger();

/** Console output for development builds. */
export const consoleLogOutput: LogOutput = (event) => {
  // A numeric enum also maps value to name, so 4000 gives "[warning]".
  const prefix = `[${LogLevel[event.level]}]`;
  const write =
    event.level >= LogLevel.error
      ? console.error
      : event.level >= LogLevel.warning
        ? console.warn
        : console.log;
  // Omits an absent error so the console shows no trailing "undefined"; null is still printed.
  if (event.error === undefined) write(prefix, event.message);
  else write(prefix, event.message, event.error);
};
