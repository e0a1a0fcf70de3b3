/*
 * Holds the demo catalogue on disk to what its readers expect, by running its JSON files through
 * the backend models' `fromJson` decoders. The first test decodes four lists and checks that they
 * contain certain kinds of record, including the odd ones such as a product without a picture. The
 * second ties each inspirational project to its photo, its mask and the colours a
 * `ProductsRepository` finds for it, with that repository fed from the same files. Both tests
 * share only the root folder and the helpers below, which take paths relative to it.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gunzipSync } from 'fflate';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { categoryIconsByCodePoint } from '../models/category_icons';
import {
  ProductCategoryBackendModel,
  InspirationalProjectCategoryBackendModel,
} from '../models/backend_models/category_backend_models';
import { InspirationalProjectBackendModel } from '../models/backend_models/inspirational_project_backend_model';
import { decodeJsonList, type JsonObject } from '../models/backend_models/json_decoding';
import { PaintStoreBackendModel } from '../models/backend_models/paint_store_backend_model';
import { ProductBackendModel } from '../models/backend_models/product_backend_model';
import { ProductsRepository } from '../repositories/products_repository';
import { isSafeCatalogueId } from './cached_hosting_service';

const root = path.resolve(import.meta.dirname, '../../demo-hosting/velmora/v2');

/**
 * A file that cannot be read rejects here instead of giving an empty list, so the calling test
 * fails at once.
 */
async function records<T>(file: string, fromJson: (json: JsonObject) => T): Promise<T[]> {
  return decodeJsonList(await readFile(path.join(root, file), 'utf8'), fromJson);
}

/**
 * Any failure of `stat` counts as absent, so a missing file becomes a value to count instead of an
 * error that ends the test.
 */
async function exists(file: string): Promise<boolean> {
  return stat(path.join(root, file)).then(
    () => true,
    () => false,
  );
}

describe('the demo hosting', () => {
  it('holds a catalogue that decodes strictly and covers every kind of record', async () => {
    const products = await records('products-v5.json', ProductBackendModel.fromJson);
    const categories = await records(
      'product_categories-v2.json',
      ProductCategoryBackendModel.fromJson,
    );
    const projectCategories = await records(
      'inspirational_project_categories-v2.json',
      InspirationalProjectCategoryBackendModel.fromJson,
    );
    const stores = await records('paint_stores-v2.json', PaintStoreBackendModel.fromJson);
    expect(products.length).toBeGreaterThanOrEqual(5);
    expect(categories.length).toBeGreaterThanOrEqual(7);
    expect(projectCategories).toHaveLength(3);
    expect(stores.length).toBeGreaterThanOrEqual(3);
    // Product ids become part of the picture paths checked below.
    expect(products.every((p) => isSafeCatalogueId(p.id))).toBe(true);
    expect(products.filter((p) => p.colorPaletteType === 'rgb_picker')).toHaveLength(1);
    // Keeps at least one category whose icon code is missing from the map, so the demo data
    // includes that case too.
    expect(categories.some((c) => !categoryIconsByCodePoint.has(c.materialIcon))).toBe(true);
    // `colorVariants` is a list of columns: the widest palette has the most columns, the tallest
    // the longest single column. The two may belong to different products, but both must reach 12,
    // so 12 columns with a longest column of 11 fails.
    const widest = Math.max(...products.map((p) => p.colorVariants!.length));
    const tallest = Math.max(
      ...products.map((p) => Math.max(...p.colorVariants!.map((c) => c.column.length))),
    );
    expect([widest, tallest].every((n) => n >= 12)).toBe(true);
    expect(
      products.some((p) => p.colorVariants!.some((c) => c.column.some((v) => v.buyLink))),
    ).toBe(true);
    // `every` is true for an empty list, so a product without localized descriptions meets this as
    // well as one described only in other languages.
    expect(
      products.some((p) => (p.localizedDescriptions ?? []).every((d) => d.lang !== 'en')),
    ).toBe(true);
    const pictures = await Promise.all(
      products.map((p) => exists(`assets/product_images/${p.id}.jpg`)),
    );
    // Exactly one product goes without a picture; none missing fails just as two missing would.
    expect(pictures.filter((has) => !has)).toHaveLength(1);
  });

  it('has inspirational photos and masks of their stated sizes, and colours the catalogue can match', async () => {
    const projects = await records(
      'inspirational_projects-v3.json',
      InspirationalProjectBackendModel.fromJson,
    );
    expect(projects).toHaveLength(3);
    // Both comparisons are strict: 2000 x 1000 is a landscape, 2001 x 1000 a panorama, and a
    // square falls through to portrait.
    const shapes = projects.map((p) =>
      p.width > 2 * p.height ? 'panorama' : p.width > p.height ? 'landscape' : 'portrait',
    );
    // Sorting makes the check independent of the order of projects in the file.
    expect(shapes.sort()).toEqual(['landscape', 'panorama', 'portrait']);
    const repository = new ProductsRepository({
      cachedHostingService: () => ({
        getProductsBackendModels: () => records('products-v5.json', ProductBackendModel.fromJson),
        getProductCategoriesBackendModels: () =>
          records('product_categories-v2.json', ProductCategoryBackendModel.fromJson),
      }),
      languageCode: () => 'en',
    });
    // Both fetches finish before the loop asks the repository for matches.
    await repository.fetchProductCategories();
    await repository.fetchAllProducts();
    for (const project of projects) {
      const folder = path.join(root, 'assets/inspirational_projects', project.id);
      const photo = jpeg.decode(await readFile(path.join(folder, 'orig-photo.jpg')));
      expect([photo.width, photo.height]).toEqual([project.width, project.height]);
      const mask = gunzipSync(await readFile(path.join(folder, 'paint-overlay-mask.gzipbytes')));
      // The unpacked mask is one byte per pixel with no header, so a 4 x 3 photo needs exactly 12
      // bytes.
      expect(mask.length).toBe(project.width * project.height);
      const slots = new Set(mask);
      // 255 is no index into `usedColors`; left in, it would be the maximum below. With three used
      // colours the highest remaining byte must be 2.
      slots.delete(255);
      expect(Math.max(...slots)).toBe(project.usedColors!.length - 1);
      const matched = await repository.findClosestColorVariants(
        project.allowedProductCategories,
        project.usedColors,
      );
      expect(matched).toHaveLength(project.usedColors!.length);
    }
  });
});
