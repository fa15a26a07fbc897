/*
 * Stores sign-ins as session rows and their refresh tokens as hashes tied to a session. A session
 * is inserted first, since its id goes on every token; when a token is exchanged, the old row is
 * marked used and pointed at its successor. Revocation is kept on the session alone, so it reaches
 * all of its tokens through the join in refreshTokenByHash. Callers supply the times as strings.
 */
import { query, type Database } from './connection';

/** Sign-ins and the refresh tokens that renew them. */

export interface RefreshTokenRow {
  id: number;
  session_id: number;
  expires_at: string;
  /**
   * Null until markRefreshTokenUsed sets it, together with replaced_by.
   */
  used_at: string | null;
  replaced_by: number | null;
  user_id: number;
  /**
   * Comes from the session, not the token.
   */
  revoked_at: string | null;
}

export async function insertSession(db: Database, userId: number, now: string): Promise<number> {
  return await query.insert(db, 'INSERT INTO sessions (user_id, created_at, last_used_at) VALUES (?, ?, ?)', [
    userId,
    now,
    now,
  ]);
}

/** Whether the sign-in is still on and its account not deleted: asked on every signed-in request. */
export async function sessionIsLive(db: Database, sessionId: number, userId: number): Promise<boolean> {
  return !!(await query.row(
    db,
    `SELECT 1 AS ok FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.deleted_at IS NULL`,
    [sessionId, userId],
  ));
}

export async function touchSession(db: Database, sessionId: number, now: string): Promise<void> {
  await query.run(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?', [now, sessionId]);
}

/**
 * Only a session still on is changed, so a repeated call keeps the first time and reason.
 */
export async function revokeSessionRow(
  db: Database,
  sessionId: number,
  reason: string,
  now: string,
): Promise<void> {
  await query.run(
    db,
    'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL',
    [now, reason, sessionId],
  );
}

/**
 * Ends all the user's open sessions, with no exception for the one making the request; those
 * already revoked keep their earlier reason.
 */
export async function revokeSessionsOfUser(
  db: Database,
  userId: number,
  reason: string,
  now: string,
): Promise<void> {
  await query.run(
    db,
    'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE user_id = ? AND revoked_at IS NULL',
    [now, reason, userId],
  );
}

export async function insertRefreshToken(
  db: Database,
  sessionId: number,
  tokenHash: string,
  createdAt: string,
  expiresAt: string,
): Promise<number> {
  return await query.insert(
    db,
    'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [sessionId, tokenHash, createdAt, expiresAt],
  );
}

/** A refresh token with the sign-in it belongs to. */
export async function refreshTokenByHash(
  db: Database,
  tokenHash: string,
): Promise<RefreshTokenRow | undefined> {
  // Used, expired and revoked tokens are returned too, so the caller must check those fields.
  return (await query.row(
    db,
    `SELECT t.id, t.session_id, t.expires_at, t.used_at, t.replaced_by, s.user_id, s.revoked_at
       FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    [tokenHash],
  )) as RefreshTokenRow | undefined;
}

/**
 * Suits following replaced_by: a null id matches no row, because SQL equality with NULL is never
 * true.
 */
export async function refreshTokenById(
  db: Database,
  id: number | null,
): Promise<{ token_hash: string; used_at: string | null } | undefined> {
  return (await query.row(db, 'SELECT token_hash, used_at FROM refresh_tokens WHERE id = ?', [id])) as
    { token_hash: string; used_at: string | null } | undefined;
}

/**
 * The replacement must be inserted first, as its id is needed here.
 */
export async function markRefreshTokenUsed(
  db: Database,
  id: number,
  replacedBy: number,
  now: string,
): Promise<void> {
  await query.run(db, 'UPDATE refresh_tokens SET used_at = ?, replaced_by = ? WHERE id = ?', [
    now,
    replacedBy,
    id,
  ]);
}

/**
 * Finds the session whatever the token's state, even used or expired.
 */
export async function sessionIdOfRefreshToken(db: Database, tokenHash: string): Promise<number | undefined> {
  return (await query.value(db, 'SELECT session_id FROM refresh_tokens WHERE token_hash = ?', [
    tokenHash,
  ])) as number | undefined;
}
