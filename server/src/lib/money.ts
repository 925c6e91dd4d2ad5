/** Amounts are kept in cents; the API answers reais as numbers with two decimals. */
export function toReais(cents: number): number {
  return Math.round(cents) / 100;
}

export function toCents(reais: number): number {
  return Math.round(reais * 100);
}

/** "R$ 1.234,50" */
export function formatBRL(cents: number): string {
  const negative = cents < 0;
  const absolute = Math.abs(Math.round(cents));
  const integer = Math.floor(absolute / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = (absolute % 100).toString().padStart(2, '0');
  return `${negative ? '-' : ''}R$ ${integer},${decimals}`;
}
