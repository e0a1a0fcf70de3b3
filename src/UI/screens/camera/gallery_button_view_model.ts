import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import type { CameraDependencies } from './camera_dependencies';

export class GalleryButtonViewModel extends BaseViewModel {
  constructor(private readonly _deps: CameraDependencies) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.imagePicker, this._deps.camera];
  }

  get isLoadingImage(): boolean {
    return this._deps.imagePicker.isLoadingImage;
  }

  /**
   * Imports a photo and waits in the editor opened on it. Ignored while an import or a picture
   * is running: the two would otherwise open two editors on the one native state.
   */
  async pickImage(): Promise<void> {
    const { imagePicker, camera } = this._deps;
    if (imagePicker.isLoadingImage || camera.isTakingPicture) return;
    imagePicker.setIsLoadingImage(true);
    try {
      const project = await imagePicker.pickImageAndCreateProject();
      if (project) await this._deps.openProjectEditor(project);
    } finally {
      imagePicker.setIsLoadingImage(false);
    }
  }
}
