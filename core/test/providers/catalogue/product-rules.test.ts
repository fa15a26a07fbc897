import { describe, expect, it } from 'vitest';
import { ProductDetail, Variant } from '../../../src/models';
import {
  canBuy,
  optionChips,
  optionTitle,
  selectOption,
  showsVariantSelector,
  usableOptions,
  variantChipLabel,
} from '../../../src/providers';

const variant = (id: string, optionValues: Record<string, string>, extra: Record<string, unknown> = {}) => ({
  id,
  sku: `SKU-${id}`,
  name: id,
  optionValues,
  price: 1000,
  mrp: 1200,
  stockStatus: 'in_stock',
  maxPerOrder: 3,
  ...extra,
});

const product = (options: { name: string; values: string[] }[], variants: object[]) =>
  ProductDetail.fromJson({ id: 'p1', slug: 'p1', name: 'Tower fan', options, variants });

// Colour (White, Black) and Size (S, L), with only White-S, White-L and Black-S made.
const shirtVariants = [
  variant('white-s', { Colour: 'White', Size: 'S' }),
  variant('white-l', { Colour: 'White', Size: 'L' }),
  variant('black-s', { Colour: 'Black', Size: 'S' }, { stockStatus: 'out_of_stock' }),
];
const shirtLike = product(
  [
    { name: 'Colour', values: ['White', 'Black'] },
    { name: 'Size', values: ['S', 'L'] },
  ],
  shirtVariants,
);
const byId = (p: ProductDetail, id: string) => p.variants.find((v) => v.id === id)!;

describe('choosing a variant by its options', () => {
  it.each<[string, string | null, string, string, string | null]>([
    ['the missing combination falls back to the value alone', 'white-l', 'Colour', 'Black', 'black-s'],
    ['…and back again, changing the colour', 'black-s', 'Size', 'L', 'white-l'],
    ['the exact combination', 'white-l', 'Size', 'S', 'white-s'],
    ['the value already chosen', 'white-s', 'Colour', 'White', 'white-s'],
    ['nothing chosen yet', null, 'Size', 'L', 'white-l'],
    ['an out-of-stock variant is still chosen', 'white-s', 'Colour', 'Black', 'black-s'],
    ['a value no variant has', 'white-s', 'Size', 'XL', null],
    ['an option the product does not have', 'white-s', 'Voltage', '230V', null],
  ])('%s', (_label, chosen, option, value, expected) => {
    const picked = selectOption(shirtLike, chosen ? byId(shirtLike, chosen) : null, option, value);
    expect(picked?.id ?? null).toBe(expected);
  });

  it('follows list order when several variants match', () => {
    const p = product(
      [{ name: 'Colour', values: ['Grey'] }],
      [variant('a', { Colour: 'Grey', Blade: '3' }), variant('b', { Colour: 'Grey', Blade: '4' })],
    );
    expect(selectOption(p, byId(p, 'b'), 'Colour', 'Grey')?.id).toBe('b');
    expect(selectOption(p, null, 'Colour', 'Grey')?.id).toBe('a');
  });

  it('treats an option named like an object member as an ordinary name', () => {
    const p = product(
      [{ name: 'constructor', values: ['x'] }],
      [variant('a', { Colour: 'Grey' }), variant('b', { constructor: 'x' })],
    );
    expect(selectOption(p, byId(p, 'a'), 'constructor', 'x')?.id).toBe('b');
    expect(optionTitle(p.options[0], byId(p, 'a'))).toBe('constructor: ');
    expect(optionChips(p, byId(p, 'a'), p.options[0])[0].selected).toBe(false);
  });
});

describe('option chips', () => {
  it('are disabled for a value no variant has, struck through when all its variants are out of stock', () => {
    const p = product(
      [
        { name: 'Colour', values: ['White', 'Black', 'Red'] },
        { name: 'Size', values: ['S', 'L'] },
      ],
      shirtVariants,
    );
    const chosen = byId(p, 'white-l');
    expect(optionChips(p, chosen, p.options[0])).toEqual([
      { value: 'White', enabled: true, outOfStock: false, selected: true },
      { value: 'Black', enabled: true, outOfStock: true, selected: false },
      { value: 'Red', enabled: false, outOfStock: false, selected: false },
    ]);
    expect(optionChips(p, chosen, p.options[1]).map((c) => [c.value, c.selected, c.outOfStock])).toEqual([
      ['S', false, false],
      ['L', true, false],
    ]);
    expect(optionTitle(p.options[1], chosen)).toBe('Size: L');
  });
});

describe('what the product page offers', () => {
  it.each([
    ['one variant, no options', [], [variant('a', {})], false],
    ['two variants, no options', [], [variant('a', {}), variant('b', {})], true],
    [
      'an option with one variant',
      [{ name: 'Colour', values: ['Grey'] }],
      [variant('a', { Colour: 'Grey' })],
      true,
    ],
  ])('%s: selector shown %s', (_label, options, variants, shown) => {
    expect(showsVariantSelector(product(options, variants))).toBe(shown);
  });

  it('uses only options that have values, and names a variant chip by its name or sku', () => {
    const p = product(
      [
        { name: 'Colour', values: [] },
        { name: 'Size', values: ['S'] },
      ],
      [variant('a', {}, { name: '' }), variant('b', {})],
    );
    expect(usableOptions(p).map((o) => o.name)).toEqual(['Size']);
    expect(p.variants.map(variantChipLabel)).toEqual(['SKU-a', 'b']);
  });

  it.each([
    ['in stock', { stockStatus: 'in_stock', maxPerOrder: 2 }, true],
    ['low stock', { stockStatus: 'low_stock', maxPerOrder: 1 }, true],
    ['out of stock', { stockStatus: 'out_of_stock', maxPerOrder: 2 }, false],
    ['in stock but no units per order', { stockStatus: 'in_stock', maxPerOrder: 0 }, false],
  ])('a variant %s can be bought: %s', (_label, extra, buyable) => {
    expect(canBuy(Variant.fromJson(variant('a', {}, extra)))).toBe(buyable);
  });

  it('cannot buy without a variant', () => {
    expect(canBuy(null)).toBe(false);
  });
});
