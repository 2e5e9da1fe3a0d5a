-- Shops: partner outlets and dealers of the seed, and the merchants' applications.
CREATE TABLE businesses (
  id TEXT PRIMARY KEY,
  -- the applying user; null for the seed's shops
  user_id TEXT,
  -- "0" pending, "1" approved, "2" rejected
  audit_status TEXT NOT NULL CHECK (audit_status IN ('0', '1', '2')),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  -- the smart order: lower first
  rank INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX businesses_by_user ON businesses (user_id, created_at DESC);
CREATE INDEX businesses_by_status ON businesses (audit_status, rank);
