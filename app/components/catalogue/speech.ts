// What screen readers say for prices and the cart: sentences as a shopper hears them, built from
// the same money format the screen shows.
import { formatMoney } from '../../services';
import { hasFormerPrice, offerPercent, type CatalogueProduct } from './productFacts';

/** A price as heard: "de R$ 9,90 por R$ 7,49" when a former price is shown, else the price alone. */
export function priceSpeech(price: unknown, priceOld: unknown): string {
  return hasFormerPrice(priceOld)
    ? `de ${formatMoney(priceOld)} por ${formatMoney(price)}`
    : formatMoney(price);
}

/** A count of units: "1 item", "3 itens". */
export function itemsText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'itens'}`;
}

/** A count as read from a record: a whole number, 0 for anything else. */
function unitCount(count: unknown): number {
  const value = Math.trunc(Number(count));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A price with its offer as heard: "de R$ 9,90 por R$ 7,49, 24% de desconto". */
export function offerSpeech(price: unknown, priceOld: unknown): string {
  const percent = offerPercent(price, priceOld);
  const spoken = priceSpeech(price, priceOld);
  return percent !== null ? `${spoken}, ${percent}% de desconto` : spoken;
}

/**
 * A catalogue tile as heard: its name, then the price with its offer, "Arroz 5kg de R$ 9,90 por
 * R$ 7,49, 24% de desconto" (the browser reads the same from the tile's content).
 */
export function productTileName(
  product: Pick<CatalogueProduct, 'name' | 'price' | 'price_old'>,
): string {
  return `${product.name} ${offerSpeech(product.price, product.price_old)}`;
}

/** The title of Home's floating button to the cart. */
export const CART_BUTTON_TITLE = 'IR PARA O CARRINHO';

/** That button's name, with the count its badge shows: "IR PARA O CARRINHO, 3 itens". */
export function cartButtonName(count: unknown): string {
  const units = unitCount(count);
  return units > 0
    ? `${CART_BUTTON_TITLE}, ${itemsText(units)}`
    : `${CART_BUTTON_TITLE}, carrinho vazio`;
}

/** Said once a product is in the cart: "Produto adicionado ao carrinho. 3 itens no carrinho". */
export function addedToCartText(count: unknown): string {
  const units = unitCount(count);
  return units > 0
    ? `Produto adicionado ao carrinho. ${itemsText(units)} no carrinho`
    : 'Produto adicionado ao carrinho';
}
