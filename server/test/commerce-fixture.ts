import { query } from '../src/db/connection';
import type { Database } from '../src/db/connection';
import { randomUUID } from 'node:crypto';
import { registerUser } from './helpers/auth';
import { client } from './helpers/http';

/**
 * A few products with known prices, stock and limits, added beside the seeded catalogue so that
 * cart and order tests do not depend on what the seed happens to hold.
 */
export interface VariantSpec {
  price: number; // rupees, GST included
  mrp?: number;
  stock?: number;
  maxPerOrder?: number; // 0 for no per-order limit
  active?: boolean;
}

let seq = 0;
const unique = () => `${Date.now().toString(36)}${(seq += 1)}${randomUUID().slice(0, 6)}`;

export async function addProduct(
  db: Database,
  name: string,
  spec: VariantSpec,
  extra: { returnDays?: number; returnable?: boolean; gstRate?: number; categorySlug?: string } = {},
) {
  const u = unique();
  // In a seeded category when named (coupons may cover it), else in a category of its own.
  const categoryId = extra.categorySlug
    ? ((await query.value(db, 'SELECT id FROM categories WHERE slug = ?', [extra.categorySlug])) as number)
    : await query.insert(db, "INSERT INTO categories (name, slug) VALUES ('Fixture coolers', ?)", [
        `fixture-${u}`,
      ]);
  if (categoryId === undefined) throw new Error(`no category ${extra.categorySlug}`);
  const productId = await query.insert(
    db,
    `INSERT INTO products (slug, name, category_id, returnable, return_days, gst_rate, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      `fixture-${u}`,
      name,
      categoryId,
      extra.returnable === false ? 0 : 1,
      extra.returnDays ?? 10,
      extra.gstRate ?? 18,
      new Date().toISOString(),
    ],
  );
  const variantId = await query.insert(
    db,
    `INSERT INTO variants (product_id, sku, name, price_paise, mrp_paise, stock, max_per_order, is_active)
         VALUES (?, ?, 'Standard', ?, ?, ?, ?, ?)`,
    [
      productId,
      `FX-${u}`,
      Math.round(spec.price * 100),
      Math.round((spec.mrp ?? spec.price) * 100),
      spec.stock ?? 50,
      spec.maxPerOrder ?? 0,
      spec.active === false ? 0 : 1,
    ],
  );
  return { productId, variantId: String(variantId), slug: `fixture-${u}` };
}

export async function stockOf(db: Database, variantId: string): Promise<number> {
  return (await query.value(db, 'SELECT stock FROM variants WHERE id = ?', [Number(variantId)])) as number;
}

export async function setStock(db: Database, variantId: string, stock: number) {
  await query.run(db, 'UPDATE variants SET stock = ? WHERE id = ?', [stock, Number(variantId)]);
}

export async function addCoupon(
  db: Database,
  c: {
    type: 'percent' | 'flat';
    value: number; // percent, or rupees for flat
    maxDiscount?: number;
    minOrder?: number;
    startsAt?: string;
    endsAt?: string;
  },
): Promise<string> {
  const code = `FX${unique()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')}`.slice(0, 20);
  await query.run(
    db,
    `INSERT INTO coupons (code, title, type, value, max_discount_paise, min_order_paise, starts_at, ends_at)
     VALUES (?, 'Fixture offer', ?, ?, ?, ?, ?, ?)`,
    [
      code,
      c.type,
      c.type === 'percent' ? c.value : Math.round(c.value * 100),
      c.maxDiscount === undefined ? null : Math.round(c.maxDiscount * 100),
      Math.round((c.minOrder ?? 0) * 100),
      c.startsAt ?? null,
      c.endsAt ?? null,
    ],
  );
  return code;
}

/** Pincodes the tests deliver to: one with cash on delivery, one without, one not served. */
export const PINCODES = { cod: '110001', prepaidOnly: '560001', unserved: '999999' };

async function ensurePincodes(db: Database) {
  const put = `INSERT INTO pincodes (pincode, city, state, is_serviceable, cod_available, delivery_days)
     VALUES (?, ?, ?, 1, ?, 3) ON CONFLICT DO NOTHING`;
  await query.run(db, put, ['110001', 'New Delhi', 'Delhi', 1]);
  await query.run(db, put, ['560001', 'Bengaluru', 'Karnataka', 0]);
}

export async function addAddress(
  db: Database,
  userId: number,
  pincode: string = PINCODES.cod,
): Promise<string> {
  await ensurePincodes(db);
  const at = new Date().toISOString();
  return String(
    await query.insert(
      db,
      `INSERT INTO addresses (user_id, full_name, phone, line1, city, state, pincode, created_at, updated_at)
         VALUES (?, 'Test Shopper', '9811122233', '12 Test Lane', 'Test City', 'Delhi', ?, ?, ?)`,
      [userId, pincode, at, at],
    ),
  );
}

/** A fresh signed-in shopper with a delivery address and an API client bound to their token. */
export async function newShopper(baseUrl: string, db: Database, pincode?: string) {
  const session = await registerUser(baseUrl);
  const userId = Number(session.user.id);
  const addressId = await addAddress(db, userId, pincode);
  return { token: session.accessToken, userId, addressId, api: client(baseUrl, session.accessToken) };
}

let keyCounter = 0;
export const newKey = () => `ord_${Date.now()}_${String((keyCounter += 1)).padStart(12, '0')}`;
