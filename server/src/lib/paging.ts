/*
 * Turns list query parameters into a row window and a sort order, and wraps a total into paging
 * metadata with links. A handler's Page from readPage serves twice: its limit and offset pick the
 * rows, and pageEnvelope later derives the row range and neighbouring pages from it. The query
 * passed to pageEnvelope is copied into each link, so filters and sorting survive a page change.
 */
import type { AppContext } from '../context';
import { ApiError } from './errors';
import { integer, text, validate, type Input } from './validate';

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

export function readPage(query: Input, defaultLimit: number, maxLimit = 100): Page {
  const { page, limit } = validate(query, {
    page: integer({ label: 'página', min: 1, max: 100000, default: 1 }),
    limit: integer({ label: 'limite', min: 1, max: maxLimit, default: defaultLimit }),
  });
  // Pages count from 1, offsets from 0: page 3 with limit 20 skips 40 rows.
  return { page, limit, offset: (page - 1) * limit };
}

export interface Sort {
  field: string;
  column: string;
  descending: boolean;
}

/** "field:direction" restricted to the given fields; the column comes from the map, never the request. */
export function readSort(query: Input, columns: Record<string, string>, fallback: string): Sort {
  const { orderBy } = validate(query, { orderBy: text({ label: 'ordenação', max: 40 }) });
  // A missing or empty orderBy uses the fallback, which passes the same checks below, so a
  // fallback field absent from the map also ends in a 422. "name" alone sorts ascending.
  const [field, direction = 'asc'] = (orderBy || fallback).split(':');
  // Own members only: "__proto__", "constructor" or "toString" are no sort keys.
  const column = Object.hasOwn(columns, field) ? columns[field] : undefined;
  const dir = direction.toLowerCase();
  if (typeof column !== 'string' || (dir !== 'asc' && dir !== 'desc')) {
    throw new ApiError(422, 'Ordenação inválida.', { orderBy: ['Ordenação inválida.'] });
  }
  return { field, column, descending: dir === 'desc' };
}

/** The ORDER BY term of `readSort`. */
export function readOrderBy(
  query: Input,
  columns: Record<string, string>,
  fallback: string,
): string {
  const sort = readSort(query, columns, fallback);
  // Column names and directions cannot be bound as SQL parameters, so this text must be built only
  // from the map's column and the two fixed words.
  return `${sort.column} ${sort.descending ? 'DESC' : 'ASC'}`;
}

/** Laravel-style paging members: meta and links (links.next is null on the last page). */
export function pageEnvelope(
  ctx: AppContext,
  path: string,
  query: Input,
  page: Page,
  total: number,
) {
  // An empty list still has one page, which keeps the last link at page 1; 45 rows at 20 a page
  // give 3.
  const lastPage = Math.max(1, Math.ceil(total / page.limit));
  const link = (number: number) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      // The old page is dropped here and the new number set after the loop, while repeated
      // parameters stay repeated.
      if (key === 'page') continue;
      for (const item of Array.isArray(value) ? value : [value])
        if (item !== undefined) params.append(key, String(item));
    }
    params.set('page', String(number));
    return `${ctx.url(path)}?${params.toString()}`;
  };
  const from = total === 0 ? null : page.offset + 1;
  return {
    meta: {
      current_page: page.page,
      from,
      to: total === 0 ? null : Math.min(total, page.offset + page.limit),
      last_page: lastPage,
      per_page: page.limit,
      total,
      path: ctx.url(path),
    },
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page.page > 1 ? link(page.page - 1) : null,
      next: page.page < lastPage ? link(page.page + 1) : null,
    },
  };
}
