/*
 * Renders one selectable product row. A tap on the row and a change of its radio both go to
 * onChosen, while the view model holds what belongs to this row alone: the fetched picture and the
 * fold state of the description. The selection comes from outside.
 */
import { Box, ButtonBase, Divider, Radio, Typography } from '@mui/material';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import type { Product } from '../../../models/product';
import type { ProductImage } from '../../../services/product_image_service';
import { CacheMemoryImageView } from '../../global/cache_memory_image_view';
import { ProductDescriptionView } from './product_description_view';
import { ProductTileViewModel } from './product_tile_view_model';

/** The row's title: the vendor, " - " and the name; the name alone without a vendor. */
export function productTitle(product: Product): string {
  // An empty vendor counts as none, just like null, so the title does not begin with a bare dash.
  return product.vendor ? `${product.vendor} - ${product.name}` : product.name;
}

export const productPictureSize = 70;

/** One product of the chooser: radio, title, description and picture; tapping it chooses it. */
export function ProductTileView({
  product,
  selectedProduct,
  onChosen,
  isLast,
  fetchProductImage,
}: {
  product: Product;
  /**
   * Compared by identity: the radio is checked only for the same object as `product`, not for a
   * copy with the same id.
   */
  selectedProduct: Product | null;
  onChosen: (product: Product) => void;
  isLast: boolean;
  fetchProductImage: (product: Product) => Promise<ProductImage | null>;
}) {
  // The model keeps the product it was built with, so a row must not be reused for another
  // product; the list keys its rows by product id.
  const model = useViewModel(() => new ProductTileViewModel(product, fetchProductImage));
  // Null until the fetch succeeds. The picture box keeps its size meanwhile, so the text beside it
  // does not move.
  const picture = model.picture;
  // The row is a div because it contains a radio and perhaps the toggle button, which HTML does
  // not allow inside a button element. The radio stops its click from bubbling, otherwise one
  // click on it could call onChosen twice.
  return (
    <>
      <ButtonBase
        component="div"
        data-testid={`product_tile_${product.id}`}
        onClick={() => onChosen(product)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          py: '10px',
          textAlign: 'start',
        }}
      >
        <Radio
          checked={selectedProduct === product}
          value={product.id}
          onChange={() => onChosen(product)}
          onClick={(event) => event.stopPropagation()}
          slotProps={{ input: { 'aria-label': productTitle(product) } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, lineHeight: 1.2 }}>{productTitle(product)}</Typography>
          <Box sx={{ height: 8 }} />
          <ProductDescriptionView
            text={product.description}
            expanded={model.descriptionExpanded}
            onToggleExpanded={() => model.toggleDescriptionExpanded()}
          />
        </Box>
        <Box
          data-testid="product_picture"
          sx={{ width: productPictureSize, height: productPictureSize, flexShrink: 0 }}
        >
          {picture && (
            <CacheMemoryImageView
              provider={picture.provider}
              imageCache={picture.imageCache}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          )}
        </Box>
      </ButtonBase>
      {!isLast && <Divider />}
    </>
  );
}
