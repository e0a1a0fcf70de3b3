/** What the library logged since it was last read; bounded so that an unread buffer cannot grow. */
export class PrintBuffer {
  private _lines: string[] = [];
  private _length = 0;
  private _callback: ((text: string) => void) | undefined;

  constructor(private readonly _limit = 1 << 20) {}

  /** With a callback installed, texts go to it instead of the buffer. */
  install(callback: ((text: string) => void) | undefined): void {
    this._callback = callback;
  }

  print(text: string): void {
    if (this._callback) {
      this._callback(text);
      return;
    }
    this._lines.push(text);
    this._length += text.length + 1;
    while (this._length > this._limit && this._lines.length > 1) {
      this._length -= this._lines.shift()!.length + 1;
    }
  }

  takeAll(): string {
    const text = this._lines.join('\n');
    this._lines = [];
    this._length = 0;
    return text;
  }
}
