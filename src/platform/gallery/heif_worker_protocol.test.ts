/*
 * Runs both ends of the HEIF worker protocol in one process, with a MessageChannel standing where
 * a worker's message link would be. `heifToJpegOver` calls the transport, which opens a channel,
 * serves conversions on one port and hands the other back as the endpoint. Requests and replies
 * really cross the channel, so transferred buffers are detached as they would be with a worker.
 * Worker-level errors do not travel that way: a test raises them through `fail`.
 */
import { readFileSync } from 'node:fs';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import type { WorkerEndpoint, WorkerLevelError } from '../worker/worker_endpoint';
import { HeifConversionError, heifToJpegWith, type HeifToJpeg } from './heif_converter';
import { heifToJpegOver, serveHeifConversions } from './heif_worker_protocol';
import { nodeJpegEncoder } from './node_jpeg_encoder';

/**
 * Copying the Buffer into a new Uint8Array gives a view that spans its whole ArrayBuffer, so the
 * protocol hands over this very buffer rather than a slice of it.
 */
const heic = () =>
  new Uint8Array(readFileSync(new URL('./test_fixtures/room_72x40.heic', import.meta.url)));

const ports: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns the ports, so a later test does not go through them
  // again. A port left open with a message listener would keep the process alive.
  for (const port of ports.splice(0)) port.close();
});

/**
 * The caller keeps `errors`: calling its listeners is how a failure is raised on this endpoint.
 */
function portEndpoint(port: MessagePort, errors: Set<(e: WorkerLevelError) => void>) {
  ports.push(port);
  const endpoint: WorkerEndpoint = {
    post: (message, transfer = []) => port.postMessage(message, transfer as ArrayBuffer[]),
    onMessage(listener) {
      port.on('message', listener);
      return () => port.off('message', listener);
    },
    onError(listener) {
      errors.add(listener);
      return () => errors.delete(listener);
    },
    terminate: () => port.close(),
  };
  return endpoint;
}

/** Workers over message ports, each serving with `toJpeg`; `fail` raises a worker error. */
function workers(toJpeg: HeifToJpeg) {
  const started: { fail(message: string): void }[] = [];
  const transport = async () => {
    const { port1, port2 } = new MessageChannel();
    const errors = new Set<(e: WorkerLevelError) => void>();
    // The serving side gets a set of its own, which nothing raises, because `serveHeifConversions`
    // registers no error listener.
    serveHeifConversions(portEndpoint(port2, new Set()), toJpeg);
    started.push({ fail: (message) => errors.forEach((raise) => raise({ message, stack: '' })) });
    return portEndpoint(port1, errors);
  };
  return { transport, started };
}

describe('HEIF conversion in a worker', () => {
  it('gives the JPEG that the conversion in this thread gives, and takes the bytes over', async () => {
    const inThread = await heifToJpegWith(nodeJpegEncoder)(heic());
    const { transport, started } = workers(heifToJpegWith(nodeJpegEncoder));
    const given = heic();
    const jpeg = await heifToJpegOver(transport)(given);
    expect(Buffer.from(jpeg).equals(Buffer.from(inThread))).toBe(true);
    // Transferring a buffer detaches it, which leaves the sender's view with length 0; a plain
    // copy would have kept its length.
    expect(given.byteLength).toBe(0);
    expect(started).toHaveLength(1);
  });

  it("fails on a file that is no HEIF with the decoder's error, and converts the next", async () => {
    const { transport, started } = workers(heifToJpegWith(nodeJpegEncoder));
    const convert = heifToJpegOver(transport);
    const failure = convert(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    await expect(failure).rejects.toBeInstanceOf(HeifConversionError);
    await expect(failure).rejects.toThrow(/\S/);
    expect((await convert(heic())).subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    // A failed decode comes back as an ordinary error reply, so the same worker goes on to serve
    // the next request.
    expect(started).toHaveLength(1);
  });

  it('a worker that fails ends its conversions; the next conversion starts another', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Counted across both workers, so only the first worker's call is held and the second worker's
    // call, number 2, runs straight through.
    let calls = 0;
    const convertInWorker = heifToJpegWith(nodeJpegEncoder);
    const { transport, started } = workers(async (bytes) => {
      if (++calls === 1) await held;
      return convertInWorker(bytes);
    });
    const convert = heifToJpegOver(transport);
    const first = convert(heic());
    // The error listener is attached only after the transport has resolved. Failing the worker
    // before its conversion has begun could reach no listener.
    await expect.poll(() => calls).toBe(1);
    started[0]!.fail('out of memory');
    await expect(first).rejects.toThrow('The HEIF conversion stopped: out of memory');
    expect((await convert(heic())).subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(started).toHaveLength(2);
    // Lets the held call run to its end; its waiter was rejected long before, so the result is not
    // used.
    release();
  });
});
