/**
 * How the product page picks a variant from its option chips, and what each chip shows.
 * Stock plays no part in the choice: an out-of-stock variant can be chosen, and the page
 * then offers no way to buy it.
 */
import type { ProductDetail, ProductOption, Variant } from '../../models';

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
