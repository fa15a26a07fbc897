-- Guards that every server process on the file must share: the totals shoppers were quoted at
-- checkout, failed sign-ins per account, and the rules coupons promise in their texts.

-- The last total quoted to a shopper for one cart, address, coupon and payment method (the
-- fingerprint), so placing that same checkout cannot charge a different amount unseen.
CREATE TABLE checkout_quotes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  fingerprint TEXT NOT NULL,
  total_paise INTEGER NOT NULL,
  quoted_at TEXT NOT NULL,
  PRIMARY KEY (user_id, fingerprint)
);

-- One row per password attempt that has not succeeded (yet), by subject: "user:<id>" for an account,
-- "who:<identifier>" for an identifier that names none, so both answer alike.
CREATE TABLE sign_in_failures (
  subject TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX sign_in_failures_subject ON sign_in_failures(subject, at);
CREATE INDEX sign_in_failures_at ON sign_in_failures(at);

CREATE TABLE sign_in_locks (
  subject TEXT PRIMARY KEY,
  locked_until TEXT NOT NULL
);

-- A welcome offer is for a shopper's first order; a category offer counts only that category's items
-- (a top-level category covers its subcategories).
ALTER TABLE coupons ADD COLUMN first_order_only INTEGER NOT NULL DEFAULT 0;
CREATE TABLE coupon_categories (
  coupon_id INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (coupon_id, category_id)
);

-- Databases seeded before the rules existed get the seeded offers' rules here; a fresh database has
-- no coupons yet at this point and gets them from the seed.
UPDATE coupons SET first_order_only = 1 WHERE code = 'WELCOME10';
INSERT OR IGNORE INTO coupon_categories (coupon_id, category_id)
  SELECT c.id, k.id FROM coupons c JOIN categories k
  WHERE (c.code = 'LIGHT100' AND k.slug = 'lighting')
     OR (c.code = 'COOL15' AND k.slug IN ('air-coolers', 'fans', 'air-conditioners'));
