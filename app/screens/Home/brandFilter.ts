import type { ProductListParams } from '../../services';

export interface BrandOption {
  uuid: string;
  name: string;
  /** The brand's picture, when it has one. */
  file: string;
}

/** The brands of a product list answer, named and in its order; anything else is dropped. */
export function brandOptionsOf(answer: unknown): BrandOption[] {
  if (!Array.isArray(answer)) return [];
  const options: BrandOption[] = [];
  for (const entry of answer) {
    const record = (entry ?? {}) as { uuid?: unknown; name?: unknown; file?: unknown };
    if (typeof record.uuid !== 'string' || typeof record.name !== 'string') continue;
    options.push({
      uuid: record.uuid,
      name: record.name,
      file: typeof record.file === 'string' ? record.file : '',
    });
  }
  return options;
}

/**
 * What the brand sheet offers after a first page: the brands of the answer (the result without
 * the brand choice), and after them any chosen brand the answer no longer has, so that it can
 * still be left out.
 */
export function nextBrandOptions(
  answered: readonly BrandOption[],
  previous: readonly BrandOption[],
  chosen: readonly string[],
): BrandOption[] {
  const listed = new Set(answered.map((option) => option.uuid));
  const kept = previous.filter(
    (option) => chosen.includes(option.uuid) && !listed.has(option.uuid),
  );
  return [...answered, ...kept];
}

/** A brand tapped in the sheet: chosen when it was not, left out when it was. */
export function toggleBrand(chosen: readonly string[], uuid: string): string[] {
  return chosen.includes(uuid) ? chosen.filter((entry) => entry !== uuid) : [...chosen, uuid];
}

/** The page query with the chosen brands, beside whatever else the selection asks for. */
export function withBrands(
  params: ProductListParams,
  chosen: readonly string[],
): ProductListParams {
  return chosen.length > 0 ? { ...params, brands: [...chosen] } : params;
}

/** The chip's text: "Marcas", or with the count of chosen brands ("Marcas (2)"). */
export function brandsChipLabel(count: number): string {
  return count > 0 ? `Marcas (${count})` : 'Marcas';
}
