-- The motorcycle catalogue (brands, models by series), the provinces and
-- cities a listing is viewed in, and the second-hand listings.

CREATE TABLE brands (
  brand_id TEXT PRIMARY KEY,
  brand_name TEXT NOT NULL,
  brand_logo TEXT NOT NULL,
  -- the group key of the brand directory: a capital letter, or "#"
  initial TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX brands_by_initial ON brands (initial, position);

CREATE TABLE models (
  good_id TEXT PRIMARY KEY,
  brand_id TEXT NOT NULL,
  series_name TEXT NOT NULL,
  good_name TEXT NOT NULL,
  good_pic TEXT NOT NULL,
  min_price TEXT NOT NULL,
  max_price TEXT NOT NULL,
  -- 1 on sale, 0 discontinued
  sale_status INTEGER NOT NULL,
  good_volume TEXT NOT NULL,
  -- place among the brand's hot models, 0 when not hot
  hot_rank INTEGER NOT NULL,
  -- order within the brand: series first, then model
  position INTEGER NOT NULL
);
CREATE INDEX models_by_brand ON models (brand_id, sale_status, position);

CREATE TABLE provinces (
  province_code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  initial TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE cities (
  city_code TEXT PRIMARY KEY,
  province_code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX cities_by_province ON cities (province_code, position);
CREATE INDEX cities_by_name ON cities (name);

-- A listing keeps its whole record in `detail`; the columns are what the
-- market filters and sorts by.
CREATE TABLE listings (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  brand_id TEXT NOT NULL,
  goods_id TEXT NOT NULL,
  -- yuan
  price INTEGER NOT NULL,
  -- year of first registration, or of the invoice when not plated
  year INTEGER NOT NULL,
  -- kilometres
  mileage INTEGER NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- 1 on the market
  status INTEGER NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX listings_newest_first ON listings (status, created_at DESC, id);
CREATE INDEX listings_by_seller ON listings (user_id, created_at DESC, id);
CREATE INDEX listings_by_brand ON listings (brand_id, created_at DESC);
