import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { addMinutes, nowIso } from './time';
import {
  codeTimesSince,
  consumeCode,
  consumeOpenCodes,
  countWrongGuess,
  insertCode,
  openCode,
} from '../db/codes';
import { inWriteTransaction, type Database } from '../db/connection';

export type CodePurpose = 'login' | 'reset';

export const CODE_RULES: Record<CodePurpose, { minutes: number; attempts: number }> = {
  login: { minutes: 5, attempts: 5 },
  reset: { minutes: 15, attempts: 5 },
};

/** Keyed hash, so a copy of the database does not give the six-digit codes away by brute force. */
function codeHash(secret: string, purpose: CodePurpose, recipient: string, code: string): string {
  return createHmac('sha256', secret).update(`${purpose}:${recipient}:${code}`).digest('hex');
}

/** A fresh six-digit code; any earlier code for the same recipient and purpose stops working. */
async function issueCode(
  db: Database,
  secret: string,
  purpose: CodePurpose,
  recipient: string,
): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = nowIso();
  await consumeOpenCodes(db, purpose, recipient, now);
  await insertCode(db, {
    purpose,
    recipient,
    codeHash: codeHash(secret, purpose, recipient, code),
    createdAt: now,
    expiresAt: addMinutes(CODE_RULES[purpose].minutes),
  });
  return code;
}

/** Codes one recipient may be sent in a window, whatever address asks for them. */
export const CODE_REQUEST_LIMIT = { count: 5, minutes: 15 };

/**
 * Issues a code unless the recipient was already sent the most allowed in the window; then answers
 * when the next may be sent. Counted and issued under the write lock, so every process shares it.
 */
export async function issueLimitedCode(
  db: Database,
  secret: string,
  purpose: CodePurpose,
  recipient: string,
  now: number = Date.now(),
): Promise<{ code: string } | { retryAt: string }> {
  return await inWriteTransaction(db, async (db) => {
    const since = nowIso(now - CODE_REQUEST_LIMIT.minutes * 60_000);
    const sent = await codeTimesSince(db, purpose, recipient, since);
    if (sent.length >= CODE_REQUEST_LIMIT.count) {
      // The window frees a place when the oldest code in it leaves it.
      const oldest = sent[sent.length - CODE_REQUEST_LIMIT.count];
      return { retryAt: nowIso(Date.parse(oldest) + CODE_REQUEST_LIMIT.minutes * 60_000) };
    }
    return { code: await issueCode(db, secret, purpose, recipient) };
  });
}

/**
 * "wrong": checked and not it; "locked": checked, not it, and that was the last attempt; "spent": not
 * checked at all, the code having used up its attempts earlier.
 */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked' | 'spent';

/**
 * Checks a code and, when right, uses it up. A wrong guess counts against the code; after the
 * allowed attempts the code is dead even for the right digits. Read and written under the write lock,
 * so two servers on the file can neither both use one code nor both check a guess past the allowance.
 */
export async function checkCode(
  db: Database,
  secret: string,
  purpose: CodePurpose,
  recipient: string,
  code: string,
): Promise<CodeCheck> {
  return await inWriteTransaction(db, async (db): Promise<CodeCheck> => {
    const row = await openCode(db, purpose, recipient);
    if (!row || row.expires_at <= nowIso()) return 'expired';
    if (row.attempts >= CODE_RULES[purpose].attempts) return 'spent';
    const given = Buffer.from(codeHash(secret, purpose, recipient, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && timingSafeEqual(given, stored)) {
      await consumeCode(db, row.id, nowIso());
      return 'ok';
    }
    await countWrongGuess(db, row.id);
    return row.attempts + 1 >= CODE_RULES[purpose].attempts ? 'locked' : 'wrong';
  });
}
