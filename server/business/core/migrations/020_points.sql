-- Points: each user's balance, and the records of what added to it or took
-- from it (points > 0 earned, < 0 spent; kind names the source). A balance
-- is the sum of its user's records and never goes below zero.

CREATE TABLE user_points (
  user_id TEXT PRIMARY KEY,
  points INTEGER NOT NULL CHECK (points >= 0)
);

CREATE TABLE points_records (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  note TEXT NOT NULL
);

CREATE INDEX points_records_user_time ON points_records (user_id, created_at);
