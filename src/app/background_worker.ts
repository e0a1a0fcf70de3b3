// Entry of the app's background worker (a module Web Worker).
import {
  serveWorkerRequests,
  WorkerRegistry,
} from '../common_lib/services/background_thread/worker_registry';
import { workerScopeEndpoint } from '../platform/worker/web_worker_transport';
import { createWorkerFunctions } from './worker_functions';

const registry = new WorkerRegistry();
registry.registerAll(createWorkerFunctions());
serveWorkerRequests(registry, workerScopeEndpoint());
