const settle = (): void => undefined;

/**
 * Puts the file work of one box in order: writes run one at a time in call order; a read-write
 * task (compaction, clear, close) runs alone, after everything before it and before everything
 * after it. A chain moves on whether a task succeeded or failed.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(task);
    this.writeChain = result.then(settle, settle);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.readChain, this.writeChain]).then(task);
    const done = result.then(settle, settle);
    this.readChain = done;
    this.writeChain = done;
    return result;
  }
}
