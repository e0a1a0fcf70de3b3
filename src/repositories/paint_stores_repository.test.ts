/*
 * Checks how the paint-store list is filled, how it survives a failed fetch, and how a store's
 * coordinates are normalised. The shared variable file holds either the text to decode or an error
 * to throw, and each fetch test sets it before fetching. The fake service passes the text through
 * the real store decoder, so malformed entries fail as they would in the app. The coordinate table
 * builds stores directly and needs neither.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonList } from '../models/backend_models/json_decoding';
import { PaintStoreBackendModel } from '../models/backend_models/paint_store_backend_model';
import { PaintStore } from '../models/paint_store';
import { PaintStoresRepository } from './paint_stores_repository';

let file: string | Error;

function repository(): PaintStoresRepository {
  return new PaintStoresRepository(() => ({
    getPaintStoresBackendModels: async () => {
      // An Error fails the read itself, while bad text fails one step later, in decoding.
      if (file instanceof Error) throw file;
      return decodeJsonList(file, PaintStoreBackendModel.fromJson);
    },
  }));
}

describe('PaintStoresRepository', () => {
  it('replaces its list with the stores of the file, in file order', async () => {
    file =
      '[{"name":"A","latitude":48.1,"longitude":17.1,"zipCode":"81101","city":"Bratislava","phoneNumbers":["+421 1"]},' +
      '{"name":"B","latitude":4.81e1,"longitude":-0.5,"phoneNumbers":[]}]';
    const repo = repository();
    expect(repo.paintStores).toEqual([]);
    await repo.fetchAllPaintStores();
    expect(repo.paintStores).toEqual([
      new PaintStore('A', 48.1, 17.1, null, 'Bratislava', ['+421 1'], null, null),
      new PaintStore('B', 48.1, -0.5, null, null, [], null, null),
    ]);
    expect(repo.paintStores[0]).not.toHaveProperty('zipCode');
  });

  it.each([
    [
      'an integer latitude',
      '[{"name":"A","latitude":48.1,"longitude":17.1},{"name":"B","latitude":48,"longitude":17.1}]',
    ],
    ['a failed read', new Error('Could not load')],
  ])('keeps its list on %s', async (_, bad) => {
    file = '[{"name":"A","latitude":48.1,"longitude":17.1}]';
    const repo = repository();
    await repo.fetchAllPaintStores();
    const stores = repo.paintStores;
    file = bad;
    await expect(repo.fetchAllPaintStores()).rejects.toThrow();
    // toBe compares identity, so even an equal list rebuilt from the valid first store of the bad
    // file would fail here.
    expect(repo.paintStores).toBe(stores);
  });

  // Latitude is clamped to -90 to 90, and longitude wraps into the range from -180 up to but not
  // including 180: 190 - 360 gives -170, and 180 itself becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-95, -180, -90, -180],
    [10, 180, 10, -180],
    [10, -540, 10, -180],
    [10, 359.5, 10, -0.5],
    [-100, 540, -90, -180],
    [45, -180.5, 45, 179.5],
    [90, 179.25, 90, 179.25],
  ])('latLng of %s, %s is %s, %s', (lat, lng, expectedLat, expectedLng) => {
    const { latitude, longitude } = new PaintStore('s', lat, lng, null, null, null, null, null)
      .latLng;
    expect([latitude, longitude]).toEqual([expectedLat, expectedLng]);
  });
});
