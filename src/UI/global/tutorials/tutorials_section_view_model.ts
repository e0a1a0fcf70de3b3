/*
 * Connects the tutorial row to its dependencies: video ids are looked up by key, and a tap becomes
 * a report followed by the video dialog.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import { logger } from '../../../common_lib/services/logger';
import type { TutorialsDependencies } from '../../../services/tutorials_dependencies';

export class TutorialsSectionViewModel extends BaseViewModel {
  constructor(private readonly _deps: TutorialsDependencies) {
    super();
  }

  videoIdOf(key: string): string | undefined {
    return this._deps.videoIds[key];
  }

  /** Reports the tap first; a failing report does not keep the video from opening. */
  onThumbnailTap(key: string, videoId: string): void {
    try {
      this._deps.logTutorialThumbnailClicked(key);
    } catch (error) {
      logger.e('Reporting a tutorial tap failed', error);
    }
    // Not awaited. The catch handles a rejected promise, which the try above would not see.
    this._deps
      .showYoutubeTutorialDialog(videoId)
      .catch((error: unknown) => logger.e('The tutorial dialog failed', error));
  }
}
