-- A session made by a code verification ('bind') only binds a sign-in identity
-- to its own account; every other session is a full one.
ALTER TABLE sessions ADD COLUMN scope TEXT NOT NULL DEFAULT 'full';

-- the bind sessions took the place of the numbers verified
DROP TABLE verified_numbers;

-- codes sent and wrong tries of a number on one Beijing day ("YYYY-MM-DD")
CREATE TABLE sms_days (
  mobile TEXT NOT NULL,
  day TEXT NOT NULL,
  sent INTEGER NOT NULL,
  wrong INTEGER NOT NULL,
  PRIMARY KEY (mobile, day)
);

-- codes asked for from one address in one hour (ms of the hour's start)
CREATE TABLE sms_addresses (
  address TEXT NOT NULL,
  hour INTEGER NOT NULL,
  sent INTEGER NOT NULL,
  PRIMARY KEY (address, hour)
);

-- the fake sign-in provider's test accounts and the identities it gives them
CREATE TABLE oauth_accounts (
  provider TEXT NOT NULL,
  account TEXT NOT NULL,
  subject TEXT NOT NULL,
  union_id TEXT NOT NULL,
  PRIMARY KEY (provider, account)
);
CREATE UNIQUE INDEX oauth_accounts_by_subject ON oauth_accounts (provider, subject);

-- what the provider handed out, by the SHA-256 of the code
CREATE TABLE oauth_grants (
  code_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  client_id TEXT NOT NULL,
  account TEXT NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE INDEX oauth_grants_by_time ON oauth_grants (issued_at);
