import type { ImageSourcePropType } from 'react-native';

/** The picture a product without one shows. */
export const PRODUCT_PLACEHOLDER: ImageSourcePropType = require('./images/catalogue/product-placeholder.png');
/** The catalogue's banner when no category with a banner is selected. */
export const BANNER_PLACEHOLDER: ImageSourcePropType = require('./images/catalogue/banner-placeholder.png');
/** Shading laid over the banner so the texts on it stay readable. */
export const BANNER_SHADING: ImageSourcePropType = require('./images/catalogue/banner-shading.png');
