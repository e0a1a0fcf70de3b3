import { CommonLocalizations } from '../../common_lib/app/localization/common_localizations';
import { Listenable, type Unsubscribe } from '../../common_lib/models/listenable';
import type { ColorVariant } from '../../models/color_variant';
import type { HSVColor } from '../../models/hsv_color';
import type { Project } from '../../models/project';
import type { Product } from '../../models/product';
import type { EditorDependencies } from './editor_dependencies';

/** What the selected-colour service needs of its editor. */
export interface SelectedColorEditor {
  readonly project: Project | null;
  readonly imageProcessorReactiveService: {
    replaceAllColorsWithColorVariant(colorVariant: ColorVariant): Promise<void>;
  };
}

/** The middle variant of the middle column, or null when there is none. */
export function middleColorVariant(product: Product): ColorVariant | null {
  const columns = product.colorVariants;
  const column = columns[Math.trunc(columns.length / 2)];
  if (!column || column.length === 0) return null;
  return column[Math.trunc(column.length / 2)] ?? null;
}

/**
 * The product whose palette an open edit screen shows, and the colour selected in each product
 * visited there. Products are keyed by object: a product that replaces another is a new key.
 * When the project allows no product, or the product offers no colour, there is no selection:
 * the palette is empty with `paletteUnavailableMessage`, and painting is refused.
 */
export class SelectedColorReactiveService extends Listenable {
  private _selectedProduct: Product | null = null;
  private readonly _selectedColorVariantsByProduct = new Map<Product, ColorVariant>();
  private readonly _productChangeListeners = new Set<() => void>();

  constructor(
    private readonly _deps: EditorDependencies,
    private readonly _editor: SelectedColorEditor,
  ) {
    super();
  }

  private get _project(): Project | null {
    return this._editor.project;
  }

  /**
   * The product whose palette is shown; null while the project allows no product. Without one,
   * every read looks again, so a catalogue that arrives later still gets its palette.
   */
  get selectedProduct(): Product | null {
    this._selectedProduct ??= this._getInitialSelectedProduct();
    return this._selectedProduct;
  }

  /** The selected variant of the selected product; null when it offers none. */
  get selectedColorVariantForSelectedProduct(): ColorVariant | null {
    const product = this.selectedProduct;
    if (!product) return null;
    let variant = this._selectedColorVariantsByProduct.get(product);
    if (!variant) {
      variant = this._getInitialSelectedColorVariantForProduct(product) ?? undefined;
      if (!variant) return null;
      this._selectedColorVariantsByProduct.set(product, variant);
    }
    return variant;
  }

  get allColorVariantForSelectedProduct(): readonly (readonly ColorVariant[])[] {
    return this.selectedProduct?.colorVariants ?? [];
  }

  /** The text an empty palette shows, or null when there are colours to choose. */
  get paletteUnavailableMessage(): string | null {
    if (this.selectedColorVariantForSelectedProduct) return null;
    return CommonLocalizations.current.something_went_wrong_please_make_sure_you_have_internet;
  }

  /**
   * The colour to paint with; with none, tells the user why with an error snackbar and gives
   * null, and the caller paints nothing.
   */
  colorVariantForPainting(): ColorVariant | null {
    const variant = this.selectedColorVariantForSelectedProduct;
    if (!variant) this._deps.snackbars().showErrorSnackbar(this.paletteUnavailableMessage ?? '');
    return variant;
  }

  setSelectedProduct(product: Product): void {
    this.setState(() => {
      this._selectedProduct = product;
    });
    for (const listener of [...this._productChangeListeners]) {
      queueMicrotask(() => {
        if (this._productChangeListeners.has(listener)) listener();
      });
    }
    this._deps.analytics().logProductSelected(product);
  }

  setSelectedColorVariantForSelectedProduct(colorVariant: ColorVariant): void {
    const product = this.selectedProduct;
    if (!product) return;
    this.setState(() => {
      this._selectedColorVariantsByProduct.set(product, colorVariant);
    });
    this._deps.analytics().logColorVariantSelected(colorVariant);
  }

  /**
   * A palette's choice of a colour: selects it and, in an inspirational project or when the
   * preference asks for it, repaints all paint with it.
   */
  async selectColorVariantFromPalette(colorVariant: ColorVariant): Promise<void> {
    this.setSelectedColorVariantForSelectedProduct(colorVariant);
    if (this._project?.isInspirational || this._deps.preferences().colorApplyOnColorSelect) {
      await this._editor.imageProcessorReactiveService.replaceAllColorsWithColorVariant(
        colorVariant,
      );
    }
  }

  /** Gives the selected variant a new colour in a copy of the selected product and selects it. */
  adjustColorOfSelectedColorVariant(hsvColor: HSVColor): void {
    const product = this.selectedProduct;
    const current = this.selectedColorVariantForSelectedProduct;
    if (!product || !current) return;
    const copy = product.copyWithNewColorVariantColor(current.id, hsvColor);
    const adjusted = copy.colorVariants.flat().find((v) => v.id === current.id);
    // The old product object is no longer shown anywhere: its entry moves to the copy.
    this._selectedColorVariantsByProduct.delete(product);
    if (adjusted) this._selectedColorVariantsByProduct.set(copy, adjusted);
    this._deps.productsRepository().fixProductReference(copy);
    this.setState(() => {
      this._selectedProduct = copy;
    });
  }

  /** Runs the callback after each `setSelectedProduct`; returns the way to stop. */
  onSelectedProductChange(callback: () => void): Unsubscribe {
    this._productChangeListeners.add(callback);
    return () => {
      this._productChangeListeners.delete(callback);
    };
  }

  private _getInitialSelectedProduct(): Product | null {
    const project = this._project;
    const allowed = this._deps
      .productsRepository()
      .getAllowedProducts(project?.allowedProductCategories ?? null);
    const key = project?.notNullUsedColorVariants[0]?.productId ?? null;
    return allowed.find((p) => p.id === key) ?? allowed[0] ?? null;
  }

  private _getInitialSelectedColorVariantForProduct(product: Product): ColorVariant | null {
    const used = (this._project?.notNullUsedColorVariants ?? []).filter(
      (v) => v.productId === product.id,
    );
    return used[used.length - 1] ?? middleColorVariant(product);
  }
}
