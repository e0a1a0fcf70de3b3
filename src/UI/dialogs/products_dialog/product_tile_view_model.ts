/*
 * Keeps the state of one product row: its picture, null until a fetch succeeds, and the fold state
 * of its description. onReady starts the fetch through the injected function, and both fields
 * change inside the base class's setState.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import { logger } from '../../../common_lib/services/logger';
import type { Product } from '../../../models/product';
import type { ProductImage } from '../../../services/product_image_service';

/** A product row's picture and whether its long description is unfolded. */
export class ProductTileViewModel extends BaseViewModel {
  private _picture: ProductImage | null = null;
  private _descriptionExpanded = false;

  constructor(
    private readonly _product: Product,
    private readonly _fetchProductImage: (product: Product) => Promise<ProductImage | null>,
  ) {
    super();
  }

  get picture(): ProductImage | null {
    return this._picture;
  }

  get descriptionExpanded(): boolean {
    return this._descriptionExpanded;
  }

  /**
   * Returns the fetch's promise, so a caller can wait until the picture is settled.
   */
  override onReady(): Promise<void> {
    return this.fetchProductImage(this._product);
  }

  /** Fetches the picture once; a picture that cannot be had leaves the box empty. */
  async fetchProductImage(product: Product): Promise<void> {
    let picture: ProductImage | null;
    try {
      picture = await this._fetchProductImage(product);
    } catch (error) {
      logger.w(`The picture of product ${product.id} could not be fetched`, error);
      // A failure is only logged: the picture stays as it was and no state change is made.
      return;
    }
    // The row may have been disposed while the fetch was pending, so this check has to come after
    // the await and before setState.
    if (this.isDisposed) return;
    this.setState(() => {
      this._picture = picture;
    });
  }

  toggleDescriptionExpanded(): void {
    this.setState(() => {
      this._descriptionExpanded = !this._descriptionExpanded;
    });
  }
}
