import type { WorkerEndpoint } from '../../../platform/worker/worker_endpoint';

/** A function the background worker can run by name; its one parameter and result are copied. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type WorkerFunction = (parameter: any) => unknown | Promise<unknown>;

/** A worker function's reply whose buffers move to the main side instead of being copied. */
export class TransferableResult<T = unknown> {
  constructor(
    readonly value: T,
    readonly transfer: Transferable[],
  ) {}
}

export function withTransfer<T>(value: T, transfer: Transferable[]): TransferableResult<T> {
  return new TransferableResult(value, transfer);
}

/** Messages between the main side and the worker. */
export interface WorkerRequest {
  readonly id: number;
  readonly function: string;
  readonly parameter?: unknown;
}

export type WorkerReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'result'; readonly id: number; readonly result: unknown }
  | { readonly kind: 'error'; readonly id: number; readonly error: string; readonly stack: string };

export function isWorkerRequest(data: unknown): data is WorkerRequest {
  if (typeof data !== 'object' || data === null) return false;
  const request = data as Partial<WorkerRequest>;
  return typeof request.id === 'number' && typeof request.function === 'string';
}

/** The functions the worker offers, by name. */
export class WorkerRegistry {
  private readonly _functions = new Map<string, WorkerFunction>();

  register(name: string, fn: WorkerFunction): void {
    if (this._functions.has(name))
      throw new Error(`Worker function "${name}" is already registered`);
    this._functions.set(name, fn);
  }

  registerAll(functions: Readonly<Record<string, WorkerFunction>>): void {
    for (const [name, fn] of Object.entries(functions)) this.register(name, fn);
  }

  has(name: string): boolean {
    return this._functions.has(name);
  }

  /** Runs a function; a request without parameter calls it without argument. */
  async call(name: string, ...parameter: [] | [unknown]): Promise<unknown> {
    const fn = this._functions.get(name);
    if (!fn) throw new Error(`Unknown worker function "${name}"`);
    return parameter.length === 0 ? (fn as () => unknown)() : fn(parameter[0]);
  }
}

function errorTexts(error: unknown): { error: string; stack: string } {
  if (error instanceof Error) return { error: error.message, stack: error.stack ?? '' };
  return { error: String(error), stack: '' };
}

/**
 * The worker's side of the protocol: announces itself, then answers each request by id with its
 * result or its error texts. Messages that are not requests are ignored.
 */
export function serveWorkerRequests(registry: WorkerRegistry, endpoint: WorkerEndpoint): void {
  endpoint.onMessage(async (data) => {
    if (!isWorkerRequest(data)) return;
    const { id } = data;
    try {
      const result = await (Object.prototype.hasOwnProperty.call(data, 'parameter')
        ? registry.call(data.function, data.parameter)
        : registry.call(data.function));
      if (result instanceof TransferableResult) {
        const reply: WorkerReply = { kind: 'result', id, result: result.value };
        endpoint.post(reply, result.transfer);
      } else {
        const reply: WorkerReply = { kind: 'result', id, result };
        endpoint.post(reply);
      }
    } catch (error) {
      const reply: WorkerReply = { kind: 'error', id, ...errorTexts(error) };
      endpoint.post(reply);
    }
  });
  const ready: WorkerReply = { kind: 'ready' };
  endpoint.post(ready);
}
