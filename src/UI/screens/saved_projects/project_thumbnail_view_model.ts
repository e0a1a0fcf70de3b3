/*
 * Loads the picture of one project card. When the view is ready, it looks up the path, reads the
 * bytes and wraps them in a provider; the provider's key is handed over for registration before
 * the image is put in state. Without a project nothing is read.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import { logger } from '../../../common_lib/services/logger';
import type { ColorVariant } from '../../../models/color_variant';
import type { Project } from '../../../models/project';
import { CacheMemoryImageProvider } from '../../../services/image_cache/cache_memory_image_provider';
import type { SavedProjectsDependencies } from './saved_projects_dependencies';

const swatchCount = 3;

/** One card's picture: the painted image read from its file, cached under the project id. */
export class ProjectThumbnailViewModel extends BaseViewModel {
  image: CacheMemoryImageProvider | null = null;

  constructor(
    private readonly _deps: SavedProjectsDependencies,
    readonly project: Project | null,
  ) {
    super();
  }

  get usedColorInOverlay(): ColorVariant[] {
    // The slice is a new array, so the project's own colour list stays untouched; a null project
    // gives an empty strip.
    return this.project?.notNullUsedColorVariants.slice(0, swatchCount) ?? [];
  }

  override async onReady(): Promise<void> {
    const project = this.project;
    if (!project) return;
    try {
      const bytes = await this._deps.readFile(await this.getPaintedImagePath());
      // The card can be gone by the time the file is read; then no key is registered and no state
      // set.
      if (this.isDisposed) return;
      const image = new CacheMemoryImageProvider(project.projectId, bytes);
      this.associateImageKeyWithStringKey(image);
      this.setState(() => (this.image = image));
    } catch (error) {
      // A failed path lookup or registration ends here too, and the image stays null.
      logger.w(`The painted image of ${project.projectId} could not be read`, error);
    }
  }

  /**
   * The assertion holds because onReady returns early without a project; other callers need the
   * same check.
   */
  getPaintedImagePath(): Promise<string> {
    return this._deps.paintedImagePath(this.project!.projectId);
  }

  associateImageKeyWithStringKey(image: CacheMemoryImageProvider): void {
    this._deps.associateImageKey(image.obtainKey(), this.project!.projectId);
  }
}
