-- Carts, orders, payments and after-sales. Money is integer paise; times are ISO-8601 UTC texts.

CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  variant_id INTEGER NOT NULL REFERENCES variants(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, variant_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  -- Orders outlive a deleted account: the user row stays with its profile wiped.
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('cod', 'online')),
  subtotal_paise INTEGER NOT NULL,
  mrp_total_paise INTEGER NOT NULL,
  discount_paise INTEGER NOT NULL DEFAULT 0,
  shipping_paise INTEGER NOT NULL DEFAULT 0,
  tax_paise INTEGER NOT NULL,
  total_paise INTEGER NOT NULL,
  coupon_code TEXT,
  -- The address as it was when ordered; later edits to the saved address do not rewrite history.
  shipping_address_json TEXT NOT NULL,
  estimated_delivery_date TEXT,
  reservation_expires_at TEXT,
  -- Holds stock until paid, cancelled or expired; cleared once the stock went back.
  stock_held INTEGER NOT NULL DEFAULT 1,
  cancel_reason TEXT NOT NULL DEFAULT '',
  delivered_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, created_at DESC, id DESC);
CREATE INDEX orders_awaiting ON orders(status, reservation_expires_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  variant_id INTEGER REFERENCES variants(id) ON DELETE SET NULL,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL DEFAULT '',
  variant_name TEXT NOT NULL DEFAULT '',
  sku TEXT NOT NULL DEFAULT '',
  image_path TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  unit_price_paise INTEGER NOT NULL,
  unit_mrp_paise INTEGER NOT NULL,
  line_total_paise INTEGER NOT NULL,
  -- The line's share of the coupon discount and what was actually paid for it.
  discount_paise INTEGER NOT NULL DEFAULT 0,
  net_paise INTEGER NOT NULL,
  tax_rate INTEGER NOT NULL,
  tax_paise INTEGER NOT NULL,
  return_days INTEGER NOT NULL DEFAULT 0,
  returnable INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX order_items_order ON order_items(order_id, id);

CREATE TABLE order_status_history (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL
);
CREATE INDEX order_status_history_order ON order_status_history(order_id, id);

CREATE TABLE shipments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  carrier TEXT NOT NULL,
  tracking_number TEXT NOT NULL UNIQUE,
  tracking_url TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX shipments_order ON shipments(order_id, id);

CREATE TABLE shipment_events (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL REFERENCES shipments(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL
);
CREATE INDEX shipment_events_shipment ON shipment_events(shipment_id, id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  provider_order_id TEXT NOT NULL UNIQUE,
  provider_payment_id TEXT,
  amount_paise INTEGER NOT NULL,
  -- created, authorized (the gateway says paid, not yet verified), paid, failed
  status TEXT NOT NULL,
  failure_reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  expires_at TEXT,
  verified_at TEXT
);
CREATE INDEX payments_order ON payments(order_id, id);

CREATE TABLE return_requests (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  -- requested, received, refunded, rejected
  status TEXT NOT NULL,
  reason TEXT NOT NULL,
  comments TEXT NOT NULL DEFAULT '',
  refund_amount_paise INTEGER NOT NULL,
  admin_note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX return_requests_order ON return_requests(order_id, id);

CREATE TABLE return_request_items (
  return_request_id INTEGER NOT NULL REFERENCES return_requests(id) ON DELETE CASCADE,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  PRIMARY KEY (return_request_id, order_item_id)
);

CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  return_request_id INTEGER REFERENCES return_requests(id) ON DELETE SET NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  -- pending, processed
  status TEXT NOT NULL,
  -- original (back to the online payment) or manual (bank transfer for cash orders)
  method TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  processed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX refunds_order ON refunds(order_id, id);

-- A placement retried with the same key answers the order it made instead of making another.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
