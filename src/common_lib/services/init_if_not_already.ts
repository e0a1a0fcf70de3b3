/**
 * Start-up machinery that makes the start sequence safe to run again after a failure: an init
 * runs until it has once completed, and overlapping calls share the run in flight.
 */
type InitFunction = () => Promise<void>;
type SyncInitFunction = () => void;

const completedInits = new WeakMap<object, Set<string>>();
const runningInits = new WeakMap<object, Map<string, Promise<void>>>();

function completedFor(owner: object): Set<string> {
  let set = completedInits.get(owner);
  if (!set) completedInits.set(owner, (set = new Set()));
  return set;
}

/**
 * Runs `owner[method]()` unless it already completed in this process. Overlapping calls share
 * one run; a failed run is not recorded, so the next call runs it again.
 */
export async function initIfNotAlready<T extends object>(
  owner: T,
  method: keyof T & string = 'init' as keyof T & string,
): Promise<void> {
  const completed = completedFor(owner);
  if (completed.has(method)) return;
  let running = runningInits.get(owner);
  if (!running) runningInits.set(owner, (running = new Map()));
  const inFlight = running.get(method);
  if (inFlight) return inFlight;
  const init = owner[method] as unknown as InitFunction;
  const run = (async () => {
    try {
      await init.call(owner);
      completed.add(method);
    } finally {
      running.delete(method);
    }
  })();
  running.set(method, run);
  return run;
}

export function initIfNotAlreadySync<T extends object>(
  owner: T,
  method: keyof T & string = 'init' as keyof T & string,
): void {
  const completed = completedFor(owner);
  if (completed.has(method)) return;
  (owner[method] as unknown as SyncInitFunction).call(owner);
  completed.add(method);
}

export function hasCompletedInit<T extends object>(owner: T, method: keyof T & string): boolean {
  return completedInits.get(owner)?.has(method) ?? false;
}

export class LateInitializationError extends Error {
  constructor(what: string) {
    super(`LateInitializationError: ${what}`);
    this.name = 'LateInitializationError';
  }
}

export function isLateInitializationError(error: unknown): boolean {
  return String(error instanceof Error ? error.message : error).includes('LateInitializationError');
}

/** A field that starts unset, is assigned once, and fails when read unset. */
export class SetOnce<T> {
  private _value: T | undefined;
  private _isSet = false;

  constructor(private readonly _name: string) {}

  get isSet(): boolean {
    return this._isSet;
  }

  get value(): T {
    if (!this._isSet)
      throw new LateInitializationError(`Field '${this._name}' has not been initialized.`);
    return this._value as T;
  }

  set value(value: T) {
    if (this._isSet)
      throw new LateInitializationError(`Field '${this._name}' has already been initialized.`);
    this._value = value;
    this._isSet = true;
  }
}

export function initializeLateVariableIfItsNotAlready<T>(initializer: () => T): T | undefined {
  try {
    return initializer();
  } catch (error) {
    if (isLateInitializationError(error)) return undefined;
    throw error;
  }
}

export function initializeLateVariablesIfItsNotAlready(
  initializers: readonly (() => unknown)[],
): void {
  const length = initializers.length;
  for (const initializer of initializers) {
    if (initializers.length !== length) throw new Error('Concurrent modification during iteration');
    initializeLateVariableIfItsNotAlready(initializer);
  }
}

export async function initializeLateVariableIfItsNotAlreadyAsync<T>(
  initializer: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await initializer();
  } catch (error) {
    if (isLateInitializationError(error)) return undefined;
    throw error;
  }
}

export async function initializeLateVariablesIfItsNotAlreadyAsync(
  initializers: readonly (() => Promise<unknown>)[],
): Promise<void> {
  const length = initializers.length;
  for (const initializer of initializers) {
    if (initializers.length !== length) throw new Error('Concurrent modification during iteration');
    await initializeLateVariableIfItsNotAlreadyAsync(initializer);
  }
}

/**
 * A locator field built on first read and kept for the process. `value =` replaces it: the
 * current-project field does so for every edit screen, and tests put fakes in this way.
 */
export class LazyField<T> {
  private _value: T | undefined;
  private _built = false;

  constructor(private readonly _build: () => T) {}

  get value(): T {
    if (!this._built) {
      this._value = this._build();
      this._built = true;
    }
    return this._value as T;
  }

  set value(value: T) {
    this._value = value;
    this._built = true;
  }

  get isBuilt(): boolean {
    return this._built;
  }
}
