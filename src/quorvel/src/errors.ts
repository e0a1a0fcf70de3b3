/** The box store's own error; its text form is "QuorvelError: " followed by the message. */
export class QuorvelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuorvelError';
  }

  override toString(): string {
    return `QuorvelError: ${this.message}`;
  }
}

/** A call was given an argument the box format cannot hold (a key out of range, a name too wide). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
