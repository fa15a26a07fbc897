-- A mobile number signs in by one-time code only once a code sent to it has proved it. Until then it
-- is only what the shopper typed, and whoever proves the number by code takes it.
ALTER TABLE users ADD COLUMN phone_verified_at TEXT;

-- Accounts made by a one-time code proved their number when they were made; numbers typed at
-- registration or in the profile before this were never proved.
UPDATE users SET phone_verified_at = created_at
  WHERE phone IS NOT NULL AND password_hash IS NULL AND deleted_at IS NULL;

-- Databases seeded before this: the demo shopper's seeded number signs in by code, as on a new database.
UPDATE users SET phone_verified_at = created_at
  WHERE email = 'demo@zorvik.in' AND phone = '9876543210' AND deleted_at IS NULL;
