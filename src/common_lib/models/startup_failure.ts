/** Start-up failed because something it needs from the network could not be had. */
export class ConnectionNeededError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ConnectionNeededError';
  }
}

/** Start-up failed because another tab of the app holds the app's storage. */
export class AppOpenInAnotherTabError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'AppOpenInAnotherTabError';
  }
}

/** What the start screen's error panel says: the cause when it is known, otherwise no guess. */
export type StartupFailureCause = 'connection' | 'appOpenInAnotherTab' | 'unknown';

/** The cause of a failed start-up, looking through `cause` chains and aggregated errors. */
export function startupFailureCause(error: unknown): StartupFailureCause {
  const seen = new Set<unknown>();
  const visit = (value: unknown): StartupFailureCause => {
    if (!(value instanceof Error) || seen.has(value)) return 'unknown';
    seen.add(value);
    if (value instanceof AppOpenInAnotherTabError) return 'appOpenInAnotherTab';
    if (value instanceof ConnectionNeededError) return 'connection';
    const inner = value instanceof AggregateError ? [...value.errors, value.cause] : [value.cause];
    for (const next of inner) {
      const cause = visit(next);
      if (cause !== 'unknown') return cause;
    }
    return 'unknown';
  };
  return visit(error);
}
