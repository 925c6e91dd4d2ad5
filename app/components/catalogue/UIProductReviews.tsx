/*
 * Lists the reviews of one product in an overlay, page by page, in an order chosen from tabs. A
 * non-null `productId` opens the list and starts a reset; choosing another order or retrying after
 * an error goes through the same `reset`, which empties the list and calls `load` for page 1.
 * Reaching the end calls `load` for the page after the last one received. What is drawn lives in
 * `state`, while the page number, the end mark and the busy flag are refs, because scroll events
 * must read them before the next render. A new request cancels the one before it, and an answer
 * that is no longer the latest changes nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../hooks';
import {
  createCancelSource,
  errorText,
  isApiError,
  productService,
  type ApiReview,
} from '../../services';
import {
  COLOR_PRIMARY,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UIOverlay,
  UIText,
} from '../core';
import {
  firstName,
  REVIEW_ORDERS,
  REVIEWS_PAGE_SIZE,
  reviewDate,
  type ReviewOrder,
} from './productRating';
import { RatingStars } from './RatingStars';

export type ProductReview = ApiReview;

export interface UIProductReviewsProps {
  /** The product whose reviews are listed, or null while the list is closed. */
  productId: string | null;
  onClose: () => void;
}

/**
 * `loading` stands for the first page and `nextLoading` for a later one. `error` is set when a
 * first page fails; a failed later page leaves the rows already shown in place.
 */
interface ListState {
  reviews: ProductReview[];
  loading: boolean;
  nextLoading: boolean;
  error: string | null;
}

/**
 * `loading` starts as true so that an empty list shows the spinner, not the text for a product
 * without reviews, until the first answer arrives.
 */
const START: ListState = { reviews: [], loading: true, nextLoading: false, error: null };

/**
 * The reviews of one product in a full-window list: newest first or best rated first, ten at a
 * time as the list scrolls. Each review shows its stars, title, text, "Recomenda este produto"
 * when it does, the author's first name and the date.
 */
export function UIProductReviews({ productId, onClose }: UIProductReviewsProps) {
  const [order, setOrder] = useState<ReviewOrder>(REVIEW_ORDERS[0]);
  const [state, setState] = useState<ListState>(START);
  // The last page received, not the last one asked for. It moves on success, so a failed page 3
  // leaves it at 2 and the next scroll to the end asks for 3 again.
  const page = useRef(1);
  const finished = useRef(false);
  // Read and set synchronously: two end reports in the same moment would both see the old value if
  // this were state.
  const busy = useRef(false);
  const inFlight = useRef<ReturnType<typeof createCancelSource> | null>(null);
  const latest = useLatestRequest();

  // Fetches one page and merges it into the list. 'reset' replaces the rows and reports a failure
  // as text; 'next' appends and on failure just removes the footer spinner.
  const load = useCallback(
    async (id: string, orderBy: string, mode: 'reset' | 'next') => {
      const requestPage = mode === 'reset' ? 1 : page.current + 1;
      // At most one request stays wanted at a time. The source is stored so that a later load, or
      // the effect's cleanup, can cancel this one.
      inFlight.current?.cancel();
      const source = createCancelSource();
      inFlight.current = source;
      const isLatest = latest.begin();
      busy.current = true;
      try {
        const reply = await productService.getReviews(
          { id, page: requestPage, limit: REVIEWS_PAGE_SIZE, orderBy },
          source.token,
        );
        // Must come before any ref is written: by now a newer request may own `busy`, `page` and
        // `finished`.
        if (!isLatest()) return;
        const list = reply.data.data;
        page.current = requestPage;
        // A reply without a next link ends the paging, and `onEnd` then does nothing until a reset
        // clears the mark.
        finished.current = !reply.data.links?.next;
        busy.current = false;
        setState((current) => {
          // Pages can overlap when the underlying list shifts between two requests. With ten rows
          // held and ten arriving, one of them known, the list grows to 19. Repeated rows would
          // also give the FlatList duplicate keys, as the uuid is the key.
          const known = new Set(current.reviews.map((review) => review.uuid));
          const reviews =
            mode === 'reset'
              ? list
              : [...current.reviews, ...list.filter((review) => !known.has(review.uuid))];
          return { reviews, loading: false, nextLoading: false, error: null };
        });
      } catch (error) {
        // A cancelled or outdated request leaves silently and does not touch `busy`, since the
        // load that replaced it has set that flag for itself.
        if (!isLatest() || (isApiError(error) && error.error_type === 'cancel')) return;
        busy.current = false;
        setState((current) =>
          mode === 'reset'
            ? { reviews: [], loading: false, nextLoading: false, error: errorText(error) }
            : { ...current, nextLoading: false },
        );
      }
    },
    [latest],
  );

  const reset = useCallback(
    (id: string, orderBy: string) => {
      // The end mark of the previous list is cleared here, or a product whose reviews fitted one
      // page would stop the paging of the next one.
      finished.current = false;
      setState(START);
      void load(id, orderBy, 'reset');
    },
    [load],
  );

  // A new product (or the list opened again) starts from the first page in the first order.
  useEffect(() => {
    // With the list closed nothing is fetched, and there is no cleanup to register.
    if (!productId) return undefined;
    // The list empties before the answer for the product comes.
    setOrder(REVIEW_ORDERS[0]);
    reset(productId, REVIEW_ORDERS[0].orderBy);
    // Runs when the product changes, when the list closes and on unmount, before the effect for a
    // new product starts its own request.
    return () => {
      inFlight.current?.cancel();
      latest.drop();
    };
  }, [productId, reset, latest]);

  const choose = (next: ReviewOrder) => {
    // Pressing the tab that is already selected must not empty the list and fetch it again.
    if (!productId || next.orderBy === order.orderBy) return;
    setOrder(next);
    reset(productId, next.orderBy);
  };

  const onEnd = () => {
    if (!productId || busy.current || finished.current) return;
    // Set here, ahead of `load`, so that `onEndReached` and `onScroll` reporting the same end lead
    // to a single request.
    busy.current = true;
    setState((current) => ({ ...current, nextLoading: true }));
    void load(productId, order.orderBy, 'next');
  };

  // Drawn by the FlatList when it has no rows. Loading is tested first, then the error against
  // null, so an error with an empty message still offers the retry button.
  let empty;
  if (state.loading) empty = <UILoading style={styles.state} />;
  else if (state.error !== null) {
    empty = (
      <UIListError
        text={state.error}
        onPressButton={() => productId && reset(productId, order.orderBy)}
        style={styles.state}
      />
    );
  } else empty = <UIListEmpty text="Este produto ainda não tem avaliações" style={styles.state} />;

  return (
    <UIOverlay
      isVisible={productId !== null}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      style={styles.layer}
      testID="product-reviews"
      accessibilityLabel="Avaliações"
    >
      <View style={styles.window}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar avaliações"
            onPress={onClose}
            style={styles.close}
          >
            <UIIcon name="x" size={14} color="#fff" />
          </Pressable>
          <UIText weight="bold" size={16} color="#fff" role="heading">
            Avaliações
          </UIText>
        </View>
        <View style={styles.orders} role="tablist">
          {REVIEW_ORDERS.map((entry) => {
            const selected = entry.orderBy === order.orderBy;
            return (
              <Pressable
                key={entry.orderBy}
                role="tab"
                aria-selected={selected}
                aria-label={entry.label}
                onPress={() => choose(entry)}
                style={[styles.order, selected && styles.orderSelected]}
              >
                <UIText weight="bold" size={12} color={selected ? '#fff' : COLOR_PRIMARY}>
                  {entry.label}
                </UIText>
              </Pressable>
            );
          })}
        </View>
        <FlatList
          data={state.reviews}
          keyExtractor={(review) => review.uuid}
          renderItem={({ item }) => <ReviewRow review={item} />}
          ListEmptyComponent={empty}
          ListFooterComponent={
            state.nextLoading ? <UILoading size="small" style={styles.next} /> : null
          }
          onEndReached={onEnd}
          onEndReachedThreshold={0.5}
          // The scroll event's own sizes tell the end as well, where the list's report comes late.
          onScroll={({ nativeEvent }) => {
            const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
            // The height still below the visible part. With content of 2000, a window of 600 and
            // an offset of 1100, 300 remain, which is half a window, so the next page is
            // requested. That matches the threshold of 0.5 above.
            const rest = contentSize.height - (contentOffset.y + layoutMeasurement.height);
            // A height of 0 means the list has not been laid out; without this test such an event
            // would count as the end.
            if (layoutMeasurement.height > 0 && rest <= layoutMeasurement.height / 2) onEnd();
          }}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
          testID="product-reviews-list"
        />
      </View>
    </UIOverlay>
  );
}

/**
 * Draws one review and leaves out what is absent: title and text need to be non-empty strings, and
 * the recommendation needs to be exactly true. Empty parts of the last line are filtered before
 * joining, so a lone name or date has no separator beside it.
 */
function ReviewRow({ review }: { review: ProductReview }) {
  const star = review.star;
  return (
    <View style={styles.review} testID={`review-${review.uuid}`}>
      <View accessible role="img" accessibilityLabel={`${star} de 5 estrelas`}>
        <RatingStars value={star} />
      </View>
      {typeof review.name === 'string' && review.name !== '' ? (
        <UIText weight="bold" color="#2d2e2e">
          {review.name}
        </UIText>
      ) : null}
      {typeof review.text === 'string' && review.text !== '' ? (
        <UIText size={13}>{review.text}</UIText>
      ) : null}
      {review.recommends === true ? (
        <UIText size={12} weight="bold" color={COLOR_PRIMARY}>
          Recomenda este produto
        </UIText>
      ) : null}
      <UIText size={11} color="#787f83">
        {[firstName(review.author_name), reviewDate(review.created_at)]
          .filter((part) => part !== '')
          .join(' · ')}
      </UIText>
    </View>
  );
}

/**
 * `flexGrow` on the list's content lets it fill the window when there are few rows or none.
 */
const styles = StyleSheet.create({
  layer: { margin: 0 },
  window: { flex: 1, backgroundColor: '#f4f5f7' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    height: 56,
    backgroundColor: COLOR_PRIMARY,
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  orders: { flexDirection: 'row', gap: 10, padding: 14 },
  order: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLOR_PRIMARY,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  orderSelected: { backgroundColor: COLOR_PRIMARY },
  list: { paddingHorizontal: 14, paddingBottom: 30, flexGrow: 1 },
  review: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 10, gap: 4 },
  state: { paddingVertical: 40 },
  next: { paddingVertical: 16 },
});
