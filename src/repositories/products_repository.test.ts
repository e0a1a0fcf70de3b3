/*
 * Tests the product catalogue: filtering by category path, choosing a product and its closest
 * colours, picking description texts, and repairing RGB-picker colours. Short product specs are
 * turned into JSON and sent through the real decoders by a fake hosting service, so the tests
 * cover decoding as well as the repository's logic. The helper loads categories, if given, before
 * products, and returns a repository that is ready to query. Two pure functions, the colour score
 * and the language code mapping, are checked by tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { colorDifference } from '../extensions/color_extension';
import { ProductCategoryBackendModel } from '../models/backend_models/category_backend_models';
import { ColorWithPreferredProductsBackendModel } from '../models/backend_models/inspirational_project_backend_model';
import { parseJson, type JsonObject } from '../models/backend_models/json_decoding';
import { ProductBackendModel } from '../models/backend_models/product_backend_model';
import { ProductCategoryHierarchyBackendModel } from '../models/backend_models/product_category_hierarchy_backend_model';
import { ColorPaletteType } from '../models/color_palette_type';
import { ColorVariant } from '../models/color_variant';
import { HSVColor } from '../models/hsv_color';
import {
  canonicalLanguageCode,
  noAllowedProductsMessage,
  ProductsRepository,
} from './products_repository';

/**
 * Optional fields left out here are missing from the JSON too, which lets a test cover absent
 * data. Each inner list of paths runs from the top category down, and each inner list of colors is
 * one column of the palette.
 */
interface ProductSpec {
  id: string;
  paths?: string[][];
  colors?: string[][];
  type?: string;
  descriptions?: [string, string][];
}

function productJson(fixture: ProductSpec): object {
  // Variant ids are built from product, column and row, both counted from 0, so g-1-2 is the third
  // colour in the second column of g. Without colors a product gets a single red one.
  return {
    id: fixture.id,
    name: `Name ${fixture.id}`,
    vendor: 'Vendor',
    colorPaletteType: fixture.type,
    categories: fixture.paths?.map((hierarchy) => ({ hierarchy })),
    localizedDescriptions: fixture.descriptions?.map(([lang, text]) => ({ lang, text })),
    colorVariants: (fixture.colors ?? [['FF0000']]).map((column, c) => ({
      column: column.map((hexColor, r) => ({ id: `${fixture.id}-${c}-${r}`, hexColor })),
    })),
  };
}

async function repository(
  products: ProductSpec[],
  options: { categories?: string[]; language?: string } = {},
): Promise<ProductsRepository> {
  // Going through text drops undefined fields, as stringify omits them, and hands the decoders
  // what parseJson makes of real JSON.
  const decode = <T>(list: object[], fromJson: (json: JsonObject) => T) =>
    list.map((item) => fromJson(parseJson(JSON.stringify(item)) as JsonObject));
  const repo = new ProductsRepository({
    cachedHostingService: () => ({
      getProductsBackendModels: async () =>
        decode(products.map(productJson), ProductBackendModel.fromJson),
      getProductCategoriesBackendModels: async () =>
        decode(
          (options.categories ?? []).map((id) => ({ id, materialIcon: 1, localizedTexts: [] })),
          ProductCategoryBackendModel.fromJson,
        ),
    }),
    languageCode: () => options.language ?? 'en',
  });
  // Categories come first because the products' category ids are resolved against the loaded ones.
  // Without the option they are never fetched, which is a case tested below.
  if (options.categories) await repo.fetchProductCategories();
  await repo.fetchAllProducts();
  return repo;
}

const paths = (...hierarchies: string[][]) =>
  hierarchies.map((hierarchy) => new ProductCategoryHierarchyBackendModel({ hierarchy }));
const entry = (hexColor: string, preferredProducts?: string[]) =>
  new ColorWithPreferredProductsBackendModel({ hexColor, preferredProducts });

describe('ProductsRepository.getAllowedProducts', () => {
  // The products differ in where category A stands: at the top, below B, in two paths, or nowhere.
  const catalogue: ProductSpec[] = [
    { id: 'ab', paths: [['A', 'B']] },
    { id: 'a', paths: [['A']] },
    { id: 'ba', paths: [['B', 'A']] },
    { id: 'twice', paths: [['A', 'C'], ['A']] },
    { id: 'none' },
  ];

  // An allowed path matches a product path that starts with it, so A admits A, B but not B, A.
  // Several allowed paths add up, and a product matching more than once is listed once. No paths
  // or an empty list means no restriction, whereas an empty path is the start of any path and
  // leaves out only the product that has none.
  it.each([
    ['no paths', null, ['ab', 'a', 'ba', 'twice', 'none']],
    ['an empty list', [], ['ab', 'a', 'ba', 'twice', 'none']],
    ['path A', [['A']], ['ab', 'a', 'twice']],
    ['paths A and A, C', [['A'], ['A', 'C']], ['ab', 'a', 'twice']],
    ['path A, B', [['A', 'B']], ['ab']],
    ['path B', [['B']], ['ba']],
    ['an empty path', [[]], ['ab', 'a', 'ba', 'twice']],
    ['an unknown category', [['Z']], []],
  ])('with %s', async (_, allowed, expected) => {
    const repo = await repository(catalogue, { categories: ['A', 'B', 'C'] });
    expect(repo.getAllowedProducts(allowed).map((p) => p.id)).toEqual(expected);
  });

  it('allows every product for any path when categories were not loaded', async () => {
    const repo = await repository(catalogue);
    // With no categories loaded the filter is not applied, so even the unknown X allows all five
    // products.
    expect(repo.getAllowedProducts([['A']])).toHaveLength(5);
    expect(repo.getAllowedProducts([['X']])).toHaveLength(5);
    expect(repo.getAllowedProducts(null)).toHaveLength(5);
  });
});

describe('ProductsRepository matching', () => {
  // The order of the preferred ids decides, not that of the catalogue: b wins although a comes
  // first there. If no preferred id is found, the first allowed product is taken.
  it.each([
    ['b then a', ['b', 'a'], 'b'],
    ['none allowed', ['x', 'y'], 'a'],
    ['none', undefined, 'a'],
  ])('prefers %s', async (_, preferred, expected) => {
    const repo = await repository([{ id: 'a' }, { id: 'b' }]);
    expect((await repo.findBestAllowedProductByPreference(preferred, null)).id).toBe(expected);
  });

  it('fails when the paths allow no product', async () => {
    const repo = await repository([{ id: 'a', paths: [['B']] }], { categories: ['A', 'B'] });
    await expect(repo.findBestAllowedProductByPreference(null, paths(['A']))).rejects.toThrow(
      noAllowedProductsMessage,
    );
    await expect(repo.findClosestColorVariants(paths(['A']), [entry('FFFFFF')])).rejects.toThrow(
      noAllowedProductsMessage,
    );
    // Without entries there is nothing to match, so the result is empty even though these same
    // paths make the call above fail.
    expect(await repo.findClosestColorVariants(paths(['A']), null)).toEqual([]);
  });

  it('finds the closest gridded colour, keeping the earlier one on equal scores', async () => {
    const repo = await repository([
      {
        id: 'g',
        colors: [
          ['FF0000', '00FF00'],
          ['0000FF', 'FF0000', '808080'],
        ],
      },
    ]);
    // Pure red occurs at g-0-0 and g-1-1 with the same score, and the earlier one is kept. The
    // other three entries are slightly off a palette colour and must land on their nearest
    // neighbour, such as 7F7F7F on 808080. A leading # is optional.
    const found = await repo.findClosestColorVariants(null, [
      entry('#FF0000'),
      entry('0000EE'),
      entry('#7F7F7F'),
      entry('10F010'),
    ]);
    expect(found.map((v) => v.id)).toEqual(['g-0-0', 'g-1-0', 'g-1-2', 'g-0-1']);
    expect(found[0]!.productId).toBe('g');
  });

  it('recolours the first colour of an RGB-picker product exactly', async () => {
    const repo = await repository([
      { id: 'rgb', type: 'rgb_picker', colors: [['FFFFFF', '000000']] },
      { id: 'g' },
    ]);
    // The preferred id selects the RGB-picker product, whose palette holds only white and black.
    // Instead of the nearer of the two, its first colour is returned carrying the requested value,
    // with the alpha 80 kept.
    const [variant] = await repo.findClosestColorVariants(null, [entry('80123456', ['rgb'])]);
    expect(variant!.id).toBe('rgb-0-0');
    expect(variant!.hsvColor.toColor()).toBe(0x80123456);
    expect(variant!.colorPaletteType).toBe(ColorPaletteType.rgbPicker);
    expect(repo.hasAnyProductRGBColorPalette()).toBe(true);
  });

  // The score is a likeness rather than a distance: identical colours give 1, the top value here,
  // and strongly different ones can fall below 0. The closest colour is thus the one with the
  // highest score.
  it.each([
    ['identical colours', 0xff336699, 0xff336699, 1],
    ['black and white', 0xff000000, 0xffffffff, 0.5705],
    ['green and magenta', 0xff00ff00, 0xffff00ff, -0.3925],
  ])('colorDifference of %s', (_, a, b, expected) => {
    expect(colorDifference(a, b)).toBeCloseTo(expected, 4);
  });
});

describe('canonicalLanguageCode', () => {
  // Only the first tag counts and its region is dropped, so de-AT before en gives de. Outdated
  // codes become their current ones, such as iw to he, and an empty list or a malformed tag ends
  // at en.
  it.each([
    [['iw'], 'he'],
    [['in-ID'], 'id'],
    [['mo'], 'ro'],
    [['de-AT', 'en'], 'de'],
    [[], 'en'],
    [['not a tag'], 'en'],
  ])('%j gives %s', (tags, code) => {
    expect(canonicalLanguageCode(tags)).toBe(code);
  });
});

describe('ProductsRepository products', () => {
  // The text is chosen in steps: the requested language, then English, then the first text in the
  // list, and finally an empty string.
  it.each([
    [
      'the device language',
      [
        ['de', 'Deutsch'],
        ['en', 'English'],
      ],
      'de',
      'Deutsch',
    ],
    [
      'English as fall-back',
      [
        ['fr', 'Français'],
        ['en', 'English'],
      ],
      'de',
      'English',
    ],
    [
      'the first text without English',
      [
        ['de', 'Deutsch'],
        ['fr', 'Français'],
      ],
      'en',
      'Deutsch',
    ],
    ['an empty text without descriptions', undefined, 'en', ''],
    [
      'Hebrew texts for the old code',
      [
        ['en', 'English'],
        ['he', 'עברית'],
      ],
      'he',
      'עברית',
    ],
  ])('describes with %s', async (_, descriptions, language, expected) => {
    const repo = await repository([{ id: 'p', descriptions: descriptions as [string, string][] }], {
      language,
    });
    expect(repo.products[0]!.description).toBe(expected);
  });

  it('associates variants with their product and drops unknown category ids', async () => {
    const repo = await repository([{ id: 'p', paths: [['A', 'gone', 'B']], type: 'RGB_PICKER' }], {
      categories: ['A', 'B'],
    });
    const [product] = repo.products;
    // The unknown id is cut out of the middle while the rest of the path keeps its order.
    expect(product!.categories.map((path) => path.map((c) => c.id))).toEqual([['A', 'B']]);
    // The type is matched by exact case: RGB_PICKER in capitals is not recognised and yields a
    // gridded palette.
    expect(product!.colorPaletteType).toBe(ColorPaletteType.gridded);
    expect(product!.colorVariants[0]![0]).toMatchObject({
      productId: 'p',
      productName: 'Name p',
      vendor: 'Vendor',
    });
  });

  it('notifies after each fetch and keeps the old list when a fetch fails', async () => {
    const repo = await repository([{ id: 'p' }]);
    let notified = 0;
    repo.addListener(() => notified++);
    await repo.fetchAllProducts();
    // The helper's own fetch ended before the listener was added, so only the second fetch is
    // counted.
    expect(notified).toBe(1);
    const failing = new ProductsRepository({
      cachedHostingService: () => ({
        getProductsBackendModels: () => Promise.reject(new Error('Could not load')),
        getProductCategoriesBackendModels: () => Promise.reject(new Error('Could not load')),
      }),
      languageCode: () => 'en',
    });
    await expect(failing.fetchAllProducts()).rejects.toThrow('Could not load');
    // No fetch has ever succeeded here, so the list that remains is the initial empty one.
    expect(failing.products).toEqual([]);
  });

  it('repairs RGB-picker colours from saved slots and swaps product references', async () => {
    const repo = await repository([
      { id: 'rgb', type: 'rgb_picker', colors: [['FFFFFF', '000000']] },
      { id: 'g' },
    ]);
    const [rgb, gridded] = repo.products;
    // This is a copy of the black variant rgb-0-1 turned green, as a saved project slot would hold
    // it; the catalogue's variant is not changed yet.
    const saved = rgb!.colorVariants[0]![1]!.copyWith({ hsvColor: HSVColor.fromColor(0xff00ff00) });
    // Slots may be null or transparent; those leave the catalogue as it is, and the green one is
    // applied to the variant with its id.
    repo.fixFetchedRgbColorVariants([null, saved, ColorVariant.transparent]);
    // The repair works on the product object in place, so references held elsewhere see the new
    // colour too.
    expect(repo.products[0]).toBe(rgb);
    expect(rgb!.colorVariants[0]![1]!.hsvColor.toColor()).toBe(0xff00ff00);
    expect(rgb!.colorVariants[0]![0]!.hexCodeString).toBe('FFFFFF');

    // The next project, which never gave this colour a value, sees the catalogue's own again.
    repo.fixFetchedRgbColorVariants([null, null, ColorVariant.transparent]);
    expect(rgb!.colorVariants[0]!.map((v) => v.hexCodeString)).toEqual(['FFFFFF', '000000']);
    // Also when an editor replaced the product by a recoloured copy.
    repo.fixProductReference(
      rgb!.copyWithNewColorVariantColor('rgb-0-0', HSVColor.fromColor(0xff123456)),
    );
    // An empty slot list still resets. The product is now the recoloured copy, so the check reads
    // it from the repository and not through rgb.
    repo.fixFetchedRgbColorVariants([]);
    expect(repo.products[0]!.colorVariants[0]!.map((v) => v.hexCodeString)).toEqual([
      'FFFFFF',
      '000000',
    ]);
    // Puts the original object back, since the list is compared with rgb further down.
    repo.fixProductReference(rgb!);

    const recoloured = gridded!.copyWithNewColorVariantColor(
      'g-0-0',
      HSVColor.fromColor(0xff0000ff),
    );
    expect(recoloured.colorVariants[0]![0]!.hexCodeString).toBe('0000FF');
    // Recolouring returns a copy, so the source product keeps its red until the reference is
    // swapped in the repository.
    expect(gridded!.colorVariants[0]![0]!.hexCodeString).toBe('FF0000');
    repo.fixProductReference(recoloured);
    expect(repo.products.map((p) => p)).toEqual([rgb, recoloured]);
    const before = repo.products;
    const stranger = (await repository([{ id: 'unknown' }])).products[0]!;
    repo.fixProductReference(stranger);
    // A product whose id is not in the catalogue replaces nothing and is not added either.
    expect(repo.products).toEqual(before);
  });
});
