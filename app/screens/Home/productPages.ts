/** Appends the products of a next page that are not loaded yet, in server order. */
export function appendNew<T extends { uuid: string }>(
  loaded: readonly T[],
  page: readonly T[],
  ids: Set<string>,
): T[] {
  const fresh: T[] = [];
  for (const product of page) {
    if (ids.has(product.uuid)) continue;
    ids.add(product.uuid);
    fresh.push(product);
  }
  return fresh.length ? [...loaded, ...fresh] : (loaded as T[]);
}

/** A reset page: its products once each, with the loaded-ids set rebuilt from them. */
export function firstPage<T extends { uuid: string }>(page: readonly T[], ids: Set<string>): T[] {
  ids.clear();
  return appendNew([], page, ids);
}
