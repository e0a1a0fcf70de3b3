/*
 * Shows the product chooser in a dialog: category tiles while the current layer has categories,
 * product rows once it has none. The view model owns the walk through the layers; the component
 * reads its state on each render and reports taps back to it. The title names the category the
 * walk is in. Choosing a product goes to the model first and then closes the dialog.
 */
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import type { CloseDialog } from '../../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import { genericCategoryIcon } from '../../../models/category_icons';
import type { Product } from '../../../models/product';
import { useWindowWidth } from '../../../platform/layout/window_size';
import type { ProductsDialogDependencies } from '../../../services/products_dialog_dependencies';
import { ProductCategoryTile } from './product_category_tile';
import { ProductTileView } from './product_tile_view';
import { ProductsDialogViewModel } from './products_dialog_view_model';

/**
 * Shared by the arrow, the header's minimum height and the spacer right of the title, so the title
 * stays centred and the header keeps its height when the arrow appears.
 */
const backArrowSize = 28;

/** The product chooser: categories layer by layer, then the products; choosing one closes it. */
export function ProductsDialogView({
  closeDialog,
  dependencies,
}: {
  closeDialog: CloseDialog;
  /**
   * The dependencies' fetchProductImage is handed to the rows as a bare function, so it must not
   * rely on being called on this object.
   */
  dependencies: ProductsDialogDependencies;
}) {
  const model = useViewModel(() => new ProductsDialogViewModel(dependencies));
  const { app } = useLocalizations();
  const screenWidth = useWindowWidth();
  // Null on the first layer, where the title falls back to app.choose_product, as it also does
  // when the category has no name.
  const parent = model.firstParentCategory;
  // An empty list is the signal to show products. For products that all have the path interior,
  // walls, it is empty after two taps.
  const categories = model.categoriesOnCurrentLayer;
  const choose = (product: Product) => {
    // Not awaited, so the dialog closes without waiting for work that the choice may have started.
    model.setSelectedProduct(product);
    closeDialog();
  };
  // Tiles and rows are keyed by id, so ids must be unique within each list; the key also keeps a
  // row's picture and fold state with its product.
  return (
    <DialogWithFlowMainButton
      content={
        <Box data-testid="products_dialog" sx={{ width: '100%' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: backArrowSize }}>
            {model.currentLayer > 0 && (
              <IconButton
                data-testid="products_dialog_back"
                aria-label={app.a11y_back}
                onClick={() => model.onPreviousCategoriesLayerTap()}
                sx={{ p: 0, color: 'text.primary' }}
              >
                <ArrowBackRounded sx={{ fontSize: backArrowSize }} />
              </IconButton>
            )}
            <Typography
              data-testid="products_dialog_title"
              sx={{ flex: 1, fontSize: 16, textAlign: 'center' }}
            >
              {(parent && model.categoryName(parent)) ?? app.choose_product}
            </Typography>
            {model.currentLayer > 0 && <Box sx={{ width: backArrowSize, flexShrink: 0 }} />}
          </Box>
          <Divider sx={{ my: '8px' }} />
          {categories.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
              {categories.map((category) => (
                <ProductCategoryTile
                  key={category.id}
                  testId={`product_category_${category.id}`}
                  icon={category.getIcon() ?? genericCategoryIcon}
                  label={model.categoryName(category) ?? ''}
                  highlighted={model.isCategoryOfSelectedProduct(category)}
                  screenWidth={screenWidth}
                  onTap={() => model.onCategoryTap(category)}
                />
              ))}
            </Box>
          ) : (
            model.remainingProducts.map((product, index, products) => (
              <ProductTileView
                key={product.id}
                product={product}
                selectedProduct={model.selectedProduct}
                onChosen={choose}
                isLast={index === products.length - 1}
                fetchProductImage={dependencies.fetchProductImage}
              />
            ))
          )}
        </Box>
      }
    />
  );
}
