/*
 * Opens the real product chooser over a real products repository, with the backend replaced by
 * JSON files fetched from the page's own server. The catalogue is loaded first, its first product
 * becomes the selection, and the dialog service receives both through its productsDialog
 * dependencies. The chooser and the page share one Selection object, so a choice made in the
 * dialog shows up as the product id on the page, where a test reads it.
 */
import { Box, Typography } from '@mui/material';
import { showDialogTestPage } from '../dialog_test_root';
import { loadLocalizations } from '../../../src/app/localization/app_localizations';
import { appDialogViews } from '../../../src/app/wiring/dialog_views';
import { Listenable } from '../../../src/common_lib/models/listenable';
import { useListenable } from '../../../src/common_lib/UI/app/use_view_model';
import { MainFlowButtonView } from '../../../src/common_lib/UI/global/main_flow_button_view';
import { ProductCategoryBackendModel } from '../../../src/models/backend_models/category_backend_models';
import { decodeJsonList, type JsonObject } from '../../../src/models/backend_models/json_decoding';
import { ProductBackendModel } from '../../../src/models/backend_models/product_backend_model';
import type { ColorVariant } from '../../../src/models/color_variant';
import type { Product } from '../../../src/models/product';
import { Project } from '../../../src/models/project';
import { setPlatform } from '../../../src/platform/platform';
import { createTestPlatform } from '../../../src/platform/test_platform';
import { ProductsRepository } from '../../../src/repositories/products_repository';
import { DialogService } from '../../../src/services/dialog_service';
import { CacheMemoryImageProvider } from '../../../src/services/image_cache/cache_memory_image_provider';
import { ImageCache } from '../../../src/services/image_cache/image_cache';
import { SnackbarService } from '../../../src/services/snackbar_service';

const hosting = '/velmora/v2';

async function records<T>(file: string, fromJson: (json: JsonObject) => T): Promise<T[]> {
  // The body is decoded without a look at the status, so the file has to exist under the hosting
  // path. A failed request or undecodable text rejects, and the page is then never shown, because
  // start awaits the catalogue before it renders.
  const response = await fetch(`${hosting}/${file}`);
  return decodeJsonList(await response.text(), fromJson);
}

/** The editor's selection as the chooser sees it, starting on the catalogue's first product. */
class Selection extends Listenable {
  constructor(public selectedProduct: Product | null) {
    super();
  }

  get selectedColorVariantForSelectedProduct(): ColorVariant | null {
    // Color variants are a list of lists, and this takes the first entry of the first list. The
    // result is null when there is no product, when the outer list is empty or when its first list
    // is empty.
    return this.selectedProduct?.colorVariants[0]?.[0] ?? null;
  }

  setSelectedProduct(product: Product): void {
    // The field is assigned inside the setState callback, not beside it, because ChooserPage
    // follows this object as a listenable. A plain assignment to the field would leave the id on
    // the page as it was.
    this.setState(() => {
      this.selectedProduct = product;
    });
  }
}

function ChooserPage({ dialogs, selection }: { dialogs: DialogService; selection: Selection }) {
  // Subscribes the page to the selection; the object itself stays the same when its product
  // changes, so its identity alone gives React no reason to render again.
  useListenable(selection);
  return (
    <Box data-testid="chooser_page" sx={{ pt: 4 }}>
      <MainFlowButtonView
        title="Open the chooser"
        testId="open_chooser"
        onPressed={() => dialogs.showProductsDialog()}
      />
      <Typography data-testid="selected_product">{selection.selectedProduct?.id}</Typography>
    </Box>
  );
}

/** The product chooser over the demo hosting's catalogue, with its product categories loaded. */
async function start() {
  setPlatform(createTestPlatform());
  await loadLocalizations(['en']);
  const repository = new ProductsRepository({
    cachedHostingService: () => ({
      getProductsBackendModels: () => records('products-v5.json', ProductBackendModel.fromJson),
      getProductCategoriesBackendModels: () =>
        records('product_categories-v2.json', ProductCategoryBackendModel.fromJson),
    }),
    languageCode: () => 'en',
  });
  // Both loads finish before the page is rendered. The selection below needs the products, and the
  // chooser can then start with its categories present.
  await repository.fetchProductCategories();
  await repository.fetchAllProducts();
  // An empty catalogue gives null, and the page then shows an empty text in place of an id.
  const selection = new Selection(repository.products[0] ?? null);
  const imageCache = new ImageCache();
  const snackbars = new SnackbarService();
  const dialogs = new DialogService({
    deleteProject: async () => {},
    openNewPanorama: () => {},
    productsDialog: () => ({
      productsRepository: repository,
      selectedColor: selection,
      imageProcessor: { replaceAllColorsWithColorVariant: async () => {} },
      project: new Project({ projectId: 'p1', width: 10, height: 10 }),
      fetchProductImage: async (product) => {
        const response = await fetch(`${hosting}/assets/product_images/${product.id}.jpg`);
        // A product without a picture on the server yields null instead of an error. A request
        // that fails on the network still rejects.
        if (!response.ok) return null;
        const bytes = new Uint8Array(await response.arrayBuffer());
        // The product id keys both the provider and the returned record, and all products share
        // the one imageCache made above, so ids have to be unique within the catalogue.
        const provider = new CacheMemoryImageProvider(product.id, bytes);
        return { key: product.id, provider, imageCache };
      },
      languageCode: () => 'en',
      showErrorSnackbar: (text) => snackbars.showErrorSnackbar(text),
    }),
    views: () => appDialogViews,
  });
  showDialogTestPage(dialogs, snackbars, () => (
    <ChooserPage dialogs={dialogs} selection={selection} />
  ));
}

void start();
