/*
 * Fills the store with brands, categories, products, coupons, delivery areas, banners, home
 * sections and help pages. Static lists supply the content, and one seeded generator decides
 * sizes, prices, stock and reviews. Order matters: brand and category ids are kept in maps that
 * products look up, and the slugs of featured products are collected for the banners that follow.
 * Pictures go through one media writer, which is flushed at the end before the run's statistics
 * are recorded.
 */
import { indexProductText } from '../catalogue';
import { query, type Database } from '../connection';
import { bannerSvg, brandLogoSvg } from '../../media/brand-art';
import { productInfoSvg, productSvg } from '../../media/product-art';
import { createMediaWriter } from '../../media/render';
import type { SeedContext } from './index';
import {
  BRANDS,
  CATEGORIES,
  REVIEWER_FIRST,
  REVIEWER_LAST,
  REVIEW_TEXTS,
  type SubcategorySeed,
} from './catalogue-data';
import { BANNERS, COUPONS, DAY, FAQ, HOME_SECTIONS, PAGES, PINCODES } from './catalogue-content';

/** A small seeded generator, so every fresh store holds the same catalogue. */
function mulberry32(seed: number) {
  // Keeps the state as an unsigned 32-bit number; the returned closure owns it and advances it on
  // each call.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made with
    // Math.floor(rand() * length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends are cut: "Air Cooler
 * (40 L)" gives "air-cooler-40-l". Text without a Latin letter or digit gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Shop prices: ₹849, ₹8,499, ₹27,990. */
function shopPrice(rupees: number): number {
  // Below ₹1,000 the price goes to the nearest ten less one, and never under 99: 853 becomes 849.
  // The next band uses hundreds less one (8,460 becomes 8,499), and the last uses hundreds less
  // ten (27,960 becomes 27,990).
  if (rupees < 1000) return Math.max(99, Math.round(rupees / 10) * 10 - 1);
  if (rupees < 10000) return Math.round(rupees / 100) * 100 - 1;
  return Math.round(rupees / 100) * 100 - 10;
}

/**
 * Works back from the selling price to the list price. The discount is a fraction that must stay
 * below 1, since 1 would divide by zero. For 849 at 0.3, raw is about 1,213 and the result 1,199.
 */
function mrpFor(price: number, discount: number): number {
  if (discount <= 0) return price;
  const raw = price / (1 - discount);
  const mrp =
    raw < 1000 ? Math.round(raw / 10) * 10 - 1 : Math.round(raw / 100) * 100 - (raw < 10000 ? 1 : 10);
  // Rounding can fall below the selling price when the discount is tiny: 1,030 at 0.01 rounds to
  // 999, so 1,030 is returned instead.
  return Math.max(mrp, price);
}

export interface CatalogueSeedStats {
  products: number;
  variants: number;
  reviews: number;
  picturesDrawn: number;
  ms: number;
}

/**
 * Set only when a catalogue run reaches its end, so it stays undefined in a process that finds the
 * store already seeded.
 */
export let lastCatalogueSeed: CatalogueSeedStats | undefined;

export async function seedCatalogue(db: Database, ctx: SeedContext): Promise<void> {
  const started = performance.now();
  // All random choices below draw from this one sequence. Adding, removing or reordering a rand()
  // call changes every choice after it, and so the whole catalogue from that point.
  const rand = mulberry32(20260419);
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
  // Both ends are included: int(1, 4) adds 0 to 3 to 1.
  const int = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
  const media = createMediaWriter(ctx.mediaDir);
  // One reference time for all relative dates. Dates therefore move with the day of seeding, while
  // the random choices do not.
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();

  // Brands
  const brandIds = new Map<string, number>();
  const brandNames = new Map<string, string>();
  const insertBrand =
    'INSERT INTO brands (name, slug, logo_path, description, position) VALUES (?, ?, ?, ?, ?)';
  for (const [i, b] of BRANDS.entries()) {
    const logo = media.png('brands', brandLogoSvg(b.name, b.colour), 360);
    brandIds.set(b.slug, await query.insert(db, insertBrand, [b.name, b.slug, logo, b.description, i]));
    brandNames.set(b.slug, b.name);
  }

  // Categories
  const insertCategory =
    'INSERT INTO categories (parent_id, name, slug, icon, image_path, position) VALUES (?, ?, ?, ?, ?, ?)';
  const subIds = new Map<string, number>();
  for (const [i, c] of CATEGORIES.entries()) {
    // The parent category borrows the picture of its first subcategory, so each category needs at
    // least one, with at least one colour.
    const first = c.subs[0];
    const image = media.png('categories', productSvg(first.kind, first.colours[0], c.tint), 256);
    const parentId = await query.insert(db, insertCategory, [null, c.name, c.slug, c.icon, image, i]);
    for (const [j, s] of c.subs.entries()) {
      const subImage = media.png('categories', productSvg(s.kind, s.colours[0], c.tint), 256);
      // Products and home sections later find their category by this slug. Only subcategories are
      // entered, not parents.
      subIds.set(
        s.slug,
        await query.insert(db, insertCategory, [parentId, s.name, s.slug, c.icon, subImage, j]),
      );
    }
  }

  // Products
  const insertProduct = `INSERT INTO products
    (slug, name, brand_id, category_id, description, highlights_json, keywords, warranty_summary, warranty_months,
     returnable, return_days, gst_rate, cover_path, is_featured, is_deal, popularity, created_at)
    VALUES (@slug, @name, @brandId, @categoryId, @description, @highlights, @keywords, @warrantySummary,
     @warrantyMonths, @returnable, @returnDays, 18, @cover, @featured, @deal, @popularity, @createdAt)`;
  const insertVariant = `INSERT INTO variants
    (product_id, sku, name, option_values_json, price_paise, mrp_paise, stock, low_stock_threshold, max_per_order,
     is_default, position) VALUES (?, ?, ?, ?, ?, ?, ?, 5, ?, ?, ?)`;
  const insertImage = 'INSERT INTO product_images (product_id, position, path) VALUES (?, ?, ?)';
  const insertVariantImage = 'INSERT INTO variant_images (variant_id, position, path) VALUES (?, ?, ?)';
  const insertOption =
    'INSERT INTO product_options (product_id, position, name, values_json) VALUES (?, ?, ?, ?)';
  const insertSpec =
    'INSERT INTO specifications (product_id, position, group_name, label, value) VALUES (?, ?, ?, ?, ?)';
  const insertReview = `INSERT INTO reviews
    (product_id, user_id, author_name, rating, title, body, is_verified, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?)`;

  const usedSlugs = new Set<string>();
  const featuredSlugs: string[] = [];
  let productIndex = 0;
  let variantTotal = 0;
  let reviewTotal = 0;

  for (const category of CATEGORIES) {
    for (const sub of category.subs) {
      for (let i = 0; i < sub.count; i++) {
        // Counts from 1 across all subcategories, while i restarts at 0 in each. It feeds slug
        // suffixes, creation dates and the out-of-stock rule.
        productIndex++;
        const made = makeProduct(sub, i);
        // Brands and series both cycle with i. With 3 brands and 4 series, product 4 gets brand 1
        // and series 0, and pairs repeat after 12.
        const brandSlug = sub.brands[i % sub.brands.length];
        const brandName = brandNames.get(brandSlug)!;
        const series = sub.series[i % sub.series.length];
        // A lone size becomes part of the name; several sizes become an option instead and are
        // left out of it.
        const single = made.sizes.length === 1 ? `${made.sizes[0]} ` : '';
        const name = `${brandName} ${series} ${single}${sub.noun}`;
        let slug = slugify(name);
        // Repeated names get the running product number as a suffix, and the loop goes on until
        // the slug is free.
        while (usedSlugs.has(slug)) slug = `${slug}-${productIndex}`;
        usedSlugs.add(slug);

        const figure =
          made.sizes.length > 1
            ? `${made.sizes[0]} – ${made.sizes[made.sizes.length - 1]}`
            : (made.sizes[0] ?? sub.figure ?? '');
        // One picture per colour, in the order of made.colours. The variant pictures below rely on
        // that order to find their front by index.
        const fronts = made.colours.map((c) =>
          media.png('products', productSvg(sub.kind, c, category.tint), 600),
        );
        const info = media.png(
          'products',
          productInfoSvg(sub.kind, made.colours[0], brandName, figure, sub.figureCaption),
          600,
        );
        // The cover stays at position 0 and the information picture comes second: colours A, B, C
        // give A, info, B, C.
        const images = [fronts[0], info, ...fronts.slice(1)];
        const featured = rand() < 0.14;
        const deal = rand() < 0.14;
        // The first three highlights are always kept and the rest have a 60% chance. The generator
        // is only called from the fourth on.
        const highlights = sub.highlights.filter((_, k) => k < 3 || rand() < 0.6);
        // Multiplying two draws makes low popularity more common, within 10 to 5,009. The creation
        // date also goes back one extra minute per product, on top of its random age.
        const productId = await query.insert(db, insertProduct, {
          slug,
          name,
          brandId: brandIds.get(brandSlug)!,
          categoryId: subIds.get(sub.slug)!,
          description:
            `The ${name} brings ${brandName} quality to your home. ` +
            `${highlights.slice(0, 2).join('. ')}. ` +
            `Sold with ${sub.warranty[0].toLowerCase()} and delivered by ZORVIK.`,
          highlights: JSON.stringify(highlights),
          keywords: `${sub.keywords} ${series}`,
          warrantySummary: sub.warranty[0],
          warrantyMonths: sub.warranty[1],
          returnable: sub.returnDays > 0 ? 1 : 0,
          returnDays: sub.returnDays,
          cover: fronts[0],
          featured: featured ? 1 : 0,
          deal: deal ? 1 : 0,
          popularity: Math.floor(rand() * rand() * 5000) + 10,
          createdAt: iso(now - Math.floor(rand() * 240 * DAY) - productIndex * 60_000),
        });
        if (featured) featuredSlugs.push(slug);
        for (const [k, path] of images.entries()) await query.run(db, insertImage, [productId, k, path]);
        await indexProductText(db, productId, {
          name,
          brand: brandName,
          category: `${sub.name} ${category.name}`,
          keywords: `${sub.keywords} ${series}`,
        });

        // Options and variants
        let position = 0;
        // An option is stored only when there is a real choice. The shared counter leaves no gap,
        // so Colour takes position 0 when there is no size option.
        if (made.sizes.length > 1)
          await query.run(db, insertOption, [
            productId,
            position++,
            sub.sizes!.name,
            JSON.stringify(made.sizes),
          ]);
        if (made.colours.length > 1)
          await query.run(db, insertOption, [productId, position++, 'Colour', JSON.stringify(made.colours)]);
        // Deals get 30–45% off. Of the others, 15% have no discount and the rest get 5–40%.
        const discount = deal ? 0.3 + rand() * 0.15 : rand() < 0.15 ? 0 : 0.05 + rand() * 0.35;
        // Drawn once per product, so its variants differ in price only through the factor below.
        const base = sub.price[0] + rand() * (sub.price[1] - sub.price[0]);
        // Products 29, 58 and so on are out of stock in every variant.
        const allOut = productIndex % 29 === 0;
        for (const [k, v] of made.variants.entries()) {
          // The factors run parallel to the full list of sizes, so the index is looked up there
          // and not in made.sizes, which may start further along. Black and Gold cost 3% more.
          const factor =
            (v.size ? sub.sizes!.factors![sub.sizes!.values.indexOf(v.size)] : 1) *
            (v.colour === 'Black' || v.colour === 'Gold' ? 1.03 : 1);
          const price = shopPrice(base * factor);
          const mrp = mrpFor(price, discount);
          const roll = rand();
          // About 9% of rolls give no stock, 11% give 1 to 4, under the low-stock threshold of 5
          // in the insert, and the rest 8 to 120.
          const stock = allOut || roll < 0.09 ? 0 : roll < 0.2 ? int(1, 4) : int(8, 120);
          // Holds only names that also have a product_options row, so a product without choices
          // stores an empty object.
          const optionValues: Record<string, string> = {};
          if (made.sizes.length > 1 && v.size) optionValues[sub.sizes!.name] = v.size;
          if (made.colours.length > 1 && v.colour) optionValues.Colour = v.colour;
          const variantName = v.label ?? ([v.size, v.colour].filter(Boolean).join(', ') || 'Standard');
          // The product id makes it unique per product and k + 1 per variant: brand slug "abcdef",
          // product 7, second variant gives ZV-ABC-0007-2.
          const sku = `ZV-${brandSlug.slice(0, 3).toUpperCase()}-${String(productId).padStart(4, '0')}-${k + 1}`;
          // Amounts are whole rupees up to here and are stored in paise, so 849 becomes 84900. The
          // first variant is the default.
          const variantId = await query.insert(db, insertVariant, [
            productId,
            sku,
            variantName,
            JSON.stringify(optionValues),
            price * 100,
            mrp * 100,
            stock,
            sub.maxPerOrder,
            k === 0 ? 1 : 0,
            k,
          ]);
          variantTotal++;
          // With a single colour no variant pictures are written; the product's own pictures
          // already show it.
          if (made.colours.length > 1 && v.colour) {
            await query.run(db, insertVariantImage, [variantId, 0, fronts[made.colours.indexOf(v.colour)]]);
            await query.run(db, insertVariantImage, [variantId, 1, info]);
          }
        }

        // Specifications
        const sizeText = made.sizes.length ? made.sizes.join(' / ') : undefined;
        const specs: [string, string, string][] = [
          ['General', 'Brand', brandName],
          ['General', 'Model', `${series} ${sub.noun}`.replace(/ +/g, ' ')],
          ['General', 'Colour', made.colours.join(', ')],
          ...sub.specs.map(
            ([g, l, v]) => [g, l, typeof v === 'function' ? v(sizeText) : v] as [string, string, string],
          ),
          ['Warranty', 'Warranty', sub.warranty[0]],
        ];
        for (const [k, [g, l, v]] of specs.entries())
          await query.run(db, insertSpec, [productId, k, g, l, v]);

        // Reviews by invented shoppers
        const quality = 3.3 + rand() * 1.5;
        // One product in ten has no reviews. The others get 1 to 24, with the power favouring
        // small counts: a draw of 0.5 gives 10.
        const count = rand() < 0.1 ? 0 : Math.floor(Math.pow(rand(), 1.4) * 24) + 1;
        for (let r = 0; r < count; r++) {
          // Spreads up to 1.3 either side of the quality. At 4.8 the sum can round to 6, which is
          // cut to 5. REVIEW_TEXTS needs texts for each rating that can result.
          const rating = Math.max(1, Math.min(5, Math.round(quality + (rand() - 0.5) * 2.6)));
          const [title, body] = pick(REVIEW_TEXTS[rating]);
          await query.run(db, insertReview, [
            productId,
            `${pick(REVIEWER_FIRST)} ${pick(REVIEWER_LAST)}.`,
            rating,
            title,
            body,
            rand() < 0.8 ? 1 : 0,
            iso(now - Math.floor(rand() * 200 * DAY) - r * 3_600_000),
          ]);
          reviewTotal++;
        }
      }
    }
  }

  // Chooses the sizes, colours and combinations for the i-th product of a subcategory. It draws
  // from the shared generator, so the place where it is called is part of the fixed sequence.
  function makeProduct(sub: SubcategorySeed, i: number) {
    let sizes: string[] = [];
    if (sub.sizes) {
      const all = sub.sizes.values;
      const n = 1 + Math.floor(rand() * all.length);
      // Takes a run of neighbouring sizes that always fits: with 5 values and n = 3, start is 0, 1
      // or 2.
      const start = Math.floor(rand() * (all.length - n + 1));
      sizes = all.slice(start, start + n);
    }
    const nColours = 1 + Math.floor(rand() * Math.min(3, sub.colours.length));
    // Starts at colour i and wraps round: with 4 colours, i = 3 and two wanted, indexes 3 and 0
    // are used. The count never exceeds the list, so no index repeats.
    const colours = Array.from({ length: nColours }, (_, k) => sub.colours[(i + k) % sub.colours.length]);
    let variants: { size?: string; colour?: string; label?: string }[] = [];
    // The single undefined entry lets the inner loop run once for products without sizes, giving
    // one variant per colour.
    for (const size of sizes.length ? sizes : [undefined])
      for (const colour of colours) variants.push({ size, colour });
    // Not every combination is made: leave one out of larger grids.
    if (sizes.length >= 2 && colours.length >= 2)
      variants.splice(1 + Math.floor(rand() * (variants.length - 1)), 1);
    // A few products come in editions that are not an option table.
    if (variants.length === 1 && sub.slug === 'emergency-lights' && i % 2 === 0) {
      // Both editions share a colour, so only the label tells them apart; it takes precedence when
      // the variant is named.
      variants = [
        { colour: colours[0], label: 'Standard' },
        { colour: colours[0], label: 'With USB charging' },
      ];
    }
    return { sizes, colours, variants };
  }

  // Coupons
  const insertCoupon = `INSERT INTO coupons
    (code, title, description, type, value, max_discount_paise, min_order_paise, starts_at, ends_at, is_listed,
     position, first_order_only)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const scopeCoupon =
    'INSERT INTO coupon_categories (coupon_id, category_id) SELECT CAST(? AS BIGINT), id FROM categories WHERE slug = ?';
  // Percentages are stored as they are, while other values and the limits are turned from rupees
  // into paise: a flat 500 becomes 50000. An absent cap or date is stored as null.
  for (const [i, c] of COUPONS.entries()) {
    const couponId = await query.insert(db, insertCoupon, [
      c.code,
      c.title,
      c.description,
      c.type,
      c.type === 'percent' ? c.value : c.value * 100,
      c.maxDiscount !== undefined ? c.maxDiscount * 100 : null,
      c.minOrder * 100,
      c.startsInDays !== undefined ? iso(now + c.startsInDays * DAY) : null,
      c.endsInDays !== undefined ? iso(now + c.endsInDays * DAY) : null,
      c.listed === false ? 0 : 1,
      i,
      c.firstOrderOnly ? 1 : 0,
    ]);
    for (const slug of c.categories ?? []) {
      // The INSERT ... SELECT adds no row for an unknown slug and raises no error itself, so the
      // count is checked. Without this a misspelt slug would silently drop the restriction.
      if ((await query.run(db, scopeCoupon, [couponId, slug])) !== 1)
        throw new Error(`coupon ${c.code}: no category ${slug}`);
    }
  }

  // Delivery areas
  const insertPincode =
    'INSERT INTO pincodes (pincode, city, state, is_serviceable, cod_available, delivery_days) VALUES (?, ?, ?, ?, ?, ?)';
  // An area counts as serviceable unless marked false, but cash on delivery has to be switched on.
  for (const p of PINCODES)
    await query.run(db, insertPincode, [
      p.pincode,
      p.city,
      p.state,
      p.serviceable === false ? 0 : 1,
      p.cod ? 1 : 0,
      p.days,
    ]);

  // Banners
  const insertBanner = `INSERT INTO banners
    (placement, title, subtitle, image_path, mobile_image_path, cta_label, cta_destination, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
  for (const [i, b] of BANNERS.entries()) {
    const wide = media.png('banners', bannerSvg({ width: 1200, height: 576, ...b.art }), 1200);
    const narrow = media.png('banners', bannerSvg({ width: 960, height: 480, ...b.art }), 960);
    // Placeholders become real products here, so banners must follow the product loop. With 3
    // featured products, "product:featured-5" picks index 2; with none it opens the featured
    // collection. Other destinations pass through unchanged.
    const destination = b.destination.replace(/^product:featured-(\d+)$/, (_, n: string) =>
      featuredSlugs.length
        ? `product:${featuredSlugs[Number(n) % featuredSlugs.length]}`
        : 'collection:featured',
    );
    await query.run(db, insertBanner, [
      b.placement,
      b.title,
      b.subtitle,
      wide,
      narrow,
      b.ctaLabel,
      destination,
      i,
    ]);
  }

  // Home page layout
  const insertSection = `INSERT INTO home_sections
    (position, type, title, subtitle, category_id, item_limit, items_json) VALUES (?, ?, ?, ?, ?, ?, ?)`;
  // List order sets the position. A missing or unmatched category slug is stored as null, and an
  // absent limit becomes 10.
  for (const [i, s] of HOME_SECTIONS.entries())
    await query.run(db, insertSection, [
      i,
      s.type,
      s.title ?? '',
      s.subtitle ?? '',
      s.categorySlug ? (subIds.get(s.categorySlug) ?? null) : null,
      s.limit ?? 10,
      JSON.stringify(s.items ?? []),
    ]);

  const insertFaq = 'INSERT INTO faq_items (position, topic, question, answer) VALUES (?, ?, ?, ?)';
  for (const [i, [topic, q, a]] of FAQ.entries()) await query.run(db, insertFaq, [i, topic, q, a]);
  const insertPage = 'INSERT INTO content_pages (key, title, content, updated_at) VALUES (?, ?, ?, ?)';
  for (const p of PAGES) await query.run(db, insertPage, [p.key, p.title, p.content, p.updatedAt]);

  // Awaited before the statistics are taken, so the picture count and the elapsed time cover the
  // flush too.
  await media.flush();
  lastCatalogueSeed = {
    products: productIndex,
    variants: variantTotal,
    reviews: reviewTotal,
    picturesDrawn: media.drawn,
    ms: Math.round(performance.now() - started),
  };
}
