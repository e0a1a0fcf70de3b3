/*
 * Checks how overlapping requests, failures, transfers and start-up behave between
 * BackgroundThreadService and a worker living in the same process. Four tests use the ready-made
 * transport over the registry built here. The last two wire an endpoint pair by hand, one to raise
 * a worker-level error and the other to leave the worker silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundThreadService, workerStartTimeoutMs } from './background_thread_service';
import { endpointPair, inProcessWorkerTransport } from './in_process_worker_transport';
import { serveWorkerRequests, WorkerRegistry, withTransfer } from './worker_registry';
import { logger, type LogEvent } from '../logger';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function registry(): WorkerRegistry {
  const r = new WorkerRegistry();
  r.registerAll({
    echoLater: async ({ value, delayMs }: { value: string; delayMs: number }) => {
      await sleep(delayMs);
      return value;
    },
    // Rest parameters tell a call without argument (0) from a call with one (1), which a named
    // parameter could not.
    argumentCount: (...args: unknown[]) => args.length,
    fail: () => {
      throw new Error('boom on the worker');
    },
    bytes: (length: number) => {
      const buffer = new Uint8Array(length).fill(7).buffer;
      // Listing the buffer as transferable detaches it on the worker side, so the four sevens can
      // only be read from the received one.
      return withTransfer(buffer, [buffer]);
    },
  });
  return r;
}

describe('BackgroundThreadService', () => {
  afterEach(() => vi.useRealTimers());

  it('matches every reply to its own caller when requests overlap', async () => {
    const service = new BackgroundThreadService(inProcessWorkerTransport(registry()));
    await service.init();
    const cases = [
      { value: 'slow', delayMs: 30 },
      { value: 'fast', delayMs: 0 },
      { value: 'middle', delayMs: 10 },
    ];
    // Replies arrive as fast, middle, slow, while Promise.all keeps call order. Handing replies
    // out in arrival order would therefore fail the next check.
    const results = await Promise.all(cases.map((c) => service.compute<string>('echoLater', c)));
    expect(results).toEqual(['slow', 'fast', 'middle']);
    expect(service.pendingRequests).toBe(0);
  });

  it('waits for the worker to announce itself, and calls without argument when none is given', async () => {
    const service = new BackgroundThreadService(inProcessWorkerTransport(registry()));
    // Called before init, so it waits on the ready promise and posts nothing until the worker's
    // announcement arrives.
    const early = service.compute<number>('argumentCount');
    await service.init();
    expect(await early).toBe(0);
    expect(await service.compute<number>('argumentCount', 5)).toBe(1);
  });

  it('passes a function failure to its caller and serves the next request', async () => {
    const service = new BackgroundThreadService(inProcessWorkerTransport(registry()));
    await service.init();
    const failure = service.compute('fail');
    await expect(failure).rejects.toThrow('boom on the worker');
    await expect(failure.catch((e: Error) => e.stack)).resolves.toContain('boom on the worker');
    await expect(service.compute('unknown')).rejects.toThrow('Unknown worker function "unknown"');
    expect(await service.compute<number>('argumentCount', 'x')).toBe(1);
  });

  it('moves transferred buffers back to the main side', async () => {
    const service = new BackgroundThreadService(inProcessWorkerTransport(registry()));
    await service.init();
    const buffer = await service.compute<ArrayBuffer>('bytes', 4);
    expect([...new Uint8Array(buffer)]).toEqual([7, 7, 7, 7]);
  });

  it('fails every pending request on a worker-level error and logs it', async () => {
    const [main, worker, raise] = endpointPair();
    const hanging = new WorkerRegistry();
    // A promise that never settles keeps both requests pending until the error is raised.
    hanging.register('never', () => new Promise(() => undefined));
    serveWorkerRequests(hanging, worker);
    const service = new BackgroundThreadService(async () => main);
    await service.init();
    const events: LogEvent[] = [];
    logger.addListener((e) => events.push(e));
    const first = service.compute('never');
    const second = service.compute('never', 1);
    // Gives the ready message time to arrive and both requests time to enter the pending map.
    // Raised earlier, the error would reject the ready promise instead.
    await sleep(5);
    raise({ message: 'worker crashed', stack: 'at worker.js:1' });
    await expect(first).rejects.toThrow('worker crashed');
    await expect(second).rejects.toThrow('worker crashed');
    expect(events.some((e) => e.message === 'Isolate error')).toBe(true);
  });

  it('fails the waiting requests when the worker never announces itself', async () => {
    // Must precede init, which starts the 30-second start timer; a real timer would not follow the
    // advanced clock.
    vi.useFakeTimers();
    // Nothing serves the worker side, so no ready message is ever posted.
    const [main] = endpointPair();
    const service = new BackgroundThreadService(async () => main);
    await service.init();
    const waiting = service.compute('anything');
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const assertion = expect(waiting).rejects.toThrow('The background worker did not start');
    await vi.advanceTimersByTimeAsync(workerStartTimeoutMs);
    await assertion;
  });
});
