import { ConnectionNeededError } from '../common_lib/models/startup_failure';
import { logger } from '../common_lib/services/logger';
import {
  ProductCategoryBackendModel,
  InspirationalProjectCategoryBackendModel,
} from '../models/backend_models/category_backend_models';
import { InspirationalProjectBackendModel } from '../models/backend_models/inspirational_project_backend_model';
import {
  decodeJsonList,
  JsonTypeError,
  type JsonObject,
  type SkipReporter,
} from '../models/backend_models/json_decoding';
import { PaintStoreBackendModel } from '../models/backend_models/paint_store_backend_model';
import { ProductBackendModel } from '../models/backend_models/product_backend_model';
import type { CachedFile, HttpFileCache } from './http_file_cache/http_file_cache';
import type { LastGoodCatalogueCopies } from './last_good_catalogue_copies';

/** The edition's switches for the optional catalogue files. */
export interface HostingSwitches {
  readonly productCategoriesEnabled: boolean;
  readonly inspirationalProjectCategoriesEnabled: boolean;
  readonly paintStoresEnabled: boolean;
}

/** What the service reads from the locator, each on first use. */
export interface CachedHostingDependencies {
  /** The remote "hosting_url": trimmed, with its scheme, without a trailing "/". */
  readonly hostingUrl: () => string;
  readonly switches: () => HostingSwitches;
  readonly fileCache: () => HttpFileCache;
  readonly lastGoodCopies: () => LastGoodCatalogueCopies;
  readonly productsRepository: () => {
    fetchProductCategories(): Promise<void>;
    fetchAllProducts(): Promise<void>;
  };
  readonly projectsRepository: () => {
    fetchInspirationalProjectsMetadata(): Promise<unknown>;
    fetchInspirationalProjectCategories(): Promise<void>;
    downloadAllInspirationalFiles(): Promise<void>;
  };
  readonly paintStoresRepository: () => { fetchAllPaintStores(): Promise<void> };
  /** Runs an operation of the attempt number up to `attempts` times (pausing in between). */
  readonly retry: <T>(
    attempts: number,
    operation: (attempt: number) => Promise<T>,
    onAttemptFailed: (error: unknown, attempt: number) => void,
  ) => Promise<T>;
}

export const rootVersion = 'v2';
export const productsJsonVersion = 'v5';
export const productCategoriesJsonVersion = 'v2';
export const paintStoresJsonVersion = 'v2';
export const inspirationalProjectsJsonVersion = 'v3';
export const inspirationalProjectCategoriesJsonVersion = 'v2';

/** Each catalogue download may take this long. */
export const jsonDownloadTimeoutMs = 20_000;
/** Pictures, photos and masks have no limit of their own; this keeps a stalled one from hanging. */
export const backgroundDownloadTimeoutMs = 180_000;
export const refreshIntervalMs = 3600 * 1000;

/** Ids go into URLs and folder names, so only these characters are accepted. */
const safeId = /^[A-Za-z0-9_-]+$/;

export function isSafeCatalogueId(id: string): boolean {
  return safeId.test(id);
}

/**
 * The one road from the app to the catalogue on the file hosting: every file goes through the
 * HTTP file cache, so the app works offline with whatever it downloaded before.
 */
export class CachedHostingService {
  private _refreshTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _deps: CachedHostingDependencies) {}

  async init(): Promise<void> {
    await this._deps.retry(
      2,
      () => this._fetchAllJsonsFromHosting(),
      (error, attempt) =>
        logger.w(`Fetching jsons from hosting failed (attempt ${attempt})`, error),
    );
    this._refreshTimer ??= setInterval(() => {
      this._fetchAllJsonsFromHosting().catch((error: unknown) =>
        logger.w('Periodic hosting refresh failed, keeping cached data', error),
      );
    }, refreshIntervalMs);
    this._deps
      .projectsRepository()
      .downloadAllInspirationalFiles()
      .catch((error: unknown) => logger.w('Downloading inspirational project files failed', error));
  }

  /**
   * The cached file while valid; else a download (within `timeout` ms); when that fails the
   * outdated copy, else null. A download only replaces the copy when `validate` accepts it.
   * Never fails.
   */
  async getFile(
    url: string,
    options: { timeout?: number; validate?: (body: Uint8Array) => void } = {},
  ): Promise<CachedFile | null> {
    const cache = this._deps.fileCache();
    let cached: CachedFile | null = null;
    try {
      cached = await cache.getFileFromCache(url);
    } catch (error) {
      logger.w(`The file cache could not be read, ${url}`, error);
    }
    if (cached && cached.validTill > Date.now()) return cached;
    try {
      return await cache.downloadFile(url, {
        timeoutMs: options.timeout ?? backgroundDownloadTimeoutMs,
        validate: options.validate,
      });
    } catch (error) {
      if (cached) {
        logger.w(
          `Error while getting file from hosting, but its fine we have at least stale cached file, ${url}`,
          error,
        );
        return cached;
      }
      logger.w(`Error while getting file from hosting and no cached copy available, ${url}`, error);
      return null;
    }
  }

  /** The bytes of a file that `getFile` gave. */
  readFile(file: CachedFile): Promise<Uint8Array> {
    return this._deps.fileCache().readFile(file);
  }

  getProductsBackendModels(): Promise<ProductBackendModel[]> {
    return this._getDeserializedEntities(
      ProductBackendModel.fromJson,
      this.getProductsJsonUrl(),
      (p) => p.id,
    );
  }

  getProductCategoriesBackendModels(): Promise<ProductCategoryBackendModel[]> {
    return this._getDeserializedEntities(
      ProductCategoryBackendModel.fromJson,
      this.getProductCategoriesJsonUrl(),
    );
  }

  getInspirationalProjectsBackendModels(): Promise<InspirationalProjectBackendModel[]> {
    return this._getDeserializedEntities(
      InspirationalProjectBackendModel.fromJson,
      this.getInspirationalProjectsJsonUrl(),
      (project) => project.id,
    );
  }

  getInspirationalProjectCategoriesBackendModels(): Promise<
    InspirationalProjectCategoryBackendModel[]
  > {
    return this._getDeserializedEntities(
      InspirationalProjectCategoryBackendModel.fromJson,
      this.getInspirationalProjectCategoriesJsonUrl(),
    );
  }

  getPaintStoresBackendModels(): Promise<PaintStoreBackendModel[]> {
    return this._getDeserializedEntities(
      PaintStoreBackendModel.fromJson,
      this.getPaintStoresJsonUrl(),
    );
  }

  getProductsJsonUrl(): string {
    return this._url(`/products-${productsJsonVersion}.json`);
  }

  getProductCategoriesJsonUrl(): string {
    return this._url(`/product_categories-${productCategoriesJsonVersion}.json`);
  }

  getInspirationalProjectsJsonUrl(): string {
    return this._url(`/inspirational_projects-${inspirationalProjectsJsonVersion}.json`);
  }

  getInspirationalProjectCategoriesJsonUrl(): string {
    return this._url(
      `/inspirational_project_categories-${inspirationalProjectCategoriesJsonVersion}.json`,
    );
  }

  getPaintStoresJsonUrl(): string {
    return this._url(`/paint_stores-${paintStoresJsonVersion}.json`);
  }

  getProductImageUrl(productId: string): string {
    return this._url(`/assets/product_images/${encodeURIComponent(productId)}.jpg`);
  }

  getInspirationalProjectOriginalPhotoUrl(projectId: string): string {
    return this._url(
      `/assets/inspirational_projects/${encodeURIComponent(projectId)}/orig-photo.jpg`,
    );
  }

  getInspirationalProjectPaintOverlayUrl(projectId: string): string {
    return this._url(
      `/assets/inspirational_projects/${encodeURIComponent(projectId)}/paint-overlay-mask.gzipbytes`,
    );
  }

  private _url(path: string): string {
    return `${this._deps.hostingUrl().replace(/\/$/, '')}/${rootVersion}${path}`;
  }

  /**
   * Reads and decodes one catalogue file. Records that cannot be used are skipped and logged; a
   * download none of whose records can be used is refused before it replaces the cached copy.
   * A cached copy that cannot be used is downloaded again, and when that fails too the last good
   * copy is used.
   */
  private async _getDeserializedEntities<T>(
    fromJson: (json: JsonObject, skip?: SkipReporter) => T,
    url: string,
    idOf?: (record: T) => string,
  ): Promise<T[]> {
    const skipping = (log: boolean): SkipReporter | undefined =>
      log
        ? (where, error) => logger.w(`Skipping ${where} of ${url}: ${String(error)}`)
        : () => undefined;
    const decode = (body: Uint8Array, log: boolean): T[] =>
      decodeJsonList(
        new TextDecoder('utf-8', { fatal: true }).decode(body),
        (json, skip) => {
          const record = fromJson(json, skip);
          const id = idOf?.(record);
          if (id !== undefined && !isSafeCatalogueId(id))
            throw new JsonTypeError(
              `the id is not letters, digits, "_" and "-": ${JSON.stringify(id)}`,
            );
          return record;
        },
        skipping(log),
      );
    let refusal: unknown;
    const validate = (body: Uint8Array) => {
      try {
        decode(body, false);
      } catch (error) {
        refusal = error;
        throw error;
      }
    };
    const options = { timeout: jsonDownloadTimeoutMs, validate };
    let unusable: unknown;
    const file = await this.getFile(url, options);
    if (file) {
      const used = await this._decodeFile(url, file, (body) => decode(body, true));
      if (used.records) return used.records;
      unusable = used.error;
      const fresh = await this._deps
        .fileCache()
        .downloadFile(url, { timeoutMs: jsonDownloadTimeoutMs, validate })
        .catch((error: unknown) => {
          logger.w(`Downloading ${url} again failed`, error);
          return null;
        });
      const again = fresh && (await this._decodeFile(url, fresh, (body) => decode(body, true)));
      if (again?.records) return again.records;
    }
    const lastGood = await this._deps.lastGoodCopies().read(url);
    if (lastGood) {
      try {
        const records = decode(lastGood, true);
        logger.w(`Using the last good copy of ${url}`);
        return records;
      } catch (error) {
        logger.w(`The last good copy of ${url} cannot be used either`, error);
      }
    }
    // A file that arrived but cannot be used says more than "no internet connection".
    if (refusal !== undefined) throw refusal;
    if (unusable !== undefined) throw unusable;
    throw new ConnectionNeededError(
      `Could not load ${url}: no internet connection and no cached copy available`,
    );
  }

  /** Decodes a cached file and, when it can be used, keeps it as the last good copy. */
  private async _decodeFile<T>(
    url: string,
    file: CachedFile,
    decode: (body: Uint8Array) => T[],
  ): Promise<{ records: T[]; error?: undefined } | { records?: undefined; error: unknown }> {
    let body: Uint8Array;
    let records: T[];
    try {
      body = await this.readFile(file);
      records = decode(body);
    } catch (error) {
      logger.w(`The cached copy of ${url} cannot be used`, error);
      return { error };
    }
    await this._deps.lastGoodCopies().keep(url, body, file.path);
    return { records };
  }

  private async _fetchProductCategoriesThenAllProducts(): Promise<void> {
    const products = this._deps.productsRepository();
    if (this._deps.switches().productCategoriesEnabled) {
      try {
        await products.fetchProductCategories();
      } catch (error) {
        logger.w(
          'Product categories could not be loaded; products keep the categories they had',
          error,
        );
      }
    }
    await products.fetchAllProducts();
  }

  /**
   * Products and inspirational projects are needed to start; categories and stores are optional:
   * their failure is logged and does not fail the fetch.
   */
  private async _fetchAllJsonsFromHosting(): Promise<void> {
    logger.d('Fetching jsons from hosting...');
    const switches = this._deps.switches();
    const projects = this._deps.projectsRepository();
    const required = [
      this._fetchProductCategoriesThenAllProducts(),
      projects.fetchInspirationalProjectsMetadata(),
    ];
    const optional: [string, Promise<void>][] = [];
    if (switches.inspirationalProjectCategoriesEnabled)
      optional.push([
        'Inspirational project categories',
        projects.fetchInspirationalProjectCategories(),
      ]);
    if (switches.paintStoresEnabled)
      optional.push(['Paint stores', this._deps.paintStoresRepository().fetchAllPaintStores()]);
    const [requiredResults, optionalResults] = await Promise.all([
      Promise.allSettled(required),
      Promise.allSettled(optional.map(([, fetch]) => fetch)),
    ]);
    optionalResults.forEach((result, index) => {
      if (result.status === 'rejected')
        logger.w(
          `${optional[index]![0]} could not be loaded; keeping what was loaded before`,
          result.reason,
        );
    });
    const failure = requiredResults.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    logger.d('Jsons from hosting successfully loaded');
  }
}
