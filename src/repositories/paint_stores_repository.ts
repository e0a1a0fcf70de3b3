import { logger } from '../common_lib/services/logger';
import { PaintStore } from '../models/paint_store';
import type { CachedHostingService } from '../services/cached_hosting_service';

/** The stores of the paint-stores file. Not listenable: readers take the list when they build. */
export class PaintStoresRepository {
  private _paintStores: readonly PaintStore[] = [];

  constructor(
    private readonly _cachedHostingService: () => Pick<
      CachedHostingService,
      'getPaintStoresBackendModels'
    >,
  ) {}

  get paintStores(): readonly PaintStore[] {
    return this._paintStores;
  }

  /** Replaces the list as a whole; a failed fetch leaves it as it was. */
  async fetchAllPaintStores(): Promise<void> {
    logger.d('Start fetching all paint stores. Use cache if server not reachable');
    const models = await this._cachedHostingService().getPaintStoresBackendModels();
    this._paintStores = models.map((model) => PaintStore.fromPaintStoreBackendModel(model));
    logger.d('paint stores from fetched');
  }
}
