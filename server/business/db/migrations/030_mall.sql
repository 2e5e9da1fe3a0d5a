-- The points mall: goods, the riders' points and their exchange orders.

CREATE TABLE goods (
  goods_id TEXT PRIMARY KEY,
  -- the place in the mall's list
  seq INTEGER NOT NULL,
  -- 1 on sale, 0 withdrawn
  goods_status INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  -- price in points
  goods_price INTEGER NOT NULL CHECK (goods_price > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  -- web host paths or absolute addresses
  goods_image TEXT NOT NULL,
  goods_images TEXT NOT NULL,
  -- HTML as the server hands it out; the app sanitises it before showing it
  goods_describe TEXT NOT NULL
);
CREATE INDEX goods_by_status ON goods (goods_status, seq);

-- a user's points balance; a user without a row has 0
CREATE TABLE user_points (
  user_id TEXT PRIMARY KEY,
  points INTEGER NOT NULL CHECK (points >= 0)
);

-- every change of a balance: kind 1 points earned, kind 2 points spent;
-- points is the signed change, so a balance is the sum of its user's records
CREATE TABLE points_records (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  kind INTEGER NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  note TEXT NOT NULL
);
CREATE INDEX points_records_by_user ON points_records (user_id, kind, created_at DESC);

CREATE TABLE goods_orders (
  order_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX goods_orders_by_user ON goods_orders (user_id, created_at DESC);
