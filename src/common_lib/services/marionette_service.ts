/** The UI-automation hook; the web build has none, so its start-up does nothing. */
export class MarionetteService {
  async init(): Promise<void> {}
}

/** Runs a call that opens a native system dialog and gives its result unchanged. */
export const NativeDialogTracker = {
  track<T>(call: () => Promise<T>): Promise<T> {
    return call();
  },
};
