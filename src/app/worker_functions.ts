import type { WorkerFunction } from '../common_lib/services/background_thread/worker_registry';

/** The functions the background worker offers, by the name callers pass to `compute`. */
export function createWorkerFunctions(): Record<string, WorkerFunction> {
  return {};
}
