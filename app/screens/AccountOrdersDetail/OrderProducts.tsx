/*
 * Lists the products of an order, each with its picture, name, prices and a quantity badge. The
 * products arrive untyped, so values are checked or converted at the point where they are drawn.
 * When rating controls are given, RateLine adds either a button or a rated mark to a line, based
 * on the order's own flag and on the set of products rated since the screen opened.
 */
import { Image, View } from 'react-native';

import { PRODUCT_PLACEHOLDER } from '../../assets';
import { createStyles, UIButton, UIIcon, UIText, useColors } from '../../components/core';
import { amountOf } from '../../components/orders';
import { formatMoney } from '../../services';
import { lineProduct } from './orderActions';

/**
 * The fields are unknown because the list is cast to this shape without being checked. Code that
 * reads one has to test or convert it first.
 */
interface OrderedProduct {
  uuid?: unknown;
  name?: unknown;
  price?: unknown;
  price_old?: unknown;
  quantity?: unknown;
  file?: unknown;
  file_sizes?: { site_small?: unknown } | null;
  product?: unknown;
  product_id?: unknown;
  rated?: unknown;
}

/** The rating controls of a delivered order's lines. */
export interface LineRating {
  /** Products rated since the detail opened (the order's own `rated` may not know yet). */
  ratedHere: ReadonlySet<string>;
  /**
   * Receives the same uuid that is looked up in ratedHere, so adding it to that set turns the
   * button into the rated mark.
   */
  onRate: (productUuid: string) => void;
}

/**
 * Prefers the small size and falls back to the full file: with file 'a.jpg' and an empty
 * site_small the result is 'a.jpg'. Without a file the result is null even if a small size exists,
 * and the caller then shows the placeholder.
 */
function pictureOf(product: OrderedProduct): string | null {
  if (typeof product.file !== 'string' || product.file === '') return null;
  const small = product.file_sizes?.site_small;
  return typeof small === 'string' && small !== '' ? small : product.file;
}

/**
 * The ordered products of the detail's summary; with `rating`, each line also offers
 * "AVALIAR PRODUTO", or shows "Avaliado" for a product the customer has rated.
 */
export function OrderProducts({ products, rating }: { products: unknown; rating?: LineRating }) {
  const styles = useStyles();
  const colors = useColors();
  // Anything that is not an array, null included, gives an empty list and so draws no lines.
  const list = (Array.isArray(products) ? products : []) as OrderedProduct[];
  return (
    <View>
      {list.map((product, index) => {
        const picture = pictureOf(product);
        // Compares the old price with zero only, not with the current price. With a price of 80
        // and an old price of 100, the 80 takes the primary colour and the 100 follows struck
        // through; with an old price of 0, the price stands alone in the secondary colour.
        const hasOld = amountOf(product.price_old) > 0;
        // The position in the list serves as key when a line has no uuid. On the web, crossOrigin
        // "anonymous" has the browser fetch the picture with CORS, without which a canvas that
        // draws it could not be exported as an image.
        return (
          <View key={String(product.uuid ?? index)} style={styles.row} testID="order-product">
            {/* A product without a picture shows the catalogue's placeholder. */}
            <Image
              source={picture ? { uri: picture } : PRODUCT_PLACEHOLDER}
              style={styles.picture}
              crossOrigin="anonymous"
              testID={picture ? undefined : 'order-product-no-picture'}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.text}>
              <UIText color={colors.strongText} numberOfLines={2}>
                {String(product.name ?? '')}
              </UIText>
              <View style={styles.prices}>
                <UIText weight="bold" color={hasOld ? colors.primary : colors.secondary}>
                  {formatMoney(amountOf(product.price))}
                </UIText>
                {hasOld ? (
                  <UIText size={11} style={styles.old}>
                    {formatMoney(amountOf(product.price_old))}
                  </UIText>
                ) : null}
              </View>
              {rating ? <RateLine product={product} rating={rating} /> : null}
            </View>
            <View
              style={styles.quantity}
              aria-label={`Quantidade ${String(product.quantity ?? '')}`}
            >
              <UIText weight="bold" size={12} color={colors.white}>
                {String(product.quantity ?? '')}
              </UIText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

function RateLine({ product, rating }: { product: OrderedProduct; rating: LineRating }) {
  const styles = useStyles();
  const colors = useColors();
  // The id to rate comes from lineProduct and not from the uuid used as the row's key. Without one
  // there is nothing to pass to onRate, so the line shows no rating controls at all.
  const uuid = lineProduct(product);
  if (!uuid) return null;
  // Only a strict true counts as rated, so a value such as 1 or 'true' does not. The set covers a
  // product rated while the order on screen still holds the older flag.
  if (product.rated === true || rating.ratedHere.has(uuid)) {
    return (
      <View style={styles.rated}>
        <UIIcon name="star" size={12} color={colors.secondary} />
        <UIText size={12} weight="bold" color={colors.secondary} style={styles.ratedText}>
          Avaliado
        </UIText>
      </View>
    );
  }
  // The product name in the label tells apart buttons that share a title. Trimming removes the
  // space left at the end when the name is missing.
  return (
    <UIButton
      type="small"
      theme="outline"
      title="AVALIAR PRODUTO"
      accessibilityLabel={`AVALIAR PRODUTO ${String(product.name ?? '')}`.trim()}
      onPress={() => rating.onRate(uuid)}
      style={styles.rate}
    />
  );
}

/**
 * The badge is a circle for short quantities, as its minimum width and height are both 26 with a
 * radius of 13, and it widens into a pill for longer ones. The flex on text gives the name
 * whatever width the picture and badge leave over.
 */
const useStyles = createStyles((c) => ({
  rate: { marginTop: 8, alignSelf: 'flex-start' },
  rated: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  ratedText: { marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  picture: { width: 56, height: 56, borderRadius: 6, backgroundColor: c.white },
  text: { flex: 1, marginHorizontal: 12 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  old: { marginLeft: 8, textDecorationLine: 'line-through' },
  quantity: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.secondary,
  },
}));
