/*
 * Reads products joined with their company, category, subcategory and brand, and shapes such a row
 * into the record the app receives, with prices in reais and picture URLs. Order lines reuse
 * pictureFields, so both kinds of record describe pictures alike.
 */
import type { AppContext } from '../context';
import { toReais } from '../lib/money';

/**
 * One row of PRODUCT_SELECT; the field names must match its columns and aliases, since nothing
 * checks them at run time.
 */
export interface ProductRow {
  id: number;
  uuid: string;
  name: string;
  description: string;
  price_cents: number;
  price_old_cents: number | null;
  stock: number;
  has_picture: number;
  is_highlight: number;
  position: number;
  company_id: number;
  company_uuid: string;
  company_name: string;
  category_uuid: string;
  category_name: string;
  subcategory_uuid: string;
  subcategory_name: string;
  brand_uuid: string;
  brand_name: string;
}

/**
 * Has no WHERE, so a query can append its own conditions and ordering. The joins are inner: a
 * product lacking any of the four related rows does not appear.
 */
export const PRODUCT_SELECT = `SELECT p.id, p.uuid, p.name, p.description, p.price_cents, p.price_old_cents, p.stock,
  p.has_picture, p.is_highlight, p.position, p.company_id,
  co.uuid AS company_uuid, co.name AS company_name, ca.uuid AS category_uuid, ca.name AS category_name,
  sc.uuid AS subcategory_uuid, sc.name AS subcategory_name, b.uuid AS brand_uuid, b.name AS brand_name
  FROM products p
  JOIN companies co ON co.id = p.company_id
  JOIN categories ca ON ca.id = p.category_id
  JOIN subcategories sc ON sc.id = p.subcategory_id
  JOIN brands b ON b.id = p.brand_id`;

/**
 * Without a picture the shape stays the same with empty strings, so readers need no null checks.
 */
export function pictureFields(ctx: AppContext, uuid: string, hasPicture: boolean) {
  if (!hasPicture) return { file: '', file_sizes: { site_small: '', app_detail: '' } };
  return {
    file: `products/${uuid}.png`,
    file_sizes: {
      site_small: ctx.url(`/images/products/${uuid}/small.png`),
      app_detail: ctx.url(`/images/products/${uuid}/detail.png`),
    },
  };
}

/**
 * An old price is what makes a product an offer; null means there is none.
 */
export function productRecord(ctx: AppContext, row: ProductRow) {
  return {
    uuid: row.uuid,
    name: row.name,
    description: row.description,
    price: toReais(row.price_cents),
    price_old: row.price_old_cents === null ? null : toReais(row.price_old_cents),
    is_offer: row.price_old_cents !== null,
    is_highlight: row.is_highlight === 1,
    has_stock: row.stock > 0,
    stock: row.stock,
    ...pictureFields(ctx, row.uuid, row.has_picture === 1),
    company: { uuid: row.company_uuid, name: row.company_name },
    category: { uuid: row.category_uuid, name: row.category_name },
    subcategory: { uuid: row.subcategory_uuid, name: row.subcategory_name },
    brand: { uuid: row.brand_uuid, name: row.brand_name },
    order: row.position,
  };
}
