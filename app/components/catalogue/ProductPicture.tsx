/*
 * Draws the image that productPicture chooses for the product and size, scaled to fit whole inside
 * the styled box.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { productPicture, type CatalogueProduct } from './productFacts';

export interface ProductPictureProps {
  /**
   * Just these two fields are needed, so a partial product will do.
   */
  product: Pick<CatalogueProduct, 'file' | 'file_sizes'>;
  size: 'site_small' | 'app_detail';
  style?: StyleProp<ImageStyle>;
}

/** A product's picture, or the placeholder when it has none. */
export function ProductPicture({ product, size, style }: ProductPictureProps) {
  return (
    <Image
      source={productPicture(product, size)}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
