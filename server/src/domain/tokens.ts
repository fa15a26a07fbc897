import { createHash, createHmac, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

export const ACCESS_TOKEN_MINUTES = 15;
export const REFRESH_TOKEN_DAYS = 30;

export interface AccessClaims {
  userId: number;
  sessionId: number;
}

const keys = new Map<string, Uint8Array>();
function keyOf(secret: string): Uint8Array {
  let key = keys.get(secret);
  if (!key) {
    key = new TextEncoder().encode(`access:${secret}`);
    keys.set(secret, key);
  }
  return key;
}

export async function signAccessToken(
  secret: string,
  claims: AccessClaims,
  now = Date.now(),
): Promise<string> {
  return new SignJWT({ sid: claims.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setIssuedAt(Math.floor(now / 1000))
    .setExpirationTime(Math.floor(now / 1000) + ACCESS_TOKEN_MINUTES * 60)
    .setIssuer('zorvik-store')
    .sign(keyOf(secret));
}

/** The claims of a valid, unexpired token, or null for anything else. */
export async function verifyAccessToken(secret: string, token: string): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: ['HS256'],
      issuer: 'zorvik-store',
    });
    const userId = Number(payload.sub);
    const sessionId = Number(payload.sid);
    if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(sessionId)) return null;
    return { userId, sessionId };
  } catch (err) {
    if (err instanceof joseErrors.JOSEError) return null;
    throw err;
  }
}

/** Refresh tokens are opaque random texts; only their hash is stored. */
export const newRefreshToken = () => randomBytes(32).toString('base64url');

/**
 * The token a refresh token is exchanged for, worked out from it with the store secret: a retried
 * renewal can be answered the same new token again although only hashes are kept.
 */
export const successorRefreshToken = (secret: string, token: string) =>
  createHmac('sha256', `refresh:${secret}`).update(token).digest('base64url');

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');
