import type { Database } from 'better-sqlite3';
import type { StoreConfig } from '../config';
import { nowIso } from './time';
import {
  ACCESS_TOKEN_MINUTES,
  REFRESH_TOKEN_DAYS,
  hashToken,
  newRefreshToken,
  signAccessToken,
} from './tokens';
import { activeUserById, userJson, type UserRow } from './users';

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  user: ReturnType<typeof userJson>;
}

function issueRefreshToken(db: Database, sessionId: number, now = Date.now()): string {
  const token = newRefreshToken();
  db.prepare(
    'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sessionId, hashToken(token), nowIso(now), nowIso(now + REFRESH_TOKEN_DAYS * 86_400_000));
  return token;
}

async function answer(config: StoreConfig, user: UserRow, sessionId: number, refreshToken: string) {
  return {
    accessToken: await signAccessToken(config.secret, { userId: user.id, sessionId }),
    refreshToken,
    tokenType: 'Bearer' as const,
    expiresIn: ACCESS_TOKEN_MINUTES * 60,
    user: userJson(user),
  };
}

/** Starts a new sign-in (a new refresh-token family) for the user. */
export async function startSession(db: Database, config: StoreConfig, user: UserRow): Promise<SessionAnswer> {
  const now = nowIso();
  const sessionId = Number(
    db
      .prepare('INSERT INTO sessions (user_id, created_at, last_used_at) VALUES (?, ?, ?)')
      .run(user.id, now, now).lastInsertRowid,
  );
  return answer(config, user, sessionId, issueRefreshToken(db, sessionId));
}

export type RefreshOutcome =
  { ok: true; session: SessionAnswer } | { ok: false; reason: 'unknown' | 'reused' | 'expired' | 'revoked' };

/**
 * Exchanges a refresh token for a new pair. Each token works once: presenting an already exchanged
 * token means a copy is in someone else's hands, so the whole sign-in it belongs to is ended.
 */
export async function rotateRefreshToken(
  db: Database,
  config: StoreConfig,
  token: string,
): Promise<RefreshOutcome> {
  const row = db
    .prepare(
      `SELECT t.id, t.session_id, t.expires_at, t.used_at, s.user_id, s.revoked_at
       FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as
    | {
        id: number;
        session_id: number;
        expires_at: string;
        used_at: string | null;
        user_id: number;
        revoked_at: string | null;
      }
    | undefined;
  if (!row) return { ok: false, reason: 'unknown' };
  if (row.revoked_at) return { ok: false, reason: 'revoked' };
  const now = Date.now();
  if (row.used_at) {
    revokeSession(db, row.session_id, 'refresh_token_reused');
    return { ok: false, reason: 'reused' };
  }
  if (row.expires_at <= nowIso(now)) return { ok: false, reason: 'expired' };
  const user = activeUserById(db, row.user_id);
  if (!user) return { ok: false, reason: 'revoked' };

  const claimed = db
    .prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(nowIso(now), row.id);
  if (claimed.changes !== 1) {
    revokeSession(db, row.session_id, 'refresh_token_reused');
    return { ok: false, reason: 'reused' };
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(nowIso(now), row.session_id);
  const next = issueRefreshToken(db, row.session_id, now);
  return { ok: true, session: await answer(config, user, row.session_id, next) };
}

export function revokeSession(db: Database, sessionId: number, reason: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL').run(
    nowIso(),
    reason,
    sessionId,
  );
}

/** Ends every sign-in of the user (password change or reset, account deletion). */
export function revokeAllSessions(db: Database, userId: number, reason: string): void {
  db.prepare(
    'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE user_id = ? AND revoked_at IS NULL',
  ).run(nowIso(), reason, userId);
}

/** The sign-in a refresh token belongs to, whether or not the token was exchanged already. */
export function sessionOfRefreshToken(db: Database, token: string): number | undefined {
  return db
    .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
    .pluck()
    .get(hashToken(token)) as number | undefined;
}
