-- The points mall: goods and their exchange orders (balances: 020_points.sql).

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

CREATE TABLE goods_orders (
  order_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX goods_orders_by_user ON goods_orders (user_id, created_at DESC);
