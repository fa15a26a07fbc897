/**
 * How the product page picks a variant from its option chips, and what each chip shows.
 * Stock plays no part in the choice: an out-of-stock variant can be chosen, and the page
 * then offers no way to buy it.
 */
import { AppStrings } from '../../l10n/strings';
import type { ProductDetail, ProductOption, Specification, Variant } from '../../models';

const ENGLISH = AppStrings.forLocale('en');

/** A variant's value for an option; own keys only, so an option named like an object member reads as none. */
const valueOf = (variant: Variant | null, name: string): string | undefined =>
  variant && Object.prototype.hasOwnProperty.call(variant.optionValues, name)
    ? variant.optionValues[name]
    : undefined;

/** The options that have values to choose from. */
export const usableOptions = (product: ProductDetail): ProductOption[] =>
  product.options.filter((o) => o.values.length > 0);

/** Whether the page shows a variant selector at all. */
export const showsVariantSelector = (product: ProductDetail): boolean =>
  product.options.length > 0 || product.variants.length > 1;

/**
 * The variant chosen by tapping `value` of `optionName`: the first variant with the whole
 * wanted combination (the current choice with this one value changed), else the first
 * with this value, else none (nothing changes).
 */
export function selectOption(
  product: ProductDetail,
  chosen: Variant | null,
  optionName: string,
  value: string,
): Variant | null {
  const wanted = new Map(Object.entries(chosen?.optionValues ?? {}));
  wanted.set(optionName, value);
  const entries = [...wanted];
  return (
    product.variants.find((v) => entries.every(([name, want]) => valueOf(v, name) === want)) ??
    product.variants.find((v) => valueOf(v, optionName) === value) ??
    null
  );
}

export interface OptionChip {
  readonly value: string;
  /** No variant has this value: it cannot be chosen. */
  readonly enabled: boolean;
  /** Every variant with this value is out of stock: struck through, "Out of stock", still choosable. */
  readonly outOfStock: boolean;
  readonly selected: boolean;
}

/** The chips of one option, in the option's order. */
export function optionChips(
  product: ProductDetail,
  chosen: Variant | null,
  option: ProductOption,
): OptionChip[] {
  const chosenValue = valueOf(chosen, option.name);
  return option.values.map((value) => {
    const having = product.variants.filter((v) => valueOf(v, option.name) === value);
    return {
      value,
      enabled: having.length > 0,
      outOfStock: having.length > 0 && having.every((v) => !v.inStock),
      selected: chosenValue === value,
    };
  });
}

/** The heading over an option's chips: its name and the chosen variant's value for it. */
export const optionTitle = (option: ProductOption, chosen: Variant | null): string =>
  `${option.name}: ${valueOf(chosen, option.name) ?? ''}`;

/** The label of a variant chip when the product has no option table. */
export const variantChipLabel = (variant: Variant): string =>
  variant.name !== '' ? variant.name : variant.sku;

/** A variant is bought only when chosen, in stock, and an order may hold at least one. */
export const canBuy = (variant: Variant | null): variant is Variant =>
  variant !== null && variant.inStock && variant.maxPerOrder >= 1;

/** The pictures the page shows: the chosen variant's own, else the product's. */
export const productImages = (product: ProductDetail, variant: Variant | null): readonly string[] =>
  variant && variant.images.length > 0 ? variant.images : product.images;

export type StockTone = 'error' | 'warning' | 'success';

/** What the page says about a variant's stock; the store decides what counts as low. */
export function stockLabel(variant: Variant, t: AppStrings = ENGLISH): { text: string; tone: StockTone } {
  if (variant.stockStatus === 'out_of_stock') return { text: t.get('rules.outOfStock'), tone: 'error' };
  if (variant.stockStatus === 'low_stock') {
    const left = variant.availableQuantity;
    return {
      text: left !== null ? t.get('rules.onlyLeft', { count: left }) : t.get('rules.fewLeft'),
      tone: 'warning',
    };
  }
  return { text: t.get('rules.inStock'), tone: 'success' };
}

/** What the share sheet carries: the name, the chosen variant's whole-rupee price, the store. */
export function shareText(product: ProductDetail, variant: Variant | null, t: AppStrings = ENGLISH): string {
  const price = variant ? ` – ₹${Math.round(variant.price)}` : '';
  return t.get('product.shareText', { name: product.card.name, price });
}

/** Height of the inline gallery for a screen width. */
export const galleryHeight = (screenWidth: number): number =>
  Math.min(420, Math.max(240, screenWidth * 0.85));

export interface SpecificationGroup {
  readonly group: string;
  readonly rows: readonly Specification[];
}

/** Groups in the order they first appear, rows in list order within each. */
export function groupSpecifications(specifications: readonly Specification[]): SpecificationGroup[] {
  const groups = new Map<string, Specification[]>();
  for (const spec of specifications) {
    const rows = groups.get(spec.group);
    if (rows) rows.push(spec);
    else groups.set(spec.group, [spec]);
  }
  return [...groups].map(([group, rows]) => ({ group, rows }));
}

/** Rows the product page shows before "View all". */
export const SPECIFICATION_PREVIEW_ROWS = 6;

/** The product page's share of the specifications, and whether the full page has more. */
export const specificationPreview = (specifications: readonly Specification[]) => ({
  rows: specifications.slice(0, SPECIFICATION_PREVIEW_ROWS),
  hasMore: specifications.length > SPECIFICATION_PREVIEW_ROWS,
});

export interface InfoTileText {
  readonly title: string;
  readonly subtitle: string | null;
}

export const warrantyTile = (product: ProductDetail, t: AppStrings = ENGLISH): InfoTileText => ({
  title: product.warrantySummary !== '' ? product.warrantySummary : t.get('rules.noWarranty'),
  subtitle:
    product.warrantyMonths >= 1 ? t.get('product.warrantyMonths', { months: product.warrantyMonths }) : null,
});

export const returnsTile = (product: ProductDetail, t: AppStrings = ENGLISH): InfoTileText => ({
  title:
    product.returnable && product.returnDays > 0
      ? t.get('product.returnDays', { days: product.returnDays })
      : t.get('rules.notReturnable'),
  subtitle: t.get(product.returnable ? 'rules.returnFromOrders' : 'rules.manufacturerWarranty'),
});
