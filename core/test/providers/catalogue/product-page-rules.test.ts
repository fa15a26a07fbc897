import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../src/l10n';
import { ProductDetail, Specification, Variant } from '../../../src/models';
import {
  galleryHeight,
  groupSpecifications,
  productImages,
  returnsTile,
  shareText,
  specificationPreview,
  stockLabel,
  warrantyTile,
} from '../../../src/providers';

const variantJson = (extra: Record<string, unknown> = {}) => ({
  id: 'v1',
  sku: 'ZV-1',
  name: 'White',
  price: 12999,
  mrp: 14999,
  stockStatus: 'in_stock',
  maxPerOrder: 3,
  ...extra,
});

const product = (extra: Record<string, unknown> = {}) =>
  ProductDetail.fromJson({ id: 'p1', slug: 'arctic-cooler', name: 'Arctic Cooler 70L', ...extra });

describe('stock label', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{ stockStatus: 'out_of_stock', availableQuantity: 0 }, 'Out of stock', 'error'],
    [{ stockStatus: 'low_stock', availableQuantity: 3 }, 'Only 3 left', 'warning'],
    [{ stockStatus: 'low_stock' }, 'Few left', 'warning'],
    [{ stockStatus: 'in_stock', availableQuantity: 2 }, 'In stock', 'success'],
    [{ stockStatus: 'preorder' }, 'In stock', 'success'],
  ])('%o reads %s', (extra, text, tone) => {
    expect(stockLabel(Variant.fromJson(variantJson(extra)))).toEqual({ text, tone });
  });
});

describe('share text', () => {
  it.each<[Record<string, unknown> | null, string]>([
    [{ price: 12999 }, 'Arctic Cooler 70L – ₹12999 on ZORVIK'],
    [{ price: 124999.6 }, 'Arctic Cooler 70L – ₹125000 on ZORVIK'],
    [null, 'Arctic Cooler 70L on ZORVIK'],
  ])('variant %o', (extra, text) => {
    expect(shareText(product(), extra ? Variant.fromJson(variantJson(extra)) : null)).toBe(text);
  });
});

describe('pictures and gallery', () => {
  it('shows the chosen variant its own pictures, else the product', () => {
    const p = product({ images: ['a.png', 'b.png'] });
    expect(productImages(p, Variant.fromJson(variantJson({ images: ['w.png'] })))).toEqual(['w.png']);
    expect(productImages(p, Variant.fromJson(variantJson({ images: [] })))).toEqual(['a.png', 'b.png']);
    expect(productImages(p, null)).toEqual(['a.png', 'b.png']);
  });

  it.each([
    [200, 240],
    [412, 350.2],
    [600, 420],
  ])('a %d-point screen gives a gallery %d high', (width, height) => {
    expect(galleryHeight(width)).toBeCloseTo(height);
  });
});

const spec = (group: string, label: string) => new Specification({ group, label, value: `${label} value` });

describe('specifications', () => {
  it('groups by first appearance, keeping list order inside a group', () => {
    const groups = groupSpecifications([
      spec('General', 'Brand'),
      spec('Cooling', 'Air throw'),
      spec('General', 'Model'),
      spec('Warranty', 'Warranty'),
      spec('Cooling', 'Tank'),
    ]);
    expect(groups.map((g) => [g.group, g.rows.map((r) => r.label)])).toEqual([
      ['General', ['Brand', 'Model']],
      ['Cooling', ['Air throw', 'Tank']],
      ['Warranty', ['Warranty']],
    ]);
  });

  it('reads a missing group as General', () => {
    const p = product({
      specifications: [
        { label: 'Brand', value: 'Frostline' },
        { group: '', label: 'Model' },
      ],
    });
    expect(groupSpecifications(p.specifications).map((g) => g.group)).toEqual(['General']);
  });

  it.each([
    [5, 5, false],
    [6, 6, false],
    [7, 6, true],
    [12, 6, true],
  ])('%d specifications: %d rows on the page, more to see: %s', (count, rows, hasMore) => {
    const list = Array.from({ length: count }, (_, i) => spec('General', `Row ${i + 1}`));
    const preview = specificationPreview(list);
    expect(preview.rows.map((r) => r.label)).toEqual(list.slice(0, rows).map((r) => r.label));
    expect(preview.hasMore).toBe(hasMore);
  });
});

describe('warranty and returns tiles', () => {
  it.each<[Record<string, unknown>, string, string | null]>([
    [{ warranty: { summary: '1 year on the motor', months: 12 } }, '1 year on the motor', '12 months'],
    [{ warranty: { summary: '', months: 0 } }, 'Warranty information not provided', null],
    [{}, 'Warranty information not provided', null],
  ])('warranty %o', (extra, title, subtitle) => {
    expect(warrantyTile(product(extra))).toEqual({ title, subtitle });
  });

  it.each<[Record<string, unknown>, string, string]>([
    [
      { returnable: true, days: 10 },
      '10-day return policy',
      'Return eligible items from My Orders after delivery',
    ],
    [{ returnable: true, days: 0 }, 'Not returnable', 'Return eligible items from My Orders after delivery'],
    [{ returnable: false, days: 7 }, 'Not returnable', 'Covered by manufacturer warranty'],
  ])('returns %o', (policy, title, subtitle) => {
    expect(returnsTile(product({ returnPolicy: policy }))).toEqual({ title, subtitle });
  });
});

describe('the product page texts in Hindi', () => {
  const hi = AppStrings.forLocale('hi');

  it.each<[Record<string, unknown>, string]>([
    [{ stockStatus: 'out_of_stock' }, 'स्टॉक में नहीं'],
    [{ stockStatus: 'low_stock', availableQuantity: 3 }, 'सिर्फ़ 3 बचे'],
    [{ stockStatus: 'in_stock' }, 'स्टॉक में है'],
  ])('stock %o reads %s', (extra, text) => {
    expect(stockLabel(Variant.fromJson(variantJson(extra)), hi).text).toBe(text);
  });

  it("writes the warranty and return tiles in Hindi, the store's summary as sent", () => {
    const tiled = product({
      warranty: { summary: '1 year on the motor', months: 1 },
      returnPolicy: { returnable: true, days: 10 },
    });
    expect(warrantyTile(tiled, hi)).toEqual({ title: '1 year on the motor', subtitle: '1 महीने' });
    expect(returnsTile(tiled, hi).title).toBe('10 दिन में रिटर्न');
    expect(shareText(tiled, Variant.fromJson(variantJson()), hi)).toBe(
      'Arctic Cooler 70L – ₹12999 ZORVIK पर',
    );
  });
});
