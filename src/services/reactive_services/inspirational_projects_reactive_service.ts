import { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';
import { CancellableOperation } from '../../common_lib/utils/cancellation';

export interface InspirationalProjectsDependencies {
  readonly projectsRepository: () => {
    addInspirationalProjectsIfMissing(operation: CancellableOperation): Promise<void>;
  };
  /** An edit screen has initialised the current-project service and not yet disposed it. */
  readonly editorIsOpen: () => boolean;
  /** Waits; real timers unless a test gives its own. */
  readonly delay?: (milliseconds: number) => Promise<void>;
}

const editorWaitMs = 1000;

const realDelay = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** Runs one inspirational-project update at a time on behalf of the saved-projects screen. */
export class InspirationalProjectsReactiveService extends Listenable {
  /** The cancel token of the latest update; already cancelled once that update ended. */
  currentOperation: CancellableOperation | null = null;
  loading = false;

  constructor(private readonly _deps: InspirationalProjectsDependencies) {
    super();
  }

  async updateAllInspirationalProjects(): Promise<void> {
    const delay = this._deps.delay ?? realDelay;
    while (this._deps.editorIsOpen()) {
      logger.d(
        'ImageProcessorReactiveService is still registered! So you cannot update inspirational projects now. ' +
          'The image processor has to finish its native work and unregister itself first.',
      );
      await delay(editorWaitMs);
    }
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    const operation = new CancellableOperation();
    this.currentOperation = operation;
    try {
      await this._deps.projectsRepository().addInspirationalProjectsIfMissing(operation);
    } catch (error) {
      logger.e('Updating the inspirational projects failed', error);
    } finally {
      operation.cancel();
      this.setState(() => (this.loading = false));
    }
  }
}
