import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { PanoramaDependencies } from './panorama_dependencies';

/** The steps page's text: the app's name and the tutorial video. */
export class PanoramaStepsTextViewModel extends BaseViewModel {
  constructor(private readonly _deps: PanoramaDependencies) {
    super();
  }

  get appName(): string {
    return this._deps.appName();
  }

  /** The video of this platform, or none where the edition has no videos. */
  get tutorialVideoId(): string | undefined {
    const ids = this._deps.tutorialVideoIds();
    if (!ids) return undefined;
    return this._deps.isIosApp() ? ids.ios : ids.other;
  }

  async showVideoTutorialDialog(): Promise<void> {
    const videoId = this.tutorialVideoId;
    if (videoId) await this._deps.showYoutubeTutorialDialog(videoId);
  }
}
