import { loadLocalizations } from '../../../app/localization/app_localizations';
import { BackgroundThreadService } from '../../../common_lib/services/background_thread/background_thread_service';
import { inProcessWorkerTransport } from '../../../common_lib/services/background_thread/in_process_worker_transport';
import { WorkerRegistry } from '../../../common_lib/services/background_thread/worker_registry';
import { SizeInt } from '../../../common_lib/models/size_int';
import { UIService } from '../../../common_lib/services/ui_service';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { emptyUsedColorVariants, Project } from '../../../models/project';
import {
  nativeCallHandlers,
  NativeImageProcessor,
  syntheticRoom,
  type NativeFiles,
} from '../../../native_image_processor';
import { nodeImageCodec } from '../../../platform/image_codec/node_image_codec';
import { ProjectsRepository } from '../../../repositories/projects_repository';
import {
  storageHarness,
  type Harness,
} from '../../local_database/test_support/local_database_harness';
import type {
  DrawableImage,
  EditorDependencies,
  EditorNativeCommunicator,
  EditorProductsRepository,
  PaletteProduct,
  SizeLike,
} from '../editor_dependencies';

/** A decoded image as the tests keep it: its size and RGBA bytes. */
export interface TestImage extends DrawableImage {
  readonly bytes: Uint8Array;
}

type CallName = keyof EditorNativeCommunicator;

/**
 * The editor's library calls over the image library stand-in running behind the background
 * worker protocol in this process, with the call arguments of the app's communicator. Records
 * every call; `hold` and `failNext` let a test delay or break one.
 */
export class StandInNativeCommunicator implements EditorNativeCommunicator {
  readonly calls: CallName[] = [];
  /** The worker parameter of every call, in call order. */
  readonly parameters: { name: CallName; parameter: unknown }[] = [];
  private readonly _failures = new Map<CallName, Error>();
  private readonly _holds = new Map<CallName, Promise<void>>();

  constructor(private readonly _worker: BackgroundThreadService) {}

  failNext(name: CallName, error = new Error(`${name} failed`)): void {
    this._failures.set(name, error);
  }

  /** The next call of `name` waits until the returned function is called. */
  hold(name: CallName): () => void {
    let release!: () => void;
    this._holds.set(name, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  count(name: CallName): number {
    return this.calls.filter((c) => c === name).length;
  }

  private async _call<T>(name: CallName, fn: string, parameter?: unknown): Promise<T> {
    this.calls.push(name);
    this.parameters.push({ name, parameter });
    const hold = this._holds.get(name);
    if (hold) {
      this._holds.delete(name);
      await hold;
    }
    const failure = this._failures.get(name);
    if (failure) {
      this._failures.delete(name);
      throw failure;
    }
    return this._worker.compute<T>(fn, parameter);
  }

  async loadPhoto(p: Parameters<EditorNativeCommunicator['loadPhoto']>[0]) {
    const maxSide = p.maxResolutionOneSide ?? 1100;
    const bytes = await this._call<Uint8Array | null>(
      'loadPhoto',
      'native.load_photo_from_storage',
      {
        path: p.photoPath,
        maxSide,
      },
    );
    if (!bytes) throw new Error("Image wasn't loaded");
    const size = await this._worker.compute<SizeLike>('native.get_photo_size');
    return { bytes, size };
  }

  getSizeOfImageFile(path: string) {
    return this._call<SizeLike>('getSizeOfImageFile', 'native.get_size_of_image_file', { path });
  }

  setPaintOverlay(p: Parameters<EditorNativeCommunicator['setPaintOverlay']>[0]) {
    return this._call<void>('setPaintOverlay', 'native.set_paint_overlay', {
      path: p.paintOverlayPath,
      width: p.project.width,
      height: p.project.height,
    });
  }

  computeEdgesWithAI(size: SizeLike) {
    const side = Math.trunc(Math.sqrt(size.width * size.height));
    const scale = side >= 700 ? Math.min(side * 0.66, 2000) / side : 1;
    return this._call<void>('computeEdgesWithAI', 'native.compute_edges_with_ai', { scale });
  }

  getPropagatedImage(p: Parameters<EditorNativeCommunicator['getPropagatedImage']>[0]) {
    const colours = new Uint32Array(p.usedColorVariants.map((c) => (c ? c.color : 0)));
    const shade =
      Math.sign(p.transparency * 50 - 80) * Math.round(Math.abs(p.transparency * 50 - 80));
    return this._call<Uint8Array>('getPropagatedImage', 'native.get_propagated_image', {
      colours,
      transparency: p.transparency,
      shade,
    });
  }

  floodFill(p: Parameters<EditorNativeCommunicator['floodFill']>[0]) {
    const h = p.imageSize.height;
    const level = h < 1600 ? 2 : h < 2880 ? 3 : 4;
    return this._call<boolean>('floodFill', 'native.flood_fill', {
      x: Math.trunc(p.point.x),
      y: Math.trunc(p.point.y),
      slot: p.colorIndex,
      level,
      tolerance: 64,
      levelTimes10: level * 10,
    });
  }

  addMaskedArea(p: Parameters<EditorNativeCommunicator['addMaskedArea']>[0]) {
    const x0 = Math.trunc(p.bounds.left);
    const y0 = Math.trunc(p.bounds.top);
    const x1 = Math.round(p.bounds.right);
    const y1 = Math.round(p.bounds.bottom);
    const block = new Uint8Array((x1 - x0) * (y1 - y0));
    let i = 0;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) block[i++] = p.selectionBytes[(p.imageSize.width * y + x) * 4]!;
    }
    return this._call<void>('addMaskedArea', 'native.add_masked_area', {
      block,
      width: x1 - x0,
      height: y1 - y0,
      left: x0,
      top: y0,
      slot: p.colorIndex,
    });
  }

  replaceAllColorsInMask(slot: number) {
    return this._call<void>('replaceAllColorsInMask', 'native.replace_all_colors_in_mask', {
      slot,
    });
  }

  adjustLastFilledArea(v: number) {
    const amount = Math.trunc(84 * v * v + 82 * v + 2);
    return this._call<void>('adjustLastFilledArea', 'native.adjust_last_filled_area', { amount });
  }

  saveCurrentPaintOverlay(dropOldest: boolean) {
    return this._call<void>('saveCurrentPaintOverlay', 'native.save_current_paint_overlay', {
      dropOldest,
    });
  }

  popPaintOverlayMask() {
    return this._call<boolean>('popPaintOverlayMask', 'native.pop_paint_overlay_mask');
  }

  clearPaintOverlayMask() {
    return this._call<void>('clearPaintOverlayMask', 'native.clear_paint_overlay_mask');
  }

  getUsedColorsInOverlayMask() {
    return this._call<number[]>(
      'getUsedColorsInOverlayMask',
      'native.get_used_colors_in_overlay_mask',
    );
  }

  saveOriginalPhotoToFile(path: string) {
    return this._call<void>('saveOriginalPhotoToFile', 'native.save_original_image_to_file', {
      path,
    });
  }

  saveFullPaintedImageToFile(path: string) {
    return this._call<void>(
      'saveFullPaintedImageToFile',
      'native.save_full_painted_image_to_file',
      {
        path,
      },
    );
  }

  savePaintOverlayToFile(path: string, width: number, height: number) {
    return this._call<void>('savePaintOverlayToFile', 'native.save_paint_overlay_to_file', {
      path,
      width,
      height,
    });
  }

  disposeAll() {
    return this._call<void>('disposeAll', 'native.dispose_all');
  }
}

export interface Snackbar {
  readonly kind: 'success' | 'error' | 'notSaved';
  readonly text: string;
  readonly onSave?: () => void | Promise<void>;
}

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

/** A catalogue product whose columns are given. */
export class TestProduct implements PaletteProduct {
  constructor(
    readonly id: string,
    readonly colorVariants: readonly (readonly ColorVariant[])[],
    readonly colorPaletteType: ColorPaletteType = ColorPaletteType.gridded,
  ) {}

  copyWithNewColorVariantColor(colorVariantId: string, hsvColor: HSVColor): TestProduct {
    return new TestProduct(
      this.id,
      this.colorVariants.map((column) =>
        column.map((v) => (v.id === colorVariantId ? v.copyWith({ hsvColor }) : v)),
      ),
      this.colorPaletteType,
    );
  }
}

export class TestProductsRepository implements EditorProductsRepository {
  readonly requests: unknown[] = [];
  constructor(public products: PaletteProduct[]) {}

  getAllowedProducts(paths: unknown): PaletteProduct[] {
    this.requests.push(paths);
    return this.products;
  }

  fixProductReference(product: PaletteProduct): void {
    this.products = this.products.map((p) => (p.id === product.id ? product : p));
  }
}

export interface EditorHarness {
  readonly storage: Harness;
  readonly native: StandInNativeCommunicator;
  readonly processor: NativeImageProcessor;
  readonly projects: ProjectsRepository;
  readonly products: TestProductsRepository;
  readonly snackbars: Snackbar[];
  readonly deps: EditorDependencies;
  readonly evicted: string[];
  dialogShown: number;
  wentBack: number;
  /** A new project over a generated room photo of the given size, stored only as files. */
  newRoomProject(projectId: string, width: number, height: number): Promise<Project>;
  mask(): Promise<Uint8Array>;
  dispose(): Promise<void>;
}

function nativeFilesOver(h: Harness): NativeFiles {
  return {
    read: (path) => h.files.readFile(path),
    write: (path, data) => h.files.writeFile(path, data),
    exists: (path) => h.files.exists(path),
    remove: (path) => h.files.remove(path),
  };
}

let idCounter = 0;

/** The editor's dependencies over real storage, the library stand-in and recording fakes. */
export async function editorHarness(): Promise<EditorHarness> {
  await loadLocalizations(['en']);
  const storage = await storageHarness();
  await storage.start();
  const codec = nodeImageCodec();
  const processor = new NativeImageProcessor({ files: nativeFilesOver(storage), codec });
  const registry = new WorkerRegistry();
  registry.registerAll(nativeCallHandlers(processor));
  const worker = new BackgroundThreadService(inProcessWorkerTransport(registry));
  await worker.init();
  const native = new StandInNativeCommunicator(worker);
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
    processor,
    projects,
    products,
    snackbars,
    evicted,
    dialogShown: 0,
    wentBack: 0,
    deps: {
      nativeCommunicator: () => native,
      uiService: () => ({
        screenToImagePoint: (canvas, image, point) =>
          ui.screenToImagePoint(
            new SizeInt(canvas.width, canvas.height),
            new SizeInt(image.width, image.height),
            point,
          ),
        bytesToUiImage: async (bytes, size): Promise<TestImage> => ({
          width: size.width,
          height: size.height,
          bytes: new Uint8Array(bytes),
        }),
      }),
      projectFolders: () => storage.directories,
      preferences: () => storage.preferences,
      snackbars: () => ({
        showSuccessSnackbar: (text) => snackbars.push({ kind: 'success', text }),
        showErrorSnackbar: (text) => snackbars.push({ kind: 'error', text }),
        showProjectWasNotSavedSnackbar: (onSave) =>
          snackbars.push({ kind: 'notSaved', text: 'Project was not saved', onSave }),
      }),
      analytics: () => ({
        logPhoto: () => undefined,
        logProductSelected: () => undefined,
        logColorVariantSelected: () => undefined,
      }),
      projectsRepository: () => projects,
      productsRepository: () => products,
      files: () => storage.files,
      evictCachedImages: (id) => evicted.push(id),
      showSaveUnsavedProjectDialog: async () => {
        harness.dialogShown++;
      },
      goBack: () => {
        harness.wentBack++;
      },
      newProjectId: () => `new_${++idCounter}`,
    },
    async newRoomProject(projectId, width, height) {
      const room = syntheticRoom(width, height);
      const png = await codec.encodePng(room.image);
      await storage.files.writeFile(await storage.directories.getOriginalPhotoPath(projectId), png);
      return new Project({
        projectId,
        width,
        height,
        updatedAt: 1,
        usedColorVariants: emptyUsedColorVariants(),
      });
    },
    mask: () => processor.maskSnapshot(),
    async dispose() {
      worker.dispose();
      await storage.dispose();
    },
  };
  return harness;
}
