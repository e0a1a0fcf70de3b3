/*
 * Checks the marker building and the two view models without a map or a React tree. Dependencies
 * are plain objects holding just the functions each model picks, so lists and calls can be
 * controlled directly. The cases cover marker identity, coordinate normalisation, selection, and
 * camera moves requested before the map exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { GpsCoord, PaintStore } from '../../../models/paint_store';
import {
  coordinateHash,
  markerSnippet,
  PaintStoreDetailViewModel,
  renderMarkers,
  StoreMapViewModel,
  storeMapZoom,
} from './store_map_view_model';

/**
 * Address and city default to null for cases that don't look at the snippet; the constructor's
 * last three arguments stay null throughout.
 */
const store = (
  name: string,
  latitude: number,
  longitude: number,
  address: string | null = null,
  city: string | null = null,
) => new PaintStore(name, latitude, longitude, address, city, null, null, null);

describe('renderMarkers', () => {
  it('gives stores at the same spot a marker each, in list order', () => {
    const stores = [store('A', 48.1, 17.1), store('B', 48.1, 17.1), store('C', 49, 16)];
    const markers = renderMarkers(stores);
    expect(markers.map((marker) => marker.title)).toEqual(['A', 'B', 'C']);
    expect(new Set(markers.map((marker) => marker.id)).size).toBe(3);
    // A and B hash alike, so their ids differ only by the index suffix, -0 and -1. This shows that
    // the index, not the hash, keeps them apart.
    expect(coordinateHash(stores[0]!.latLng)).toBe(coordinateHash(stores[1]!.latLng));
    expect(coordinateHash(stores[0]!.latLng)).not.toBe(coordinateHash(stores[2]!.latLng));
  });

  it('places each marker at the store’s map coordinate', () => {
    // Latitude 95 is limited to 90, and longitude 190 wraps to 190 - 360 = -170.
    expect(renderMarkers([store('far', 95, 190)])[0]!.position).toEqual(new GpsCoord(90, -170));
  });

  // The separator stays even when one or both parts are missing.
  it.each([
    [null, null, ', '],
    [null, 'Brno', ', Brno'],
    ['Hlavná 3', null, 'Hlavná 3, '],
    ['Hlavná 3', 'Trnava', 'Hlavná 3, Trnava'],
  ])('snippet of address %s and city %s is "%s"', (address, city, snippet) => {
    expect(markerSnippet(store('s', 1, 2, address, city))).toBe(snippet);
  });

  it('shows no markers for an empty list', () => {
    expect(renderMarkers([])).toEqual([]);
  });
});

describe('StoreMapViewModel', () => {
  it('selects on marker taps and clears on a map tap', () => {
    const a = store('A', 1, 2);
    const b = store('B', 3, 4);
    const model = new StoreMapViewModel({ paintStores: () => [a, b] });
    expect(model.selectedPaintStore).toBeUndefined();
    model.setSelectedPaintStore(a);
    // Selecting B replaces A directly, with no clearing step in between.
    model.setSelectedPaintStore(b);
    expect(model.selectedPaintStore).toBe(b);
    model.removeSelectedPaintStore();
    expect(model.selectedPaintStore).toBeUndefined();
  });

  it('reads the repository’s list at each build', () => {
    let stores = [store('A', 1, 2)];
    const model = new StoreMapViewModel({ paintStores: () => stores });
    // Replaces the array after the model was built. A list cached in the constructor would still
    // have length 1.
    stores = [...stores, store('B', 3, 4)];
    expect(model.paintStores).toHaveLength(2);
  });

  it('moves the camera to zoom 14 only once the map exists, keeping the selection', async () => {
    const a = store('A', 1, 2);
    const model = new StoreMapViewModel({ paintStores: () => [a] });
    model.setSelectedPaintStore(a);
    const animateCamera = vi.fn();
    const moving = model.goToPosition(a.latLng);
    // Lets queued microtasks run, so the next check shows that the move is really waiting for the
    // controller and has not merely been left unstarted.
    await Promise.resolve();
    expect(animateCamera).not.toHaveBeenCalled();
    model.onMapCreated({ animateCamera });
    // The move finishes only after onMapCreated has resolved the controller; awaiting it earlier
    // would hang the test.
    await moving;
    expect(animateCamera).toHaveBeenCalledWith(new GpsCoord(1, 2), storeMapZoom);
    expect(storeMapZoom).toBe(14);
    expect(model.selectedPaintStore).toBe(a);
  });
});

describe('PaintStoreDetailViewModel', () => {
  it('hands the store’s name and map coordinate to the maps app', async () => {
    const showSelectMapsAppSheet = vi.fn(async () => {});
    const model = new PaintStoreDetailViewModel({
      openWebsite: vi.fn(),
      openPhoneCallTo: vi.fn(),
      openMailTo: vi.fn(),
      showSelectMapsAppSheet,
    });
    await model.navigate(store('Far away', 10, 190));
    // Longitude 190 arrives as -170, so navigation uses the normalised coordinate and not the raw
    // one.
    expect(showSelectMapsAppSheet).toHaveBeenCalledWith('Far away', 10, -170);
  });
});
