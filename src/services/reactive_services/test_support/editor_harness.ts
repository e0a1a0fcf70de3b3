/*
 * Builds a test environment for the editor in which the storage, the projects repository, the
 * communicator and the worker functions run for real in one process, while snackbars, dialogs,
 * analytics and haptics are recorders or do nothing. A call made by the editor passes through a
 * recording proxy, which may hold or fail it, then through the communicator, whose worker requests
 * pass a second recorder. Tests act through `deps` and afterwards read the arrays and counters
 * that the fakes fill. Every harness owns a worker and a storage, so it has to be disposed.
 */
import {
  createWorkerFunctions,
  takeMemoryFileFunction,
  workerMemoryFolder,
} from '../../../app/worker_functions';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { BackgroundThreadService } from '../../../common_lib/services/background_thread/background_thread_service';
import { inProcessWorkerTransport } from '../../../common_lib/services/background_thread/in_process_worker_transport';
import { WorkerRegistry } from '../../../common_lib/services/background_thread/worker_registry';
import { UIService } from '../../../common_lib/services/ui_service';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { Product } from '../../../models/product';
import {
  emptyUsedColorVariants,
  Project,
  type ProductCategoryPaths,
} from '../../../models/project';
import { decodeMaskFile, syntheticRoom } from '../../../native_image_processor';
import { platformFolders } from '../../../platform/files/file_system';
import { nodeImageCodec } from '../../../platform/image_codec/node_image_codec';
import { ProjectsRepository } from '../../../repositories/projects_repository';
import {
  storageHarness,
  type Harness,
} from '../../local_database/test_support/local_database_harness';
import { NativeCommunicatorService, type NativeWorker } from '../../native_communicator_service';
import type { WorkerPaintLayer } from '../../../platform/picture_canvas/worker_paint_layer';
import type {
  EditorDependencies,
  EditorNativeCommunicator,
  EditorProductsRepository,
} from '../editor_dependencies';

type CallName = keyof EditorNativeCommunicator;

/** One request that reached the background worker. */
export interface WorkerCall {
  readonly functionName: string;
  readonly parameter: unknown;
}

/**
 * A held call has been 'made' but has not 'ended'; a call that throws still counts as 'ended'.
 */
type CallStage = 'made' | 'ended';

/**
 * The app's communicator as the editor sees it, recording every call it makes; `hold` and
 * `failNext` let a test delay or break one before it reaches the communicator, `reached` lets it
 * wait for a call instead of waiting for a while.
 */
export class RecordingNativeCommunicator {
  /**
   * Names in call order, added before any hold or failure applies, so calls that never got to the
   * communicator are listed too.
   */
  readonly calls: CallName[] = [];
  /**
   * One pending failure per name: a second `failNext` before the call replaces the first, and the
   * call that throws it removes it.
   */
  private readonly _failures = new Map<CallName, Error>();
  private readonly _holds = new Map<CallName, Promise<void>>();
  /**
   * Entries are kept once resolved, which is why `reached` also settles for a call that happened
   * earlier.
   */
  private readonly _stages = new Map<string, { promise: Promise<void>; resolve: () => void }>();
  readonly communicator: EditorNativeCommunicator;

  constructor(real: NativeCommunicatorService) {
    this.communicator = new Proxy(real, {
      get: (target, property, receiver) => {
        const value: unknown = Reflect.get(target, property, receiver);
        // Plain values and symbol-keyed members pass through unwrapped and leave no record.
        if (typeof value !== 'function' || typeof property !== 'string') return value;
        // The method runs with the target as `this`, not the proxy, so calls the communicator
        // makes on itself are neither recorded, held nor failed. The wrapper returns a promise
        // even for a method that returns a plain value.
        return (...args: unknown[]) =>
          this._call(property as CallName, () => Reflect.apply(value, target, args));
      },
    });
  }

  failNext(name: CallName, error = new Error(`${name} failed`)): void {
    this._failures.set(name, error);
  }

  /** The next call of `name` waits until the returned function is called. */
  hold(name: CallName): () => void {
    // The promise executor runs synchronously, so `release` is already assigned when it is
    // returned.
    let release!: () => void;
    this._holds.set(name, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  count(name: CallName): number {
    return this.calls.filter((c) => c === name).length;
  }

  /** Settles once a call of `name` has been made, or has ended either way, now or before. */
  reached(name: CallName, stage: CallStage = 'made'): Promise<void> {
    // There is one promise per name and stage, not per call: after a first call has ended, waiting
    // for 'ended' again settles at once even while a second call is running. Use `count` to tell
    // calls apart.
    return this._stage(name, stage).promise;
  }

  private _stage(
    name: CallName,
    stage: CallStage,
  ): { promise: Promise<void>; resolve: () => void } {
    // Whichever side comes first, the waiting test or the call itself, creates the entry; the
    // other one finds it under the same key.
    const key = `${stage} ${name}`;
    let entry = this._stages.get(key);
    if (!entry) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this._stages.set(key, (entry = { promise, resolve }));
    }
    return entry;
  }

  /**
   * Applies the steps in a fixed order: record, signal 'made', wait for a hold, throw a planned
   * failure, run the real method, signal 'ended'. Everything up to the first await happens
   * synchronously, so the call is listed before the caller gets its promise.
   */
  private async _call(name: CallName, run: () => unknown): Promise<unknown> {
    this.calls.push(name);
    this._stage(name, 'made').resolve();
    try {
      const hold = this._holds.get(name);
      if (hold) {
        // Removed before the wait, so a second call of the same name made during the hold is not
        // held as well.
        this._holds.delete(name);
        await hold;
      }
      // Looked up after the hold, so a test can hold a call, then plan its failure, then release
      // it.
      const failure = this._failures.get(name);
      if (failure) {
        this._failures.delete(name);
        throw failure;
      }
      // The await keeps the `finally` block from running until the real method has settled;
      // without it 'ended' would be signalled too early.
      return await run();
    } finally {
      this._stage(name, 'ended').resolve();
    }
  }
}

export interface Snackbar {
  readonly kind: 'success' | 'error' | 'notSaved' | 'noStorage';
  readonly text: string;
  /**
   * Present only for the two kinds that offer a save; the fake stores it without running it, so a
   * test calls it to act as the tapped button.
   */
  readonly onSave?: () => void | Promise<void>;
}

/**
 * The id doubles as name and code, and the product id as product name, so a test can recognise a
 * colour by any of them.
 */
export function paintColor(id: string, argb: number, productId = 'p1'): ColorVariant {
  return new ColorVariant({
    id,
    name: id,
    code: id,
    productId,
    productName: productId,
    vendor: 'vendor',
    colorPaletteType: ColorPaletteType.gridded,
    hsvColor: HSVColor.fromColor(argb),
  });
}

/** A catalogue product of the given columns (named as its id, of the vendor "vendor"). */
export function testProduct(
  id: string,
  colorVariants: readonly (readonly ColorVariant[])[],
  colorPaletteType: ColorPaletteType = ColorPaletteType.gridded,
): Product {
  return new Product({
    id,
    name: id,
    vendor: 'vendor',
    description: '',
    colorVariants,
    colorPaletteType,
    categories: [],
  });
}

export class TestProductsRepository implements EditorProductsRepository {
  readonly requests: unknown[] = [];
  constructor(public products: Product[]) {}

  /**
   * Records the paths asked for but does not filter by them: the whole list comes back.
   */
  getAllowedProducts(paths: ProductCategoryPaths | null | undefined): Product[] {
    this.requests.push(paths);
    return this.products;
  }

  fixProductReference(product: Product): void {
    // Builds a new array, so a list handed out earlier stays as it was; a product with an unknown
    // id changes nothing.
    this.products = this.products.map((p) => (p.id === product.id ? product : p));
  }
}

export interface EditorHarness {
  readonly storage: Harness;
  readonly native: RecordingNativeCommunicator;
  /** Every request to the background worker, in order. */
  readonly workerCalls: WorkerCall[];
  readonly projects: ProjectsRepository;
  readonly products: TestProductsRepository;
  readonly snackbars: Snackbar[];
  readonly deps: EditorDependencies;
  readonly evicted: string[];
  /**
   * This counter, `dialogEdit` and `wentBack` are reassigned on the harness object, so read them
   * from it when checking; a destructured copy goes stale.
   */
  dialogShown: number;
  /** The edit that the last save-unsaved-project dialog was for. */
  dialogEdit: unknown;
  wentBack: number;
  /** A new project over a generated room photo of the given size, stored only as files. */
  newRoomProject(projectId: string, width: number, height: number): Promise<Project>;
  /** The library's current paint mask. */
  mask(): Promise<Uint8Array>;
  dispose(): Promise<void>;
}

/**
 * Shared by all harnesses of this module, so ids keep counting: if one harness took new_1 and
 * new_2, the next one starts at new_3.
 */
let idCounter = 0;

/**
 * The editor's dependencies over real storage, the app's communicator and the image library's
 * worker functions in this process, and recording fakes for the rest.
 */
export async function editorHarness(
  options: { readonly paintLayer?: WorkerPaintLayer } = {},
): Promise<EditorHarness> {
  await loadLocalizations(['en']);
  const storage = await storageHarness();
  await storage.start();
  // A device that ran its benchmark already: the editor's tests load their photos without it.
  await storage.preferences.setMaxImageResolution(2000);
  const codec = nodeImageCodec();
  const registry = new WorkerRegistry();
  // The worker functions get the same file storage as the harness, so a photo written by
  // `newRoomProject` is visible to them.
  registry.registerAll(
    createWorkerFunctions(() => ({ files: storage.files, codec, paintLayer: options.paintLayer })),
  );
  const worker = new BackgroundThreadService(inProcessWorkerTransport(registry));
  await worker.init();
  const workerCalls: WorkerCall[] = [];
  const recordingWorker: NativeWorker = {
    compute<T>(functionName: string, parameter?: unknown, transfer?: Transferable[]) {
      // The parameter is kept by reference, and it is recorded before the request runs, so failed
      // requests are listed too.
      workerCalls.push({ functionName, parameter });
      return worker.compute<T>(functionName, parameter, transfer);
    },
  };
  const communicator = new NativeCommunicatorService({
    backgroundThreadService: () => recordingWorker,
    fileExists: (path) => storage.files.exists(path),
    maxImageResolution: () => storage.preferences.maxImageResolution,
    setMaxImageResolution: (resolution) => storage.preferences.setMaxImageResolution(resolution),
  });
  const native = new RecordingNativeCommunicator(communicator);
  // Filled both by the projects repository and by the editor's own `evictCachedImages`.
  const evicted: string[] = [];
  const projects = new ProjectsRepository({
    saveDirectoriesService: () => storage.directories,
    localDatabaseService: () => storage.database,
    files: () => storage.files,
    evictCachedImages: (id) => evicted.push(id),
    logSaveProject: () => undefined,
  });
  const products = new TestProductsRepository([]);
  const snackbars: Snackbar[] = [];
  const ui = new UIService('#000000');
  const harness: EditorHarness = {
    storage,
    native,
    workerCalls,
    projects,
    products,
    snackbars,
    evicted,
    dialogShown: 0,
    dialogEdit: undefined,
    wentBack: 0,
    deps: {
      nativeCommunicator: () => native.communicator,
      uiService: () => ui,
      projectFolders: () => storage.directories,
      preferences: () => storage.preferences,
      snackbars: () => ({
        showSuccessSnackbar: (text) => snackbars.push({ kind: 'success', text }),
        showErrorSnackbar: (text) => snackbars.push({ kind: 'error', text }),
        showProjectWasNotSavedSnackbar: (onSave) =>
          snackbars.push({ kind: 'notSaved', text: 'Project was not saved', onSave }),
        showNotEnoughStorageSnackbar: (onSave) =>
          snackbars.push({ kind: 'noStorage', text: 'Not enough storage space', onSave }),
      }),
      analytics: () => ({
        logPhoto: () => undefined,
        logProductSelected: () => undefined,
        logColorVariantSelected: () => undefined,
      }),
      toolAnalytics: () => ({
        logToolUsed: () => undefined,
        logCurvedLassoToolUsed: () => undefined,
        logPolygonalLassoToolUsed: () => undefined,
        logPaletteRevealed: () => undefined,
      }),
      haptics: () => ({ medium: async () => undefined }),
      projectsRepository: () => projects,
      productsRepository: () => products,
      files: () => storage.files,
      workerMemoryFiles: () => ({
        folder: workerMemoryFolder,
        // Goes straight to the worker, so these reads do not show up in `workerCalls`.
        take: (path) => worker.compute<Uint8Array>(takeMemoryFileFunction, { path }),
      }),
      evictCachedImages: (id) => evicted.push(id),
      // Resolves at once without making a choice; saving or discarding is left to the test,
      // through `dialogEdit`.
      showSaveUnsavedProjectDialog: async (edit) => {
        harness.dialogShown++;
        harness.dialogEdit = edit;
      },
      goBack: () => {
        harness.wentBack++;
      },
      newProjectId: () => `new_${++idCounter}`,
    },
    async newRoomProject(projectId, width, height) {
      const room = syntheticRoom(width, height);
      const png = await codec.encodePng(room.image);
      // Only the original photo is written; the painted image and the mask do not exist yet, and
      // the project is not added to the repository here.
      await storage.files.writeFile(await storage.directories.getOriginalPhotoPath(projectId), png);
      return new Project({
        projectId,
        width,
        height,
        updatedAt: 1,
        usedColorVariants: emptyUsedColorVariants(),
      });
    },
    async mask() {
      // Uses the communicator behind the proxy, so taking a mask leaves `native.calls` alone and
      // cannot use up a planned hold or failure.
      const size = await communicator.getPhotoSize();
      // The path is the same each time, so await one snapshot before starting another.
      const path = `${platformFolders.temporary}/mask_snapshot.gzipbytes`;
      await communicator.savePaintOverlayToFile(path, size.width, size.height);
      return decodeMaskFile(await storage.files.readFile(path), size.width, size.height);
    },
    async dispose() {
      // The worker goes first because its functions work on the storage's files.
      worker.dispose();
      await storage.dispose();
    },
  };
  return harness;
}
