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
import { inWriteTransaction, type Database } from '../db/connection';
import {
  insertRefreshToken,
  insertSession,
  markRefreshTokenUsed,
  refreshTokenByHash,
  refreshTokenById,
  revokeSessionRow,
  revokeSessionsOfUser,
  sessionIdOfRefreshToken,
  touchSession,
} from '../db/sessions';
import { activeUserById, type UserRow } from '../db/users';
import { userJson } from './users';

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  user: ReturnType<typeof userJson>;
}

async function issueRefreshToken(
  db: Database,
  sessionId: number,
  now = Date.now(),
  token = newRefreshToken(),
) {
  const id = await insertRefreshToken(
    db,
    sessionId,
    hashToken(token),
    nowIso(now),
    nowIso(now + REFRESH_TOKEN_DAYS * 86_400_000),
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
  const sessionId = await insertSession(db, user.id, nowIso());
  return await answer(config, user, sessionId, (await issueRefreshToken(db, sessionId)).token);
}

export type RefreshOutcome =
  { ok: true; session: SessionAnswer } | { ok: false; reason: 'unknown' | 'reused' | 'expired' | 'revoked' };

/**
 * How long after an exchange the same refresh token is answered the same new pair again: a renewal
 * whose answer was lost on the way, or several sent at once, must not read as a stolen copy.
 */
export const RENEWAL_GRACE_MS = 30_000;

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
  const exchange = await inWriteTransaction(db, async (db): Promise<Exchange> => {
    const row = await refreshTokenByHash(db, hashToken(token));
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked_at) return { ok: false, reason: 'revoked' };
    const next = successorRefreshToken(config.secret, token);
    if (row.used_at) {
      const usedAt = Date.parse(row.used_at);
      const successor = await refreshTokenById(db, row.replaced_by);
      const user = await activeUserById(db, row.user_id);
      if (
        now - usedAt < RENEWAL_GRACE_MS &&
        successor &&
        !successor.used_at &&
        successor.token_hash === hashToken(next) &&
        user
      ) {
        return { ok: true, user, sessionId: row.session_id, next, issuedAt: usedAt };
      }
      await revokeSession(db, row.session_id, 'refresh_token_reused');
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at <= nowIso(now)) return { ok: false, reason: 'expired' };
    const user = await activeUserById(db, row.user_id);
    if (!user) return { ok: false, reason: 'revoked' };

    const successor = await issueRefreshToken(db, row.session_id, now, next);
    await markRefreshTokenUsed(db, row.id, successor.id, nowIso(now));
    await touchSession(db, row.session_id, nowIso(now));
    return { ok: true, user, sessionId: row.session_id, next, issuedAt: now };
  });
  if (!exchange.ok) return exchange;
  return {
    ok: true,
    session: await answer(config, exchange.user, exchange.sessionId, exchange.next, exchange.issuedAt),
  };
}

export async function revokeSession(db: Database, sessionId: number, reason: string): Promise<void> {
  await revokeSessionRow(db, sessionId, reason, nowIso());
}

/** Ends every sign-in of the user (password change or reset, account deletion). */
export async function revokeAllSessions(db: Database, userId: number, reason: string): Promise<void> {
  await revokeSessionsOfUser(db, userId, reason, nowIso());
}

/** The sign-in a refresh token belongs to, whether or not the token was exchanged already. */
export async function sessionOfRefreshToken(db: Database, token: string): Promise<number | undefined> {
  return await sessionIdOfRefreshToken(db, hashToken(token));
}
