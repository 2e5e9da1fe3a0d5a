-- Points: each user's balance, and the records of what added to it or took
-- from it (points > 0 earned, < 0 spent; kind names the source).

CREATE TABLE IF NOT EXISTS user_points (
  user_id TEXT PRIMARY KEY,
  points INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS points_records (
  id TEXT PRIMARY KEY,
  user_id TEXT,
  kind TEXT,
  points INTEGER,
  created_at INTEGER,
  note TEXT
);

CREATE INDEX IF NOT EXISTS points_records_user_time ON points_records (user_id, created_at);
