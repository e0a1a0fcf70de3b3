/*
 * Imitates a worker channel in memory, so the service and the registry can talk without a real
 * worker. Each endpoint delivers to the other side's listeners through a zero-delay timer, and
 * terminating either one closes both.
 */
import type {
  WorkerEndpoint,
  WorkerLevelError,
  WorkerTransport,
} from '../../../platform/worker/worker_endpoint';
import { serveWorkerRequests, type WorkerRegistry } from './worker_registry';

/** Two connected in-memory endpoints; messages are cloned and delivered asynchronously. */
export function endpointPair(): [
  WorkerEndpoint,
  WorkerEndpoint,
  (error: WorkerLevelError) => void,
] {
  type Side = {
    messageListeners: Set<(data: unknown) => void>;
    errorListeners: Set<(error: WorkerLevelError) => void>;
    closed: boolean;
  };
  const sides: [Side, Side] = [
    { messageListeners: new Set(), errorListeners: new Set(), closed: false },
    { messageListeners: new Set(), errorListeners: new Set(), closed: false },
  ];
  const endpoint = (self: Side, other: Side): WorkerEndpoint => ({
    post(message, transfer = []) {
      if (self.closed || other.closed) return;
      // Cloning at post time hides later changes by the sender and makes uncloneable data throw to
      // the caller of post.
      const copy = structuredClone(message, { transfer });
      // The delay matters at start-up: the worker side posts its ready message before the main
      // side has received its endpoint and added a listener.
      setTimeout(() => {
        // Checked again because either side may terminate between posting and delivery; such a
        // message is dropped.
        if (other.closed) return;
        for (const listener of [...other.messageListeners]) listener(copy);
      }, 0);
    },
    onMessage(listener) {
      self.messageListeners.add(listener);
      return () => self.messageListeners.delete(listener);
    },
    onError(listener) {
      self.errorListeners.add(listener);
      return () => self.errorListeners.delete(listener);
    },
    terminate() {
      self.closed = true;
      other.closed = true;
    },
  });
  // Reaches the main side's listeners only, and synchronously, unlike posted messages.
  const raiseOnMain = (error: WorkerLevelError) => {
    for (const listener of [...sides[0].errorListeners]) listener(error);
  };
  return [endpoint(sides[0], sides[1]), endpoint(sides[1], sides[0]), raiseOnMain];
}

/** Runs the registry's functions in this process behind the same protocol (Node tests). */
export function inProcessWorkerTransport(registry: WorkerRegistry): WorkerTransport {
  return async () => {
    const [main, worker] = endpointPair();
    serveWorkerRequests(registry, worker);
    return main;
  };
}
