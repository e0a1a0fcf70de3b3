import type { WorkerEndpoint, WorkerTransport } from '../../../platform/worker/worker_endpoint';
import { platform } from '../../../platform/platform';
import { logger } from '../logger';
import { crashReportingService } from '../crash_reporting_service';
import type { WorkerReply } from './worker_registry';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class Deferred {
  readonly promise: Promise<void>;
  resolve!: () => void;
  reject!: (error: Error) => void;
  settled = false;
  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolve = () => {
        this.settled = true;
        resolve();
      };
      this.reject = (error) => {
        this.settled = true;
        reject(error);
      };
    });
    // A failure is seen by the callers that wait; an unobserved one is not an app error.
    this.promise.catch(() => undefined);
  }
}

/** How long the worker may take to announce itself before the requests waiting for it fail. */
export const workerStartTimeoutMs = 30_000;

function errorWithStack(message: string, stack: string): Error {
  const error = new Error(message);
  if (stack) error.stack = stack;
  return error;
}

/**
 * The app's one background worker. Requests name a function registered in the worker; they
 * may overlap: each carries an id and its reply is matched by that id. A worker-level error,
 * or a worker that never announces itself, fails every request still waiting.
 */
export class BackgroundThreadService {
  private _endpoint: WorkerEndpoint | undefined;
  private _ready = new Deferred();
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _transport?: WorkerTransport) {}

  get pendingRequests(): number {
    return this._pending.size;
  }

  async init(): Promise<void> {
    if (this._ready.settled) this._ready = new Deferred();
    this._endpoint?.terminate();
    const transport = this._transport ?? platform().backgroundWorker;
    const endpoint = await transport();
    this._endpoint = endpoint;
    endpoint.onError((error) => this._onWorkerError(error.message, error.stack));
    endpoint.onMessage((data) => this._onReply(data as WorkerReply));
    clearTimeout(this._startTimer);
    this._startTimer = setTimeout(() => {
      if (this._ready.settled) return;
      this._failAll(new Error('The background worker did not start'));
    }, workerStartTimeoutMs);
  }

  /** Runs a worker function; `transfer` lists buffers of the parameter to move, not copy. */
  async compute<T>(
    functionName: string,
    parameter?: unknown,
    transfer: Transferable[] = [],
  ): Promise<T> {
    await this._ready.promise;
    const endpoint = this._endpoint;
    if (!endpoint) throw new Error('The background worker has not been started');
    const id = this._nextId++;
    const result = new Promise<unknown>((resolve, reject) =>
      this._pending.set(id, { resolve, reject }),
    );
    const request =
      parameter === undefined
        ? { id, function: functionName }
        : { id, function: functionName, parameter };
    try {
      endpoint.post(request, transfer);
    } catch (error) {
      this._pending.delete(id);
      throw error;
    }
    return (await result) as T;
  }

  dispose(): void {
    clearTimeout(this._startTimer);
    this._failAll(new Error('The background worker was stopped'));
    this._endpoint?.terminate();
    this._endpoint = undefined;
  }

  private _onReply(reply: WorkerReply): void {
    if (typeof reply !== 'object' || reply === null) return;
    if (reply.kind === 'ready') {
      clearTimeout(this._startTimer);
      this._ready.resolve();
      return;
    }
    const pending = this._pending.get(reply.id);
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.kind === 'error') pending.reject(errorWithStack(reply.error, reply.stack));
    else pending.resolve(reply.result);
  }

  private _onWorkerError(message: string, stack: string): void {
    const error = errorWithStack(message, stack);
    logger.e('Isolate error', error, stack);
    void crashReportingService.recordError(error, stack);
    this._failAll(error);
  }

  private _failAll(error: Error): void {
    if (!this._ready.settled) this._ready.reject(error);
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const request of pending) request.reject(error);
  }
}
