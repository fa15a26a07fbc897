import type { Database } from 'better-sqlite3';
import type { StoreConfig } from '../config';
import { nowIso } from './time';
import {
  ACCESS_TOKEN_MINUTES,
  REFRESH_TOKEN_DAYS,
  hashToken,
  newRefreshToken,
  signAccessToken,
  successorRefreshToken,
} from './tokens';
import { inWriteTransaction } from '../db/connection';
import { activeUserById, userJson, type UserRow } from './users';

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  user: ReturnType<typeof userJson>;
}

function issueRefreshToken(db: Database, sessionId: number, now = Date.now(), token = newRefreshToken()) {
  const id = Number(
    db
      .prepare(
        'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sessionId, hashToken(token), nowIso(now), nowIso(now + REFRESH_TOKEN_DAYS * 86_400_000))
      .lastInsertRowid,
  );
  return { id, token };
}

/** Signed at `issuedAt`, so one exchange answered twice gives the very same access token. */
async function answer(
  config: StoreConfig,
  user: UserRow,
  sessionId: number,
  refreshToken: string,
  issuedAt = Date.now(),
) {
  return {
    accessToken: await signAccessToken(config.secret, { userId: user.id, sessionId }, issuedAt),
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
  return answer(config, user, sessionId, issueRefreshToken(db, sessionId).token);
}

export type RefreshOutcome =
  { ok: true; session: SessionAnswer } | { ok: false; reason: 'unknown' | 'reused' | 'expired' | 'revoked' };

/**
 * How long after an exchange the same refresh token is answered the same new pair again: a renewal
 * whose answer was lost on the way, or several sent at once, must not read as a stolen copy.
 */
export const RENEWAL_GRACE_MS = 30_000;

interface TokenRow {
  id: number;
  session_id: number;
  expires_at: string;
  used_at: string | null;
  replaced_by: number | null;
  user_id: number;
  revoked_at: string | null;
}

type Exchange =
  | { ok: true; user: UserRow; sessionId: number; next: string; issuedAt: number }
  | { ok: false; reason: 'unknown' | 'reused' | 'expired' | 'revoked' };

/**
 * Exchanges a refresh token for a new pair. Each token is exchanged once; within the grace the same
 * token gets the same pair again (while that new token is still unused). Presenting an exchanged
 * token after that means a copy is in someone else's hands, so the whole sign-in it belongs to ends.
 * The exchange runs under the write lock, so renewals racing in two processes see one another.
 */
export async function rotateRefreshToken(
  db: Database,
  config: StoreConfig,
  token: string,
): Promise<RefreshOutcome> {
  const now = Date.now();
  const exchange = inWriteTransaction(db, (): Exchange => {
    const row = db
      .prepare(
        `SELECT t.id, t.session_id, t.expires_at, t.used_at, t.replaced_by, s.user_id, s.revoked_at
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
      )
      .get(hashToken(token)) as TokenRow | undefined;
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked_at) return { ok: false, reason: 'revoked' };
    const next = successorRefreshToken(config.secret, token);
    if (row.used_at) {
      const usedAt = Date.parse(row.used_at);
      const successor = db
        .prepare('SELECT token_hash, used_at FROM refresh_tokens WHERE id = ?')
        .get(row.replaced_by) as { token_hash: string; used_at: string | null } | undefined;
      const user = activeUserById(db, row.user_id);
      if (
        now - usedAt < RENEWAL_GRACE_MS &&
        successor &&
        !successor.used_at &&
        successor.token_hash === hashToken(next) &&
        user
      ) {
        return { ok: true, user, sessionId: row.session_id, next, issuedAt: usedAt };
      }
      revokeSession(db, row.session_id, 'refresh_token_reused');
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at <= nowIso(now)) return { ok: false, reason: 'expired' };
    const user = activeUserById(db, row.user_id);
    if (!user) return { ok: false, reason: 'revoked' };

    const successor = issueRefreshToken(db, row.session_id, now, next);
    db.prepare('UPDATE refresh_tokens SET used_at = ?, replaced_by = ? WHERE id = ?').run(
      nowIso(now),
      successor.id,
      row.id,
    );
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(nowIso(now), row.session_id);
    return { ok: true, user, sessionId: row.session_id, next, issuedAt: now };
  });
  if (!exchange.ok) return exchange;
  return {
    ok: true,
    session: await answer(config, exchange.user, exchange.sessionId, exchange.next, exchange.issuedAt),
  };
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
