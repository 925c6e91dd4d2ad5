/*
 * Reads the product catalogue and handles product reviews and shipping quotes. Reads build their
 * path from an id or from a fixed list of query names, then pass through cancellable, which turns
 * an optional token into request options or undefined. Product and review reads are checked
 * against record shapes, while shipping, autocomplete and createReview hand back the reply
 * unchecked.
 */
import type {
  ApiProduct,
  DataReply,
  IdParams,
  ListParams,
  ProductListParams,
  ProductListReply,
  QueryScalar,
  ReviewListReply,
  ReviewParams,
} from '../apiTypes';
import { api, type CancelToken } from '../client';
import { buildQuery, pathWithId } from '../query';
import {
  PRODUCT_SHAPE,
  REVIEW_SHAPE,
  checked,
  each,
  one,
  productPageRecords,
} from '../recordShapes';
import { cancellable } from './request';

/**
 * A new product filter has to be named here as well as in its type, since this list is what getAll
 * hands to buildQuery.
 */
const PRODUCT_LIST_KEYS = [
  'page',
  'limit',
  'search',
  'orderBy',
  'category',
  'subcategories',
  'brands',
  'lines',
  'postages',
  'is_offer',
  'is_highlight',
] as const;
const LIST_KEYS = ['page', 'limit', 'search', 'orderBy'] as const;

export const productService = {
  getAll: (params: ProductListParams = {}, cancelToken?: CancelToken) =>
    checked(
      api.get<ProductListReply>(
        buildQuery('products', params, PRODUCT_LIST_KEYS),
        cancellable(cancelToken),
      ),
      productPageRecords,
    ),
  show: ({ id }: IdParams, cancelToken?: CancelToken) =>
    checked(
      api.get<DataReply<ApiProduct>>(pathWithId('products', id), cancellable(cancelToken)),
      one(PRODUCT_SHAPE),
    ),
  // The id picks the path and is also part of the posted body.
  shippingCalculate: (params: IdParams & Record<string, unknown>, cancelToken?: CancelToken) =>
    api.post(
      pathWithId('products/shipping-calculate', params.id),
      params,
      cancellable(cancelToken),
    ),
  getAutocomplete: (
    params: { search?: QueryScalar; orderBy?: QueryScalar } = {},
    cancelToken?: CancelToken,
  ) =>
    api.get(
      buildQuery('products/autocomplete', params, ['search', 'orderBy']),
      cancellable(cancelToken),
    ),
  // The id is split off for the path, so the remaining params hold only the list options.
  getReviews: ({ id, ...params }: IdParams & ListParams, cancelToken?: CancelToken) =>
    checked(
      api.get<ReviewListReply>(
        buildQuery(pathWithId('products/reviews', id), params, LIST_KEYS),
        cancellable(cancelToken),
      ),
      each(REVIEW_SHAPE),
    ),
  createReview: (params: ReviewParams) =>
    api.post(pathWithId('products/reviews', params.id), params),
};
