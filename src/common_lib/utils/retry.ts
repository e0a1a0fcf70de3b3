import { logger } from '../services/logger';

/** A whole number from 120 to 499, from a fresh random draw. */
export function randomNumber(): number {
  return 120 + Math.floor(Math.random() * 380);
}

export function randomWait(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, randomNumber()));
}

export function randomWaitMid(): Promise<void> {
  return randomWait();
}

export interface RetryOptions<T> {
  readonly operation: (attempt: number) => Promise<T>;
  readonly maxAttempts: number;
  readonly onAttemptFailed: (error: unknown, attempt: number, isLast: boolean) => unknown;
  readonly onAllFailed: (lastError: unknown, errors: readonly unknown[]) => T | Promise<T>;
  /** The pause before each attempt after the first (tests replace it). */
  readonly pause?: () => Promise<void>;
}

/**
 * Runs the operation for attempts 1 to `maxAttempts` with a random pause before every attempt
 * after the first; after the last failure returns what `onAllFailed` makes of the errors.
 */
export async function runWithRetryLogic<T>(options: RetryOptions<T>): Promise<T> {
  const { operation, maxAttempts, onAttemptFailed, onAllFailed, pause = randomWaitMid } = options;
  if (!(maxAttempts >= 1))
    throw new RangeError(`maxAttempts must be at least 1, got ${maxAttempts}`);
  const errors: unknown[] = [];
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    if (attempt > 1) await pause();
    try {
      return await operation(attempt);
    } catch (error) {
      errors.push(error);
      const isLast = attempt >= maxAttempts;
      try {
        await onAttemptFailed(error, attempt, isLast);
      } catch {
        logger.e(error);
        break;
      }
      if (isLast) break;
    }
  }
  return onAllFailed(errors[errors.length - 1], errors);
}
