-- The mobile number a one-time code last proved for an account: the number that account signs in
-- with by code. The number shown on the account (`phone`) may differ: one typed at registration or
-- in the profile is only the shopper's word until a code proves it, and whoever proves it takes it.
ALTER TABLE users ADD COLUMN verified_phone TEXT;
CREATE UNIQUE INDEX users_verified_phone ON users(verified_phone) WHERE verified_phone IS NOT NULL;

-- Accounts made by a one-time code proved their number when they were made; numbers typed at
-- registration or in the profile before this were never proved.
UPDATE users SET verified_phone = phone
  WHERE phone IS NOT NULL AND password_hash IS NULL AND deleted_at IS NULL;

-- Databases seeded before this: the demo shopper's seeded number signs in by code, as on a new database.
UPDATE users SET verified_phone = phone
  WHERE email = 'demo@zorvik.in' AND phone = '9876543210' AND deleted_at IS NULL;
