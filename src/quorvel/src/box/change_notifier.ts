import { valueEquals, valueHash, type QuorvelKey } from '../binary/values';

/** One change of a box: the key and its new value (null for a removal). */
export class BoxEvent {
  constructor(
    readonly key: QuorvelKey,
    readonly value: unknown,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BoxEvent && other.key === this.key && valueEquals(other.value, this.value)
    );
  }

  get hashCode(): number {
    return 0x2b0e ^ valueHash(this.key) ^ valueHash(this.value);
  }
}

export type BoxListener = (event: BoxEvent) => void;

/** A broadcast stream of box events: each event reaches listeners after the change, in order. */
export class ChangeNotifier {
  private readonly listeners = new Set<BoxListener>();
  private closed = false;

  notify(event: BoxEvent): void {
    if (this.closed || this.listeners.size === 0) return;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        // one failing listener must neither stop the others nor escape as an uncaught error
        try {
          listener(event);
        } catch (error) {
          console.error('Box listener failed', error);
        }
      }
    });
  }

  /** Subscribes; answers the function that undoes it. */
  watch(listener: BoxListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
