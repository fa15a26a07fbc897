import { prepared, type Database } from './connection';

/** Sign-ins and the refresh tokens that renew them. */

export interface RefreshTokenRow {
  id: number;
  session_id: number;
  expires_at: string;
  used_at: string | null;
  replaced_by: number | null;
  user_id: number;
  revoked_at: string | null;
}

export function insertSession(db: Database, userId: number, now: string): number {
  return Number(
    db
      .prepare('INSERT INTO sessions (user_id, created_at, last_used_at) VALUES (?, ?, ?)')
      .run(userId, now, now).lastInsertRowid,
  );
}

/** Whether the sign-in is still on and its account not deleted: asked on every signed-in request. */
export function sessionIsLive(db: Database, sessionId: number, userId: number): boolean {
  return !!prepared(
    db,
    `SELECT 1 AS ok FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.deleted_at IS NULL`,
  ).get(sessionId, userId);
}

export function touchSession(db: Database, sessionId: number, now: string): void {
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, sessionId);
}

export function revokeSessionRow(db: Database, sessionId: number, reason: string, now: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL').run(
    now,
    reason,
    sessionId,
  );
}

export function revokeSessionsOfUser(db: Database, userId: number, reason: string, now: string): void {
  db.prepare(
    'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE user_id = ? AND revoked_at IS NULL',
  ).run(now, reason, userId);
}

export function insertRefreshToken(
  db: Database,
  sessionId: number,
  tokenHash: string,
  createdAt: string,
  expiresAt: string,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sessionId, tokenHash, createdAt, expiresAt).lastInsertRowid,
  );
}

/** A refresh token with the sign-in it belongs to. */
export function refreshTokenByHash(db: Database, tokenHash: string): RefreshTokenRow | undefined {
  return db
    .prepare(
      `SELECT t.id, t.session_id, t.expires_at, t.used_at, t.replaced_by, s.user_id, s.revoked_at
       FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as RefreshTokenRow | undefined;
}

export function refreshTokenById(
  db: Database,
  id: number | null,
): { token_hash: string; used_at: string | null } | undefined {
  return db.prepare('SELECT token_hash, used_at FROM refresh_tokens WHERE id = ?').get(id) as
    { token_hash: string; used_at: string | null } | undefined;
}

export function markRefreshTokenUsed(db: Database, id: number, replacedBy: number, now: string): void {
  db.prepare('UPDATE refresh_tokens SET used_at = ?, replaced_by = ? WHERE id = ?').run(now, replacedBy, id);
}

export function sessionIdOfRefreshToken(db: Database, tokenHash: string): number | undefined {
  return db.prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?').pluck().get(tokenHash) as
    number | undefined;
}
