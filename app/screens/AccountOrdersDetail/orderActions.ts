import type { ApiOrder } from '../../services';

/** The toast after buying again, or null when every product went into the cart. */
export function unavailableText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 produto indisponível não foi adicionado'
    : `${count} produtos indisponíveis não foram adicionados`;
}

/** The names a buy-again answer gives as left out (anything else counts as none). */
export function unavailableNames(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((name): name is string => typeof name === 'string')
    : [];
}

/** A delivered order's products can be rated. */
export function isRateable(order: ApiOrder): boolean {
  return order.status === 'delivered';
}

/** The product of an order line (its uuid), as the rating screen takes it. */
export function lineProduct(line: { product?: unknown; product_id?: unknown }): string | null {
  const nested = (line.product as { uuid?: unknown } | null | undefined)?.uuid;
  if (typeof nested === 'string' && nested !== '') return nested;
  return typeof line.product_id === 'string' && line.product_id !== '' ? line.product_id : null;
}

/** A server value as display text: texts as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
