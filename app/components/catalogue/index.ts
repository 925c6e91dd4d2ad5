export { UIProductTile, PRODUCT_TILE_HEIGHT } from './UIProductTile';
export type { UIProductTileProps } from './UIProductTile';
export { UIProductShow } from './UIProductShow';
export type { UIProductShowHandle, UIProductShowProps } from './UIProductShow';
export { UIGalleryModal, galleryPosition } from './UIGalleryModal';
export type { GalleryImage, UIGalleryModalHandle, UIGalleryModalProps } from './UIGalleryModal';
export { UICouponAdd } from './UICouponAdd';
export type { UICouponAddHandle, UICouponAddProps } from './UICouponAdd';
export { ProductPicture } from './ProductPicture';
export { normaliseCouponCode } from './couponCode';
export { addProductToCart, logAddToCart, logViewItem } from './addToCart';
export { hasFormerPrice, offerPercent, productPicture, quantitiesByProduct } from './productFacts';
export type { CatalogueProduct } from './productFacts';
export {
  CART_BUTTON_TITLE,
  addedToCartText,
  cartButtonName,
  itemsText,
  offerSpeech,
  priceSpeech,
  productTileName,
} from './speech';
