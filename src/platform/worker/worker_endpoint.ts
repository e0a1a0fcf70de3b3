/**
 * One side of a message channel to or from the background worker. The browser side wraps a
 * module Web Worker (or the worker's own global scope); tests use an in-memory pair.
 */
export interface WorkerEndpoint {
  post(message: unknown, transfer?: Transferable[]): void;
  /** Registers the message listener; returns a function that removes it. */
  onMessage(listener: (data: unknown) => void): () => void;
  /** Errors that escape the other side (a script that fails to load, an uncaught error). */
  onError(listener: (error: WorkerLevelError) => void): () => void;
  terminate(): void;
}

export interface WorkerLevelError {
  readonly message: string;
  readonly stack: string;
}

/** Starts a worker and gives the main side's endpoint to it. */
export type WorkerTransport = () => Promise<WorkerEndpoint>;
