const storageFullText = /QuotaExceededError|ENOSPC|quota (has been )?exceeded/i;

/**
 * Whether a failure comes from storage that has no room left: the browser's quota error (also
 * as the text of an error that crossed a worker) or a full disk, anywhere in the `cause` chain.
 */
export function isStorageFullError(error: unknown): boolean {
  let value = error;
  for (let depth = 0; depth < 8 && typeof value === 'object' && value !== null; depth++) {
    const { name, message, code, cause } = value as Record<string, unknown>;
    if (name === 'QuotaExceededError' || code === 'ENOSPC') return true;
    if (typeof message === 'string' && storageFullText.test(message)) return true;
    value = cause;
  }
  return typeof value === 'string' && storageFullText.test(value);
}
