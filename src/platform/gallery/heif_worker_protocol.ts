import type { WorkerEndpoint, WorkerTransport } from '../worker/worker_endpoint';
import { HeifConversionError, type HeifToJpeg } from './heif_converter';

export interface HeifWorkerRequest {
  readonly id: number;
  readonly heif: Uint8Array;
}

export type HeifWorkerReply =
  | { readonly id: number; readonly jpeg: Uint8Array }
  | { readonly id: number; readonly error: string };

/** The bytes as they may be handed over: their own whole buffer, copied where they are a view. */
function transferable(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : bytes.slice();
}

/** The worker's side: converts each request in turn and answers with the JPEG or the error. */
export function serveHeifConversions(endpoint: WorkerEndpoint, toJpeg: HeifToJpeg): void {
  let queue = Promise.resolve();
  endpoint.onMessage((data) => {
    const { id, heif } = data as HeifWorkerRequest;
    queue = queue.then(async () => {
      try {
        const jpeg = transferable(await toJpeg(heif));
        endpoint.post({ id, jpeg } satisfies HeifWorkerReply, [jpeg.buffer]);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        endpoint.post({ id, error: message } satisfies HeifWorkerReply);
      }
    });
  });
}

/**
 * Converts in a worker that `transport` starts on the first conversion, so that neither the
 * decoder's code nor the full-size pixels reach the calling thread. The bytes given are handed
 * over to the worker. A worker that fails ends the conversions it had; the next starts another.
 */
export function heifToJpegOver(transport: WorkerTransport): HeifToJpeg {
  const pending = new Map<number, { resolve(jpeg: Uint8Array): void; reject(e: Error): void }>();
  let worker: Promise<WorkerEndpoint> | undefined;
  let nextId = 1;
  const failAll = (error: Error) => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  const start = async (): Promise<WorkerEndpoint> => {
    const endpoint = await transport();
    endpoint.onMessage((data) => {
      const reply = data as HeifWorkerReply;
      const waiter = pending.get(reply.id);
      pending.delete(reply.id);
      if ('error' in reply) waiter?.reject(new HeifConversionError(reply.error));
      else waiter?.resolve(reply.jpeg);
    });
    endpoint.onError((error) => {
      worker = undefined;
      endpoint.terminate();
      failAll(new HeifConversionError(`The HEIF conversion stopped: ${error.message}`));
    });
    return endpoint;
  };
  return async (heif) => {
    const starting = (worker ??= start());
    let endpoint: WorkerEndpoint;
    try {
      endpoint = await starting;
    } catch (error) {
      if (worker === starting) worker = undefined;
      throw error;
    }
    const bytes = transferable(heif);
    return new Promise<Uint8Array>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      endpoint.post({ id, heif: bytes } satisfies HeifWorkerRequest, [bytes.buffer]);
    });
  };
}
