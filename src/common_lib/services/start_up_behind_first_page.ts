/**
 * The start-up's work that runs behind the first page: the road into the app waits for it, so
 * that the app's screens find every service started. The start screen shows its failure.
 */
class StartUpBehindFirstPage {
  private _run: Promise<void> = Promise.resolve();

  /** Follows the run of the latest start attempt. */
  follow(run: Promise<void>): void {
    // Its failure is shown by the start screen; here it only holds the road into the app.
    run.catch(() => undefined);
    this._run = run;
  }

  whenDone(): Promise<void> {
    return this._run;
  }
}

export const startUpBehindFirstPage = new StartUpBehindFirstPage();
