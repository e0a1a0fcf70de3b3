import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { PanoramaDependencies } from './panorama_dependencies';

/** The panorama screen: an information page, a steps page that imports, and the import. */
export class PanoramaViewModel extends BaseViewModel {
  isFirstScreen = true;
  isLoading = false;

  constructor(private readonly _deps: PanoramaDependencies) {
    super();
  }

  /** The main button: the first page leads to the second; the second imports. */
  async onSubmitButton(): Promise<void> {
    if (this.isFirstScreen) this.setIsFirstScreen();
    else await this.pickPanoramaImage();
  }

  setIsFirstScreen(): void {
    this.setState(() => {
      this.isFirstScreen = false;
    });
  }

  setIsLoading(isLoading: boolean): void {
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }

  /** Imports a photo and waits in the editor opened on it; the steps page shows again after. */
  async pickPanoramaImage(): Promise<void> {
    this.setIsLoading(true);
    try {
      const project = await this._deps.pickImageAndCreateProject();
      if (project) await this._deps.openProjectEditor(project);
    } finally {
      this.setIsLoading(false);
    }
  }

  goBack(): void {
    this._deps.goBack();
  }
}
