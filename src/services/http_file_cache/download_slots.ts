/** At most `size` downloads run at once; the others wait in arrival order. */
export class DownloadSlots {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running >= this.size) await new Promise<void>((start) => this._waiting.push(start));
    else this._running++;
    try {
      return await task();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._running--;
    }
  }
}
