import { logger } from '../common_lib/services/logger';
import type { FileSystem } from '../platform/files/file_system';

export interface MLServiceDependencies {
  saveDirectoriesService(): { readonly mlModelsDir: string };
  nativeCommunicatorService(): { loadEdgeDetectionMLModel(path: string): Promise<void> };
  files(): FileSystem;
  /** The bytes of an asset packaged with the app, by its path ("assets/..."). */
  loadAsset(path: string): Promise<Uint8Array>;
}

/** Puts the edge-detection model from the app's assets into local storage and has the image
 * library load it (once per process; the library keeps it). */
export class MLService {
  readonly mlModelFileName = 'model.ptl';
  private _mlModelLocalFile: string | undefined;

  constructor(private readonly _deps: MLServiceDependencies) {}

  /** The model's local file in the models folder, fixed on first use. */
  get mlModelLocalFile(): string {
    this._mlModelLocalFile ??= `${this._deps.saveDirectoriesService().mlModelsDir}/${this.mlModelFileName}`;
    return this._mlModelLocalFile;
  }

  async init(): Promise<void> {
    await this.copyMlModelFromAssetsToLocalStorage();
  }

  async copyMlModelFromAssetsToLocalStorage(): Promise<void> {
    const bytes = await this._deps.loadAsset(`assets/ml_models/${this.mlModelFileName}`);
    await this._deps.files().writeFile(this.mlModelLocalFile, bytes);
    logger.d('ML model copied to local storage');
    await this._deps.nativeCommunicatorService().loadEdgeDetectionMLModel(this.mlModelLocalFile);
  }
}
