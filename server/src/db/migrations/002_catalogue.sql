-- Catalogue and content. Money is integer paise; times are ISO-8601 UTC texts.
-- Media columns hold paths under /media; answers prefix them with the public URL.

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  icon TEXT NOT NULL DEFAULT '',
  image_path TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, position);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  logo_path TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  brand_id INTEGER REFERENCES brands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  description TEXT NOT NULL DEFAULT '',
  highlights_json TEXT NOT NULL DEFAULT '[]',
  keywords TEXT NOT NULL DEFAULT '',
  warranty_summary TEXT NOT NULL DEFAULT '',
  warranty_months INTEGER NOT NULL DEFAULT 0,
  returnable INTEGER NOT NULL DEFAULT 1,
  return_days INTEGER NOT NULL DEFAULT 0,
  gst_rate INTEGER NOT NULL DEFAULT 18, -- percent, included in every price
  cover_path TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  is_featured INTEGER NOT NULL DEFAULT 0,
  is_deal INTEGER NOT NULL DEFAULT 0,
  popularity INTEGER NOT NULL DEFAULT 0, -- units sold, drives "popularity" and best sellers
  created_at TEXT NOT NULL,
  rating_average REAL NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  -- Kept in step with the variants by the triggers below, so listings never aggregate per request.
  price_paise INTEGER NOT NULL DEFAULT 0,
  max_price_paise INTEGER NOT NULL DEFAULT 0,
  mrp_paise INTEGER NOT NULL DEFAULT 0,
  discount_percent INTEGER NOT NULL DEFAULT 0,
  in_stock INTEGER NOT NULL DEFAULT 0,
  variant_count INTEGER NOT NULL DEFAULT 0,
  default_variant_id INTEGER
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_brand ON products(brand_id);
-- One index per listing order (the rowid ends each, as the id tie-break), so a page reads only its rows.
CREATE INDEX products_relevance ON products(is_active, is_featured DESC, popularity DESC);
CREATE INDEX products_price ON products(is_active, price_paise);
CREATE INDEX products_price_desc ON products(is_active, price_paise DESC);
CREATE INDEX products_newest ON products(is_active, created_at);
CREATE INDEX products_popularity ON products(is_active, popularity DESC);
CREATE INDEX products_rating ON products(is_active, rating_average DESC, rating_count DESC);
CREATE INDEX products_discount ON products(is_active, discount_percent DESC, popularity DESC);

CREATE TABLE variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  option_values_json TEXT NOT NULL DEFAULT '{}',
  price_paise INTEGER NOT NULL CHECK (price_paise > 0),
  mrp_paise INTEGER NOT NULL CHECK (mrp_paise >= price_paise),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  low_stock_threshold INTEGER NOT NULL DEFAULT 5,
  max_per_order INTEGER NOT NULL DEFAULT 10,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX variants_product ON variants(product_id, position);

CREATE TABLE product_images (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE variant_images (
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (variant_id, position)
);

CREATE TABLE product_options (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  values_json TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE specifications (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  group_name TEXT NOT NULL DEFAULT 'General',
  label TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  -- Seeded reviews have no account; a deleted account keeps its reviews under the shown name.
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  author_name TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  is_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX reviews_product ON reviews(product_id, created_at);
-- One review per shopper and product, also under concurrent submissions.
CREATE UNIQUE INDEX reviews_one_per_user ON reviews(product_id, user_id) WHERE user_id IS NOT NULL;

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  placement TEXT NOT NULL CHECK (placement IN ('hero', 'promo', 'offers')),
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  image_path TEXT NOT NULL DEFAULT '',
  mobile_image_path TEXT NOT NULL DEFAULT '',
  cta_label TEXT NOT NULL DEFAULT '',
  cta_destination TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  starts_at TEXT,
  ends_at TEXT,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE home_sections (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  subtitle TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories(id),
  item_limit INTEGER NOT NULL DEFAULT 10,
  items_json TEXT NOT NULL DEFAULT '[]',
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('percent', 'flat')),
  value INTEGER NOT NULL CHECK (value > 0), -- whole percent for 'percent', paise for 'flat'
  max_discount_paise INTEGER,               -- cap of a 'percent' coupon
  min_order_paise INTEGER NOT NULL DEFAULT 0,
  starts_at TEXT,
  ends_at TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_listed INTEGER NOT NULL DEFAULT 1,     -- shown on the offers page and at checkout
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE pincodes (
  pincode TEXT PRIMARY KEY CHECK (length(pincode) = 6),
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  is_serviceable INTEGER NOT NULL DEFAULT 1,
  cod_available INTEGER NOT NULL DEFAULT 1,
  delivery_days INTEGER NOT NULL DEFAULT 4
);

CREATE TABLE faq_items (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  topic TEXT NOT NULL DEFAULT '',
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

CREATE TABLE content_pages (
  key TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE wishlist_items (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

-- Search over name, brand, category and keywords; filled by the seed from the rows above.
CREATE VIRTUAL TABLE products_fts USING fts5(name, brand, category, keywords, tokenize = 'unicode61 remove_diacritics 2');

-- Product price, stock and default variant follow every change of its variants (seed, orders, restocks).
CREATE TRIGGER variants_after_update AFTER UPDATE OF price_paise, mrp_paise, stock, is_active, is_default, position ON variants BEGIN
  UPDATE products SET
    price_paise = COALESCE((SELECT MIN(price_paise) FROM variants WHERE product_id = NEW.product_id AND is_active = 1), 0),
    max_price_paise = COALESCE((SELECT MAX(price_paise) FROM variants WHERE product_id = NEW.product_id AND is_active = 1), 0),
    mrp_paise = COALESCE((SELECT mrp_paise FROM variants WHERE product_id = NEW.product_id AND is_active = 1 ORDER BY price_paise, position, id LIMIT 1), 0),
    in_stock = EXISTS (SELECT 1 FROM variants WHERE product_id = NEW.product_id AND is_active = 1 AND stock > 0),
    variant_count = (SELECT COUNT(*) FROM variants WHERE product_id = NEW.product_id AND is_active = 1),
    default_variant_id = (SELECT id FROM variants WHERE product_id = NEW.product_id AND is_active = 1
      ORDER BY (is_default = 1 AND stock > 0) DESC, stock > 0 DESC, position, id LIMIT 1)
  WHERE id = NEW.product_id;
  UPDATE products SET discount_percent = CASE WHEN mrp_paise > price_paise AND mrp_paise > 0
      THEN ((mrp_paise - price_paise) * 100) / mrp_paise ELSE 0 END
  WHERE id = NEW.product_id;
END;

-- A new variant counts as a change of its position, so the trigger above sums it in as well.
CREATE TRIGGER variants_after_insert AFTER INSERT ON variants BEGIN
  UPDATE variants SET position = position WHERE id = NEW.id;
END;

-- Rating summary follows the reviews.
CREATE TRIGGER reviews_after_insert AFTER INSERT ON reviews BEGIN
  UPDATE products SET
    rating_count = (SELECT COUNT(*) FROM reviews WHERE product_id = NEW.product_id),
    rating_average = COALESCE((SELECT ROUND(AVG(rating), 2) FROM reviews WHERE product_id = NEW.product_id), 0)
  WHERE id = NEW.product_id;
END;

CREATE TRIGGER reviews_after_delete AFTER DELETE ON reviews BEGIN
  UPDATE products SET
    rating_count = (SELECT COUNT(*) FROM reviews WHERE product_id = OLD.product_id),
    rating_average = COALESCE((SELECT ROUND(AVG(rating), 2) FROM reviews WHERE product_id = OLD.product_id), 0)
  WHERE id = OLD.product_id;
END;

-- Bumped by every change that can alter a product listing (products, their variants and reviews through
-- the triggers above, categories, brands), so listings can be answered from memory until it moves.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER products_version_insert AFTER INSERT ON products BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER products_version_update AFTER UPDATE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER products_version_delete AFTER DELETE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER categories_version_insert AFTER INSERT ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER categories_version_update AFTER UPDATE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER categories_version_delete AFTER DELETE ON categories BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER brands_version_insert AFTER INSERT ON brands BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER brands_version_update AFTER UPDATE ON brands BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
CREATE TRIGGER brands_version_delete AFTER DELETE ON brands BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;
