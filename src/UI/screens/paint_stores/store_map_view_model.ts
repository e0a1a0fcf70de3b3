import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { GpsCoord, PaintStore } from '../../../models/paint_store';
import type { StoreMapDependencies } from './paint_stores_dependencies';

export const initialMapZoom = 11;
export const storeMapZoom = 14;

/** The part of the map the view model moves. */
export interface StoreMapController {
  animateCamera(position: GpsCoord, zoom: number): void;
}

/** One marker of the map: a store at its map position with its info window's texts. */
export interface StoreMarker {
  /** Unique within one map, also for stores that share their coordinates. */
  readonly id: string;
  readonly store: PaintStore;
  readonly position: GpsCoord;
  readonly title: string;
  readonly snippet: string;
}

/** A hash of the coordinate pair: equal for equal coordinates. */
export function coordinateHash(position: GpsCoord): number {
  let hash = 17;
  for (const value of [position.latitude, position.longitude]) {
    const text = String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}

/** The address, ", " and the city, each empty when missing. */
export function markerSnippet(store: PaintStore): string {
  return `${store.address ?? ''}, ${store.city ?? ''}`;
}

/**
 * One marker per store in list order. The id joins the coordinate's hash with the store's place
 * in the list, so stores at the same spot keep a marker each.
 */
export function renderMarkers(stores: readonly PaintStore[]): StoreMarker[] {
  return stores.map((store, index) => {
    const position = store.latLng;
    return {
      id: `${coordinateHash(position)}-${index}`,
      store,
      position,
      title: store.name,
      snippet: markerSnippet(store),
    };
  });
}

/** The store map: the selected store and the camera moves, which wait for the map. */
export class StoreMapViewModel extends BaseViewModel {
  private _selected: PaintStore | undefined;
  private readonly _controller: Promise<StoreMapController>;
  private _completeController!: (controller: StoreMapController) => void;

  constructor(private readonly _deps: Pick<StoreMapDependencies, 'paintStores'>) {
    super();
    this._controller = new Promise((resolve) => {
      this._completeController = resolve;
    });
  }

  get paintStores(): readonly PaintStore[] {
    return this._deps.paintStores();
  }

  get selectedPaintStore(): PaintStore | undefined {
    return this._selected;
  }

  /** Called once the map has been created. */
  onMapCreated(controller: StoreMapController): void {
    this._completeController(controller);
  }

  setSelectedPaintStore(store: PaintStore): void {
    this.setState(() => {
      this._selected = store;
    });
  }

  removeSelectedPaintStore(): void {
    if (this._selected === undefined) return;
    this.setState(() => {
      this._selected = undefined;
    });
  }

  /** Animates the camera to the position at zoom 14 once the map exists. */
  async goToPosition(position: GpsCoord): Promise<void> {
    const controller = await this._controller;
    if (!this.isDisposed) controller.animateCamera(position, storeMapZoom);
  }
}

/** The panel's links. */
export class PaintStoreDetailViewModel extends BaseViewModel {
  constructor(
    private readonly _deps: Pick<
      StoreMapDependencies,
      'openWebsite' | 'openPhoneCallTo' | 'openMailTo' | 'showSelectMapsAppSheet'
    >,
  ) {
    super();
  }

  openWebsite(address: string): void {
    this._deps.openWebsite(address);
  }

  openPhoneCallTo(phoneNumber: string): Promise<boolean> {
    return this._deps.openPhoneCallTo(phoneNumber);
  }

  openMailTo(address: string): Promise<boolean> {
    return this._deps.openMailTo(address);
  }

  navigate(store: PaintStore): Promise<void> {
    const { latitude, longitude } = store.latLng;
    return this._deps.showSelectMapsAppSheet(store.name, latitude, longitude);
  }
}
