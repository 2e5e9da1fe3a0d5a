-- The second-hand market: listings (shared with the sale flow, which may have
-- made the table already), the users' collections and likes, and view counts.

CREATE TABLE IF NOT EXISTS listings (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  brand_id TEXT,
  goods_id TEXT,
  price REAL,
  year INTEGER,
  mileage REAL,
  province TEXT,
  city TEXT,
  created_at INTEGER NOT NULL,
  -- 1 on sale
  status INTEGER NOT NULL DEFAULT 1,
  detail TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS market_listings_by_time ON listings (status, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS market_listings_by_seller ON listings (user_id, created_at DESC, id DESC);

-- one row per user and listing and kind: a second mark changes nothing
CREATE TABLE listing_marks (
  listing_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  -- 'col' a collection, 'like' a user who wants it
  kind TEXT NOT NULL CHECK (kind IN ('col', 'like')),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (listing_id, kind, user_id)
);
CREATE INDEX listing_marks_by_user ON listing_marks (user_id, kind, created_at DESC);

CREATE TABLE listing_views (
  listing_id TEXT PRIMARY KEY,
  count INTEGER NOT NULL CHECK (count >= 0)
);
