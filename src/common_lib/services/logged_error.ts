/** The exception reported for an error-level log line that came without an error object. */
export class LoggedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoggedError';
  }
}
