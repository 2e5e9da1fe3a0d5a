-- Write paths that stay as fast as their tables grow: a running count of the
-- first-level comments on each post or listing (kept by the publish that adds
-- one), the comment list's index in the list's order, and the open orders of
-- the rescue pack and the walk cover found by an index of their own.

CREATE TABLE comment_counts (
  tid TEXT NOT NULL,
  type INTEGER NOT NULL,
  count INTEGER NOT NULL CHECK (count >= 0),
  PRIMARY KEY (tid, type)
) WITHOUT ROWID;
INSERT INTO comment_counts (tid, type, count) SELECT tid, type, COUNT(*) FROM comments GROUP BY tid, type;

DROP INDEX comments_by_target;
CREATE INDEX comments_by_target ON comments (tid, dateline DESC, id DESC);

CREATE INDEX rescue_orders_unpaid ON rescue_orders (user_id) WHERE pay_status = '0';

-- 1 while the order is neither paid nor covered
ALTER TABLE walk_orders ADD COLUMN is_open INTEGER NOT NULL DEFAULT 0;
UPDATE walk_orders SET is_open = (pay_status <> '1' AND json_extract(detail, '$.orderStatus') IS NOT 1);
CREATE INDEX walk_orders_open ON walk_orders (user_id) WHERE is_open = 1;
