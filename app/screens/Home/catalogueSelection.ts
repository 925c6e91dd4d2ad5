import type { ProductListParams } from '../../services';
import type { Category } from '../../store';

export interface SubcategoryChoice {
  uuid: string;
  name: string;
}

export interface CategoryChoice {
  uuid: string;
  name: string;
  banner_app: string;
  subcategories: SubcategoryChoice[];
}

/** What the grid lists: a tab, a subcategory chip, or a search text (which wins while set). */
export interface CatalogueSelection {
  all: boolean;
  highlights: boolean;
  category: CategoryChoice | null;
  subcategory: SubcategoryChoice | null;
  search: string;
}

export const PAGE_SIZE = 18;
export const ORDER_BY = 'order:asc';

export const INITIAL_SELECTION: CatalogueSelection = Object.freeze({
  all: true,
  highlights: false,
  category: null,
  subcategory: null,
  search: '',
});

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}

/** A category of the initial data, reduced to what the catalogue uses. */
export function toCategoryChoice(record: Category): CategoryChoice {
  const subcategories = Array.isArray(record.subcategories) ? record.subcategories : [];
  return {
    uuid: text(record.uuid),
    name: text(record.name),
    banner_app: text(record.banner_app),
    subcategories: subcategories.map((entry: { uuid?: unknown; name?: unknown }) => ({
      uuid: text(entry?.uuid),
      name: text(entry?.name),
    })),
  };
}

/** The query of one page of the grid. */
export function productListParams(selection: CatalogueSelection, page: number): ProductListParams {
  const params: ProductListParams = { limit: PAGE_SIZE, orderBy: ORDER_BY, page };
  if (selection.search !== '') return { ...params, search: selection.search };
  if (selection.highlights) params.is_highlight = 1;
  if (selection.category) params.category = selection.category.uuid;
  if (selection.subcategory) params.subcategories = [selection.subcategory.uuid];
  return params;
}

/** "Todos": toggles the all flag and clears everything else. */
export function tapAll(selection: CatalogueSelection): CatalogueSelection {
  return { all: !selection.all, highlights: false, category: null, subcategory: null, search: '' };
}

/** "Destaques": toggles the highlights flag and clears everything else. */
export function tapHighlights(selection: CatalogueSelection): CatalogueSelection {
  return {
    all: false,
    highlights: !selection.highlights,
    category: null,
    subcategory: null,
    search: '',
  };
}

/** A category tab: the selected one is deselected, another one is selected. */
export function tapCategory(
  selection: CatalogueSelection,
  category: CategoryChoice,
): CatalogueSelection {
  const deselect = selection.category?.uuid === category.uuid;
  return {
    all: false,
    highlights: false,
    category: deselect ? null : category,
    subcategory: null,
    search: '',
  };
}

/** A subcategory chip: the selected one is deselected, another one is selected. */
export function tapSubcategory(
  selection: CatalogueSelection,
  subcategory: SubcategoryChoice,
): CatalogueSelection {
  const deselect = selection.subcategory?.uuid === subcategory.uuid;
  return {
    ...selection,
    all: false,
    highlights: false,
    subcategory: deselect ? null : subcategory,
  };
}

/** The bar offset that centres a tab: its left edge − half the window + half its width. */
export function centredOffset(tabX: number, tabWidth: number, windowWidth: number): number {
  return Math.max(0, tabX - windowWidth / 2 + tabWidth / 2);
}

/** Whether a category tab is drawn as selected (no category tab is while a search text is set). */
export function isCategoryMarked(selection: CatalogueSelection, uuid: string): boolean {
  return selection.search === '' && selection.category?.uuid === uuid;
}

/** The text of the empty grid. */
export function emptyListText(search: string): string {
  return search !== ''
    ? 'Sua busca não retornou resultados'
    : 'Não há produtos disponíveis nesta categoria';
}
