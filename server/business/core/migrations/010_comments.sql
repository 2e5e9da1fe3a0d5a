-- First-level comments on posts (type 1) and market listings (type 2), and the
-- replies under them. Both are documents: the detail as JSON beside the columns
-- they are looked up and sorted by.

CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  tid TEXT NOT NULL,
  type INTEGER NOT NULL,
  author_id TEXT NOT NULL,
  dateline INTEGER NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX comments_by_target ON comments (tid, dateline DESC, id);

CREATE TABLE comment_replies (
  id TEXT PRIMARY KEY,
  cid TEXT NOT NULL,
  source_id TEXT NOT NULL,
  author_id TEXT NOT NULL,
  dateline INTEGER NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX comment_replies_by_comment ON comment_replies (cid, dateline, id);
CREATE INDEX comment_replies_by_source ON comment_replies (source_id);
