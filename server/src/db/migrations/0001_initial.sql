-- Money is kept in whole cents; times are milliseconds since 1970 (UTC).

CREATE TABLE server_keys (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  company TEXT,
  address1 TEXT,
  address2 TEXT,
  city TEXT,
  state TEXT,
  zip TEXT,
  country TEXT,
  password_hash TEXT NOT NULL,
  user_key TEXT NOT NULL,
  user_group INTEGER NOT NULL DEFAULT 2,
  credit_type INTEGER NOT NULL DEFAULT 0,
  credit_request_id INTEGER NOT NULL DEFAULT 0,
  newsletter_email INTEGER NOT NULL DEFAULT 0,
  is_admin INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  last_login INTEGER,
  last_ip TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('session', 'password_reset')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER
);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

CREATE TABLE one_time_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE pictures (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body BLOB NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id),
  title TEXT NOT NULL,
  thumbnail TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX categories_parent ON categories (parent_id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title TEXT NOT NULL,
  article TEXT NOT NULL UNIQUE,
  short_detail TEXT NOT NULL,
  full_detail TEXT NOT NULL,
  -- the description without markup, for the keyword search
  search_text TEXT NOT NULL,
  is_featured INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  stock_availability TEXT NOT NULL,
  picture TEXT REFERENCES pictures (name),
  new_price_cents INTEGER NOT NULL CHECK (new_price_cents >= 0),
  old_price_cents INTEGER NOT NULL CHECK (old_price_cents >= 0),
  position INTEGER NOT NULL
);
CREATE INDEX products_category ON products (category_id, position);

CREATE TABLE product_collections (
  collection TEXT NOT NULL CHECK (collection IN ('weekly_promotions', 'kits_and_sets')),
  product_id INTEGER NOT NULL REFERENCES products (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (collection, product_id)
);

CREATE TABLE testimonials (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  clinic_name TEXT NOT NULL,
  content TEXT NOT NULL,
  picture TEXT NOT NULL REFERENCES pictures (name),
  is_active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  -- root-relative path of a picture that the app serves
  image_path TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  percent REAL NOT NULL CHECK (percent > 0 AND percent <= 100),
  expires_at INTEGER,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE cart_lines (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  stage TEXT NOT NULL CHECK (stage IN ('upcoming', 'completed')),
  status TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  payment_state TEXT NOT NULL
    CHECK (payment_state IN ('paid', 'awaiting_payment', 'on_account', 'cancelled')),
  card_last4 TEXT,
  shipping_type TEXT NOT NULL,
  sub_total_cents INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL,
  shipping_fee_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  coupon_id INTEGER REFERENCES coupons (id),
  coupon_percent REAL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  comment TEXT NOT NULL,
  billing_full_name TEXT NOT NULL,
  billing_company_name TEXT NOT NULL,
  billing_address1 TEXT NOT NULL,
  billing_address2 TEXT NOT NULL,
  billing_city TEXT NOT NULL,
  billing_state TEXT NOT NULL,
  billing_post_code TEXT NOT NULL,
  billing_country TEXT NOT NULL,
  shipping_full_name TEXT NOT NULL,
  shipping_company_name TEXT NOT NULL,
  shipping_address1 TEXT NOT NULL,
  shipping_address2 TEXT NOT NULL,
  shipping_city TEXT NOT NULL,
  shipping_state TEXT NOT NULL,
  shipping_post_code TEXT NOT NULL,
  shipping_country TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders (user_id, created_at);

CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  title TEXT NOT NULL,
  article TEXT NOT NULL,
  unit_price_cents INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (order_id, position)
);

CREATE TABLE credit_applications (
  id INTEGER PRIMARY KEY,
  business_name TEXT NOT NULL,
  business_email TEXT NOT NULL,
  -- the whole form as sent, as a JSON object of texts
  form TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE contact_queries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
