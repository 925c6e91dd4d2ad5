import type { AppContext } from '../context';
import { PRODUCT_SELECT, productRecord, type ProductRow } from './products';

/** A product of the listing with what filters, sorts and answers it, serialised once. */
export interface ListedProduct {
  row: ProductRow;
  /** Name in its searchable form (lower case, no accents), as the `search` column holds it. */
  search: string;
  json: string;
}

export type ProductSortKey = 'order' | 'name' | 'price' | 'created_at';

const SORT_VALUES: Record<ProductSortKey, (product: ListedProduct) => number | string> = {
  order: (product) => product.row.position,
  name: (product) => product.search,
  price: (product) => product.row.price_cents,
  created_at: (product) => product.row.id,
};

function compare(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The product listing from memory: every product row read once with its JSON record, and kept
 * sorted by each sort key. The listing is read on every catalogue page while products change only
 * when an order takes stock, so the index is rebuilt after such a change (`ctx.catalogueVersion`)
 * or a change of the public address (the records carry picture URLs).
 */
export class CatalogueIndex {
  private version = -1;
  private publicUrl = '';
  private products: ListedProduct[] = [];
  private readonly sorted = new Map<string, ListedProduct[]>();
  private readonly answers = new Map<string, Buffer>();

  constructor(private readonly ctx: AppContext) {}

  private current(): ListedProduct[] {
    if (this.version === this.ctx.catalogueVersion && this.publicUrl === this.ctx.publicUrl())
      return this.products;
    const rows = this.ctx.db.prepare(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[];
    const search = new Map(
      (
        this.ctx.db.prepare('SELECT id, search FROM products').all() as {
          id: number;
          search: string;
        }[]
      ).map((row) => [row.id, row.search]),
    );
    this.products = rows.map((row) => ({
      row,
      search: search.get(row.id) ?? '',
      json: JSON.stringify(productRecord(this.ctx, row)),
    }));
    this.sorted.clear();
    this.answers.clear();
    this.version = this.ctx.catalogueVersion;
    this.publicUrl = this.ctx.publicUrl();
    return this.products;
  }

  /**
   * A listing answer by its query text, made once per catalogue version: the same page asked
   * again (every shopper opening the catalogue) costs a lookup. It is kept as its UTF-8 bytes, so
   * that writing it does not encode the text again each time. At most `limit` answers are kept.
   */
  answer(key: string, make: () => string, limit = 500): Buffer {
    this.current();
    let bytes = this.answers.get(key);
    if (bytes === undefined) {
      bytes = Buffer.from(make(), 'utf8');
      if (this.answers.size >= limit) this.answers.clear();
      this.answers.set(key, bytes);
    }
    return bytes;
  }

  /** Every product in the given order; ties by id, as the SQL listing did. */
  sortedBy(key: ProductSortKey, descending: boolean): ListedProduct[] {
    const products = this.current();
    const name = `${key}:${descending ? 'desc' : 'asc'}`;
    let list = this.sorted.get(name);
    if (!list) {
      const value = SORT_VALUES[key];
      const sign = descending ? -1 : 1;
      list = [...products].sort(
        (a, b) => sign * compare(value(a), value(b)) || a.row.id - b.row.id,
      );
      this.sorted.set(name, list);
    }
    return list;
  }
}
