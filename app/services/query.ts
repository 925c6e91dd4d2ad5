/** Parameter values a query string can carry. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

function textOf(value: QueryValue): string {
  return value === null ? 'null' : String(value);
}

/**
 * Appends the query string of `params` to `path`, taking the keys in the fixed order of `keys`
 * whatever order the caller wrote them in.
 *
 * A key is written when the caller's object has it: an empty text gives `key=`, null gives
 * `key=null`. A member holding `undefined` counts as left out. A list gives one pair per element,
 * `key[0]=…&key[1]=…`; an empty list writes nothing. Values are percent-encoded as URL query
 * components; keys are written as given. With no pair at all the path is returned bare.
 */
export function buildQuery(path: string, params: object | undefined, keys: readonly string[]) {
  const source = (params ?? {}) as QueryParams;
  const pairs: string[] = [];
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
    const value = source[key];
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      value.forEach((element: QueryValue, index: number) => {
        pairs.push(`${key}[${index}]=${encodeURIComponent(textOf(element))}`);
      });
    } else {
      pairs.push(`${key}=${encodeURIComponent(textOf(value as QueryValue))}`);
    }
  }
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

/**
 * A path with an identifier as a segment. The identifier is percent-encoded so that it can only
 * ever name one segment (an id holding "/" or "?" cannot reach another path).
 */
export function pathWithId(prefix: string, id: string | number, suffix = ''): string {
  return `${prefix}/${encodeURIComponent(String(id))}${suffix}`;
}
