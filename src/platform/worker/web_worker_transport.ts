/*
 * Adapts both ends of a Web Worker channel to one endpoint interface, so the code above it need
 * not know which side it is on. Listeners receive the message data without its event, and worker
 * failures are reduced to a message and a stack string. Each registration returns the function
 * that undoes it.
 */
import type { WorkerEndpoint, WorkerLevelError, WorkerTransport } from './worker_endpoint';

function errorOfEvent(event: Event): WorkerLevelError {
  if (event instanceof ErrorEvent) {
    const where = event.filename ? ` (${event.filename}:${event.lineno}:${event.colno})` : '';
    const error: unknown = event.error;
    return {
      message: (event.message || 'Background worker error') + where,
      stack: error instanceof Error ? (error.stack ?? '') : '',
    };
  }
  // A script that fails to load fires a plain event without message or location, so just its type
  // can be reported.
  return { message: `Background worker error: ${event.type}`, stack: '' };
}

/** The main side of a module Web Worker made by `create`. */
export function webWorkerTransport(create: () => Worker): WorkerTransport {
  // Every call of the transport creates another worker, owned by the endpoint it returns.
  return async () => {
    const worker = create();
    const endpoint: WorkerEndpoint = {
      post: (message, transfer = []) => worker.postMessage(message, transfer),
      onMessage(listener) {
        const handler = (event: MessageEvent) => listener(event.data);
        worker.addEventListener('message', handler);
        return () => worker.removeEventListener('message', handler);
      },
      onError(listener) {
        const onError = (event: Event) => {
          // Marks the error as handled, so the browser does not also report it as uncaught on the
          // page.
          event.preventDefault();
          listener(errorOfEvent(event));
        };
        // Fired when received data cannot be deserialised; the event has no error details, hence
        // the fixed text.
        const onMessageError = () =>
          listener({ message: 'A background worker message could not be read', stack: '' });
        worker.addEventListener('error', onError);
        worker.addEventListener('messageerror', onMessageError);
        return () => {
          worker.removeEventListener('error', onError);
          worker.removeEventListener('messageerror', onMessageError);
        };
      },
      terminate: () => worker.terminate(),
    };
    return endpoint;
  };
}

interface WorkerScope extends EventTarget {
  postMessage(message: unknown, transfer: Transferable[]): void;
  close(): void;
}

/** The worker's own side: its global scope, used by the worker entry script. */
export function workerScopeEndpoint(): WorkerEndpoint {
  const scope = globalThis as unknown as WorkerScope;
  return {
    post: (message, transfer = []) => scope.postMessage(message, transfer),
    onMessage(listener) {
      const handler = (event: Event) => listener((event as MessageEvent).data);
      scope.addEventListener('message', handler);
      return () => scope.removeEventListener('message', handler);
    },
    onError(listener) {
      // The default is not prevented here, so an uncaught error still travels on to the main
      // side's `error` listener.
      const handler = (event: Event) => listener(errorOfEvent(event));
      scope.addEventListener('error', handler);
      return () => scope.removeEventListener('error', handler);
    },
    terminate: () => scope.close(),
  };
}
