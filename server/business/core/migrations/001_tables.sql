-- The business stand-in's records. Ids are texts as the app sees them; records
-- that are documents (orders, policies, posts) keep their detail as JSON beside
-- the columns that paths look them up, filter and sort by.

CREATE TABLE counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);

CREATE TABLE switches (
  name TEXT PRIMARY KEY,
  enabled INTEGER NOT NULL
);

CREATE TABLE app_update (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  status TEXT NOT NULL,
  version TEXT NOT NULL,
  url TEXT NOT NULL,
  note TEXT NOT NULL
);

CREATE TABLE swipers (
  position INTEGER PRIMARY KEY,
  image_url TEXT NOT NULL,
  target_url TEXT NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE users (
  user_id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  nickname TEXT NOT NULL,
  picture TEXT NOT NULL,
  member_status TEXT NOT NULL,
  imei TEXT NOT NULL,
  create_stamp TEXT NOT NULL,
  guarantee_date INTEGER NOT NULL,
  guarantee_end_date INTEGER NOT NULL
);
CREATE INDEX users_by_mobile ON users (mobile);

-- by the SHA-256 of the token: the database holds no live token
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);

CREATE TABLE cancelled_accounts (
  user_id TEXT NOT NULL,
  mobile TEXT NOT NULL,
  cancelled_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  tries INTEGER NOT NULL
);

CREATE TABLE sms_sent (
  mobile TEXT PRIMARY KEY,
  sent_at INTEGER NOT NULL
);

CREATE TABLE verified_numbers (
  mobile TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL
);

CREATE TABLE wechat_links (
  open_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  union_id TEXT NOT NULL
);
CREATE INDEX wechat_links_by_user ON wechat_links (user_id);
CREATE INDEX wechat_links_by_union ON wechat_links (union_id);

CREATE TABLE apple_links (
  apple_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL
);
CREATE INDEX apple_links_by_user ON apple_links (user_id);

CREATE TABLE push_clients (
  clientid TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  appid TEXT NOT NULL,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX push_clients_by_user ON push_clients (user_id);

CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  dateline INTEGER NOT NULL
);
CREATE INDEX notices_by_dateline ON notices (dateline);

CREATE TABLE posts (
  id TEXT PRIMARY KEY,
  author_id TEXT NOT NULL,
  ctime INTEGER NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX posts_newest_first ON posts (ctime DESC, id);

CREATE TABLE payment_intents (
  trade_no TEXT PRIMARY KEY,
  order_ref TEXT NOT NULL,
  user_id TEXT NOT NULL,
  amount REAL NOT NULL,
  subject TEXT NOT NULL,
  nonce_str TEXT NOT NULL,
  time_stamp TEXT NOT NULL,
  sign TEXT NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE INDEX payment_intents_by_order ON payment_intents (order_ref);

-- what the provider was paid, one record an order
CREATE TABLE payments (
  order_ref TEXT PRIMARY KEY,
  trade_no TEXT NOT NULL,
  provider TEXT NOT NULL,
  amount REAL NOT NULL,
  paid_at INTEGER NOT NULL
);

CREATE TABLE member_orders (
  customer_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  pay_status TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX member_orders_by_user ON member_orders (user_id, pay_status);

-- policies of the insured products: riskThree, riskYr, riskLose
CREATE TABLE policies (
  risk_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL,
  member_id TEXT NOT NULL,
  document_key TEXT,
  detail TEXT NOT NULL
);
CREATE INDEX policies_by_user ON policies (kind, user_id);
CREATE UNIQUE INDEX policies_by_document ON policies (document_key) WHERE document_key IS NOT NULL;

CREATE TABLE rescue_orders (
  risk_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  pay_status TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX rescue_orders_by_user ON rescue_orders (user_id);

CREATE TABLE walk_orders (
  risk_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  pay_status TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX walk_orders_by_user ON walk_orders (user_id);

-- the member toolbox: service forms and theft-cover contracts a member issues
CREATE TABLE service_forms (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  owner_id TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX service_forms_by_owner ON service_forms (owner_id, seq DESC);

CREATE TABLE theft_contracts (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  owner_id TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX theft_contracts_by_owner ON theft_contracts (owner_id, seq DESC);
