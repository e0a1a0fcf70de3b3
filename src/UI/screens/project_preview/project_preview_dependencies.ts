import type { Listenable } from '../../../common_lib/models/listenable';
import type { Project } from '../../../models/project';
import type { ImageCache, ImageProvider } from '../../../services/image_cache/image_cache';
import type { BuyColorActions } from '../../global/used_colors_bar_view';

/** Everything the project preview uses; the app's locators provide it. */
export interface ProjectPreviewDependencies extends BuyColorActions {
  readonly imageCache: ImageCache;
  /** The open editor's current-project service; a page rebuilds when it notifies. */
  readonly currentProjectService: Listenable;
  /** The editor's canvas size, which the painted image takes. */
  canvasSize(): { width: number; height: number };
  /** The used-colours bar's height without any inset. */
  readonly usedColorsBarHeight: number;
  /** The edition's switch for buy buttons under colours. */
  readonly showBuyColorButtons: boolean;
  readonly hasAdUnits: boolean;
  getProject(projectId: string): Project | null;
  paintedImagePath(projectId: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's last-modified time in ms, or null when it is missing. */
  modifiedTime(path: string): Promise<number | null>;
  associateImageKey(key: Promise<ImageProvider>, projectId: string): void;
  logStartToEditProject(project: Project): void;
  /** Opens the editor over the preview; not awaited. */
  openProjectEditor(project: Project): void;
  exportPaintedImage(project: Project, paintedImagePath: string): Promise<void>;
  /** Asks and deletes; true once the project is deleted. */
  showConfirmDeleteProjectDialog(projectId: string): Promise<boolean>;
  goBack(): void;
}
