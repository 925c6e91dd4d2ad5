import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoney } from '../../services';
import {
  COLOR_THIRD,
  ERROR_COLOR,
  IS_WEB,
  PHONE_TILE_HEIGHT,
  PHONE_TILE_PICTURE_HEIGHT,
  UIBadge,
  UIButton,
  UISpoken,
  UIText,
} from '../core';
import { ProductPicture } from './ProductPicture';
import { hasFormerPrice, offerPercent, type CatalogueProduct } from './productFacts';
import { offerSpeech, productTileName } from './speech';

/** Fixed height of a phone tile, so the grid never measures one. */
export const PRODUCT_TILE_HEIGHT = PHONE_TILE_HEIGHT;

export interface UIProductTileProps {
  product: CatalogueProduct;
  /** Units of this product in the cart (0 when none). */
  quantity: number;
  /** Its add-to-cart request is in flight. */
  adding: boolean;
  width: number;
  /** The tile's height and its picture's (the grid's layout gives them; phones keep 268 and 96). */
  height?: number;
  pictureHeight?: number;
  onOpen: (uuid: string) => void;
  onAdd: (uuid: string) => void;
}

function ProductTile({
  product,
  quantity,
  adding,
  width,
  height = PHONE_TILE_HEIGHT,
  pictureHeight = PHONE_TILE_PICTURE_HEIGHT,
  onOpen,
  onAdd,
}: UIProductTileProps) {
  const percent = offerPercent(product.price, product.price_old);
  const onOffer = hasFormerPrice(product.price_old);
  const inStock = Boolean(product.has_stock);
  return (
    <View style={[styles.cell, { width, height }]} testID={`product-tile-${product.uuid}`}>
      <Pressable
        accessibilityRole="button"
        // Named as a shopper hears it: the name, then "de R$ 9,90 por R$ 7,49" and the offer
        // (the stamp and the struck former price are not read on their own). The browser names
        // it from its content, whose hidden sentence says the same: a name of its own would no
        // longer hold the visible words in their order, which speech input relies on.
        accessibilityLabel={IS_WEB ? undefined : productTileName(product)}
        onPress={() => onOpen(product.uuid)}
        style={[styles.body, !inStock && styles.dimmed]}
      >
        <View>
          <ProductPicture
            product={product}
            size="site_small"
            style={[styles.picture, { height: pictureHeight }]}
          />
          {percent !== null ? (
            <View style={styles.stamp} aria-hidden>
              <UIText weight="bold" size={10} color="#fff">{`-${percent}%`}</UIText>
            </View>
          ) : null}
        </View>
        <UIText weight="medium" size={12} color="#2d2e2e" numberOfLines={3} style={styles.name}>
          {product.name}
        </UIText>
        <UISpoken text={offerSpeech(product.price, product.price_old)} style={styles.prices}>
          {onOffer ? (
            <UIText size={10} style={styles.struck}>
              {formatMoney(product.price_old)}
            </UIText>
          ) : null}
          <UIText weight="bold" size={14} color="#2d2e2e">
            {formatMoney(product.price)}
          </UIText>
        </UISpoken>
      </Pressable>
      {inStock ? (
        <UIButton
          type="block_small"
          title="ADICIONAR"
          isLoading={adding}
          disabled={adding}
          accessibilityLabel={`ADICIONAR ${product.name}`}
          onPress={() => {
            onAdd(product.uuid);
          }}
          style={styles.button}
          styleButton={styles.buttonRow}
          styleText={styles.buttonText}
        />
      ) : (
        <View style={styles.unavailable}>
          <UIText weight="bold" size={12} color={ERROR_COLOR} textAlign="center">
            Indisponível
          </UIText>
        </View>
      )}
      {quantity > 0 ? (
        <UIBadge
          text={quantity}
          style={styles.badge}
          viewProps={{
            accessibilityLabel: `${quantity} no carrinho`,
            testID: `product-tile-quantity-${product.uuid}`,
          }}
        />
      ) : null}
    </View>
  );
}

/** A product of the catalogue grid; re-renders only when its own props change. */
export const UIProductTile = memo(ProductTile);

const styles = StyleSheet.create({
  cell: { padding: 5 },
  body: { flex: 1, backgroundColor: '#fff', borderRadius: 6, padding: 6, overflow: 'hidden' },
  dimmed: { opacity: 0.5 },
  picture: { width: '100%' },
  stamp: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: COLOR_THIRD,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  name: { marginTop: 6, height: 57 },
  prices: { marginTop: 'auto' },
  struck: { textDecorationLine: 'line-through' },
  button: { marginTop: 6 },
  buttonRow: { height: 34, paddingHorizontal: 4 },
  buttonText: { fontSize: 12 },
  unavailable: { marginTop: 6, height: 34, justifyContent: 'center' },
  badge: { position: 'absolute', top: 2, right: 2 },
});
