// Writes the demo hosting (demo-hosting/velmora): the catalogue files and the pictures, all drawn
// here. Run with `npx tsx demo-hosting/generate.ts`; the output is committed.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'fflate';
import jpeg from 'jpeg-js';
import { stringify } from 'lossless-json';
import {
  InspirationalProjectCategoryBackendModel,
  ProductCategoryBackendModel,
} from '../src/models/backend_models/category_backend_models';
import {
  ColorVariantBackendModel,
  ColorVariantColumnBackendModel,
} from '../src/models/backend_models/color_variant_backend_model';
import {
  ColorWithPreferredProductsBackendModel,
  InspirationalProjectBackendModel,
} from '../src/models/backend_models/inspirational_project_backend_model';
import type { JsonObject } from '../src/models/backend_models/json_decoding';
import { LocalizedTextBackendModel } from '../src/models/backend_models/localized_text_backend_model';
import { PaintStoreBackendModel } from '../src/models/backend_models/paint_store_backend_model';
import { ProductBackendModel } from '../src/models/backend_models/product_backend_model';
import { ProductCategoryHierarchyBackendModel } from '../src/models/backend_models/product_category_hierarchy_backend_model';
import {
  demoInspirationalCategories,
  demoInspirationalProjects,
  demoPaintStores,
  demoProductCategories,
  demoProducts,
} from './catalogue';
import { hexRgb, type Raster } from './raster';
import { drawPanorama, drawProductPicture, drawRoom } from './rooms';

/**
 * Resolved from this module's own location, so the result does not depend on the folder the
 * command is started in.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'velmora');
/**
 * Files are written below this folder, but main clears the whole root above it.
 */
const versionRoot = path.join(root, 'v2');

/**
 * Takes a path relative to the version folder, creates missing parent folders and replaces an
 * existing file. Parents that already exist are no error, so callers need no set order.
 */
async function write(relative: string, data: Uint8Array | string): Promise<void> {
  const target = path.join(versionRoot, relative);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
}

/**
 * Calls toJson on each record and ends the text with a newline; an empty list gives an empty JSON
 * array. The stringify of lossless-json also writes its own number objects as plain numbers, which
 * JSON.stringify would not.
 */
function jsonFile(records: readonly { toJson(): JsonObject }[]): string {
  return `${stringify(
    records.map((record) => record.toJson()),
    null,
    2,
  )}\n`;
}

/**
 * The raster's RGBA layout is what the encoder expects, so the pixels go over without conversion.
 * JPEG stores no alpha.
 */
function jpegOf(raster: Raster, quality: number): Uint8Array {
  return jpeg.encode({ width: raster.width, height: raster.height, data: raster.rgba }, quality)
    .data;
}

/**
 * Null stays null, while an empty list is truthy and stays an empty list.
 */
const paths = (list: readonly (readonly string[])[] | null) =>
  list && list.map((hierarchy) => new ProductCategoryHierarchyBackendModel({ hierarchy }));

/**
 * Skips id and icon and takes the two names by position, so the tuple order in the catalogue must
 * hold.
 */
function categoryTexts([, , en, de]: readonly [string, number, string, string]) {
  return [
    new LocalizedTextBackendModel({ lang: 'en', text: en }),
    new LocalizedTextBackendModel({ lang: 'de', text: de }),
  ];
}

/**
 * Clears the old output, writes the JSON files, then draws and writes the pictures one after
 * another. An error on the way rejects the promise and leaves a partly filled folder, so run it
 * again to the end before using the output.
 */
async function main(): Promise<void> {
  // Removes files of products or projects that have left the catalogue; with force, a folder that
  // does not exist yet is no error.
  await rm(root, { recursive: true, force: true });

  const products = demoProducts.map(
    (product) =>
      new ProductBackendModel({
        id: product.id,
        name: product.name,
        vendor: product.vendor,
        categories: paths(product.categories),
        localizedDescriptions: product.descriptions.map(
          ([lang, text]) => new LocalizedTextBackendModel({ lang, text }),
        ),
        colorPaletteType: product.paletteType,
        availableInCountries: ['sk', 'cz', 'at', 'de'],
        colorVariants: product.columns.map(
          (column) =>
            new ColorVariantColumnBackendModel({
              column: column.map(
                (color) =>
                  new ColorVariantBackendModel({
                    id: color.id,
                    name: color.name,
                    code: color.code,
                    buyLink: color.buyLink,
                    hexColor: color.hex,
                  }),
              ),
            }),
        ),
      }),
  );
  await write('products-v5.json', jsonFile(products));
  await write(
    'product_categories-v2.json',
    jsonFile(
      demoProductCategories.map(
        (category) =>
          new ProductCategoryBackendModel({
            id: category[0],
            materialIcon: category[1],
            localizedTexts: categoryTexts(category),
          }),
      ),
    ),
  );
  await write(
    'inspirational_project_categories-v2.json',
    jsonFile(
      demoInspirationalCategories.map(
        (category) =>
          new InspirationalProjectCategoryBackendModel({
            id: category[0],
            materialIcon: category[1],
            localizedTexts: categoryTexts(category),
          }),
      ),
    ),
  );
  await write(
    'inspirational_projects-v3.json',
    jsonFile(
      demoInspirationalProjects.map(
        (project) =>
          new InspirationalProjectBackendModel({
            id: project.id,
            width: project.width,
            height: project.height,
            category: project.category,
            allowedProductCategories: paths(project.allowedProductCategories),
            usedColors: project.usedColors.map(
              ([hexColor, preferredProducts]) =>
                new ColorWithPreferredProductsBackendModel({ hexColor, preferredProducts }),
            ),
          }),
      ),
    ),
  );
  await write(
    'paint_stores-v2.json',
    jsonFile(demoPaintStores.map((store) => new PaintStoreBackendModel(store))),
  );

  for (const [index, product] of demoProducts.entries()) {
    // The record is still in the products file; just the picture is left out.
    if (!product.hasPicture) continue;
    // Takes up to six label colours, one per column, a third of the way down. Lumaro has 14 rows,
    // so index 4 is used; the mixer has one column of six, so index 2, Terracotta, becomes its
    // single band. A column without colours would throw here.
    const colors = product.columns
      .slice(0, 6)
      .map((column) => hexRgb(column[Math.floor(column.length / 3)]!.hex));
    // The seed follows the position in the full list, so a skipped product does not shift the
    // seeds of those after it.
    await write(
      `assets/product_images/${product.id}.jpg`,
      jpegOf(drawProductPicture(colors, index + 1), 85),
    );
  }

  for (const [index, project] of demoInspirationalProjects.entries()) {
    // Both functions take the same arguments and return a raster with a filled mask, so the rest
    // of the loop need not know the kind.
    const draw = project.kind === 'panorama' ? drawPanorama : drawRoom;
    const raster = draw(project.width, project.height, project.wallTint, 100 + index);
    const folder = `assets/inspirational_projects/${project.id}`;
    await write(`${folder}/orig-photo.jpg`, jpegOf(raster, 80));
    // The mask comes from the same raster as the photo and holds one byte per pixel, row by row:
    // 1,228,800 bytes before compression for 1280 by 960. A fixed mtime keeps the current time out
    // of the gzip header, so unchanged input gives identical files.
    await write(
      `${folder}/paint-overlay-mask.gzipbytes`,
      gzipSync(raster.mask, { level: 9, mtime: 0 }),
    );
  }
}

// Waits for the last write, so the message below appears after success only.
await main();
console.log(`Demo hosting written to ${root}`);
