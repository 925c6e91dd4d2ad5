import { analytics, CURRENCY } from '../../platform';
import { cartService } from '../../services';
import { cartChange, type CartChangeThunk } from '../../store';
import type { CatalogueProduct } from './productFacts';

/** Adds `quantity` units of the product to the server cart through the one cart-change path. */
export function addProductToCart(productId: string, quantity: number): CartChangeThunk {
  return cartChange((cartHash) =>
    cartService.add({ cart_hash: cartHash, product_id: productId, quantity }),
  );
}

/** The "add_to_cart" commerce event; a failure to log is ignored. */
export function logAddToCart(product: CatalogueProduct, quantity: number): void {
  const { price } = product;
  analytics
    .logEvent('add_to_cart', {
      value: price * quantity,
      currency: CURRENCY,
      items: [{ item_id: product.uuid, item_name: product.name, price, quantity }],
    })
    .catch(() => undefined);
}

/** The "view_item" commerce event of the product sheet; a failure to log is ignored. */
export function logViewItem(product: CatalogueProduct): void {
  const { price } = product;
  analytics
    .logEvent('view_item', {
      value: price,
      currency: CURRENCY,
      items: [
        { item_id: product.uuid, item_name: product.name, price, currency: CURRENCY, quantity: 1 },
      ],
    })
    .catch(() => undefined);
}
