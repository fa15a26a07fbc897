-- The catalogue version is the sum of 64 counters, and each connection bumps its own one. With one
-- row every two transactions changing products (every placement, through stock and popularity)
-- collided on it; a sum of committed rows still only moves once a change is committed.
ALTER TABLE catalogue_version DROP CONSTRAINT catalogue_version_id_check;
INSERT INTO catalogue_version (id, version) SELECT n, 0 FROM generate_series(2, 64) AS n;

CREATE OR REPLACE FUNCTION bump_catalogue_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1 + pg_backend_pid() % 64;
  RETURN NULL;
END $$;
