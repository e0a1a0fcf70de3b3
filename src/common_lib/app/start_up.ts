/**
 * The app's start-up in two stages. The start screen opens the first page once `firstPage` has
 * settled; an onboarding or update page needs no more, so `rest` starts behind it, while the
 * app's own screens wait for both.
 */
export interface StartUp {
  /** The common services, preferences and remote configuration. */
  readonly firstPage: Promise<void>;
  /** Starts the rest of the start-up once `firstPage` is done, and settles when all of it ran. */
  readonly rest: () => Promise<void>;
}

/** A start-up given as one promise has nothing behind the first page. */
export function stagesOf(startUp: StartUp | Promise<void>): StartUp {
  return startUp instanceof Promise ? { firstPage: startUp, rest: () => startUp } : startUp;
}
