-- The first outcome of a submit carrying an Idempotency-Key, per user: a
-- repeat of the key within a day answers this reply again. `path` is the
-- route the key was first used on.
CREATE TABLE idempotency_keys (
  user_id TEXT NOT NULL,
  key TEXT NOT NULL,
  path TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_by_time ON idempotency_keys (created_at);
