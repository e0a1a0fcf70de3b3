/*
 * Supplies the dialog tests with catalogue entries and with fakes of what the dialog depends on.
 * fakeProductsDialog hands back the same fakes that it puts into the dependencies, so a test can
 * drive the dialog on one side and read the records on the other. Both fake classes extend
 * Listenable, and choosing a product goes through its setState.
 */
import { Listenable } from '../../../common_lib/models/listenable';
import { Category } from '../../../models/category';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { LocalizedText } from '../../../models/localized_text';
import { Product } from '../../../models/product';
import { Project } from '../../../models/project';
import type { ProductsDialogDependencies } from '../../../services/products_dialog_dependencies';

/** A catalogue category with an English and a German name. */
export function category(id: string, de = `${id}-de`): Category {
  // The id doubles as the English name: category('walls') reads "walls" in English and "walls-de"
  // in German unless a German name is given.
  return new Category(id, 0xf114, [new LocalizedText('en', id), new LocalizedText('de', de)]);
}

/** A product with one colour and the given category paths. */
export function product(
  id: string,
  paths: readonly (readonly Category[])[],
  vendor: string | null = 'Gravik',
): Product {
  // The id also serves as the name and as the stem of the colour's id, so 'paint' has the single
  // variant 'paint_1'. Passing null as vendor keeps null; only leaving it out gives the default.
  return new Product({
    id,
    name: id,
    vendor,
    description: `About ${id}`,
    colorPaletteType: ColorPaletteType.gridded,
    categories: paths,
    colorVariants: [
      [new ColorVariant({ id: `${id}_1`, name: 'Sand', hsvColor: HSVColor.fromColor(0xffcc9966) })],
    ],
  });
}

/**
 * Keeps the current product and, in `chosen`, each choice in order, repeated ones included.
 */
class FakeSelectedColor extends Listenable {
  selectedProduct: Product | null = null;
  readonly chosen: Product[] = [];

  /**
   * Takes the first variant of the first group, or null when nothing is selected or that group is
   * empty.
   */
  get selectedColorVariantForSelectedProduct(): ColorVariant | null {
    return this.selectedProduct?.colorVariants[0]?.[0] ?? null;
  }

  setSelectedProduct(product: Product): void {
    this.chosen.push(product);
    this.setState(() => {
      this.selectedProduct = product;
    });
  }
}

class FakeProductsRepository extends Listenable {
  constructor(
    public products: readonly Product[],
    readonly categories: readonly Category[],
  ) {
    super();
  }

  getAllowedProducts(paths: readonly (readonly string[])[] | null | undefined): Product[] {
    // Without allowed paths all products pass, as a copy, so a caller cannot alter the fake's own
    // list.
    if (!paths || paths.length === 0) return [...this.products];
    // An allowed path must be a prefix of one of the product's paths: ['interior', 'walls'] admits
    // [interior, walls] but not [interior], whose second entry is undefined. A product without
    // paths does not pass.
    return this.products.filter((p) =>
      p.categories.some((path) =>
        paths.some((allowed) => allowed.every((id, i) => path[i]?.id === id)),
      ),
    );
  }
}

export interface FakeProductsDialog {
  readonly dependencies: ProductsDialogDependencies;
  readonly selectedColor: FakeSelectedColor;
  readonly productsRepository: FakeProductsRepository;
  readonly recoloured: ColorVariant[];
  readonly snackbars: string[];
}

/** The chooser's dependencies over a small catalogue, recording what the chooser changed. */
export function fakeProductsDialog({
  products,
  categories = [],
  projectId = 'p1',
  allowedProductCategories = null,
  recolour = async () => undefined,
  fetchProductImage = async () => null,
}: {
  products: readonly Product[];
  categories?: readonly Category[];
  projectId?: string;
  allowedProductCategories?: readonly (readonly string[])[] | null;
  recolour?: (colorVariant: ColorVariant) => Promise<void>;
  fetchProductImage?: ProductsDialogDependencies['fetchProductImage'];
}): FakeProductsDialog {
  // Created anew on each call, so records do not carry over from one test to the next.
  const selectedColor = new FakeSelectedColor();
  const productsRepository = new FakeProductsRepository(products, categories);
  const recoloured: ColorVariant[] = [];
  const snackbars: string[] = [];
  return {
    selectedColor,
    productsRepository,
    recoloured,
    snackbars,
    dependencies: {
      productsRepository,
      selectedColor,
      imageProcessor: {
        replaceAllColorsWithColorVariant: (colorVariant) => {
          // Recorded before recolour runs, so an attempt counts even when it fails.
          recoloured.push(colorVariant);
          return recolour(colorVariant);
        },
      },
      project: new Project({ projectId, width: 10, height: 10, allowedProductCategories }),
      fetchProductImage,
      // A function and not a fixed value, so a test can assign another one to change the language
      // later.
      languageCode: () => 'en',
      showErrorSnackbar: (text) => snackbars.push(text),
    },
  };
}
