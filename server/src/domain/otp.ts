import type { Database } from 'better-sqlite3';
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { addMinutes, nowIso } from './time';
import { inWriteTransaction } from '../db/connection';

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
function issueCode(db: Database, secret: string, purpose: CodePurpose, recipient: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = nowIso();
  db.prepare(
    'UPDATE one_time_codes SET consumed_at = ? WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL',
  ).run(now, purpose, recipient);
  db.prepare(
    'INSERT INTO one_time_codes (purpose, recipient, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    purpose,
    recipient,
    codeHash(secret, purpose, recipient, code),
    now,
    addMinutes(CODE_RULES[purpose].minutes),
  );
  return code;
}

/** Codes one recipient may be sent in a window, whatever address asks for them. */
export const CODE_REQUEST_LIMIT = { count: 5, minutes: 15 };

/**
 * Issues a code unless the recipient was already sent the most allowed in the window; then answers
 * when the next may be sent. Counted and issued under the write lock, so every process shares it.
 */
export function issueLimitedCode(
  db: Database,
  secret: string,
  purpose: CodePurpose,
  recipient: string,
  now: number = Date.now(),
): { code: string } | { retryAt: string } {
  return inWriteTransaction(db, () => {
    const since = nowIso(now - CODE_REQUEST_LIMIT.minutes * 60_000);
    const sent = db
      .prepare(
        `SELECT created_at FROM one_time_codes WHERE purpose = ? AND recipient = ? AND created_at > ?
           ORDER BY created_at ASC`,
      )
      .pluck()
      .all(purpose, recipient, since) as string[];
    if (sent.length >= CODE_REQUEST_LIMIT.count) {
      // The window frees a place when the oldest code in it leaves it.
      const oldest = sent[sent.length - CODE_REQUEST_LIMIT.count];
      return { retryAt: nowIso(Date.parse(oldest) + CODE_REQUEST_LIMIT.minutes * 60_000) };
    }
    return { code: issueCode(db, secret, purpose, recipient) };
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
export function checkCode(
  db: Database,
  secret: string,
  purpose: CodePurpose,
  recipient: string,
  code: string,
): CodeCheck {
  return inWriteTransaction(db, (): CodeCheck => {
    const row = db
      .prepare(
        `SELECT id, code_hash, attempts, expires_at FROM one_time_codes
           WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(purpose, recipient) as
      { id: number; code_hash: string; attempts: number; expires_at: string } | undefined;
    if (!row || row.expires_at <= nowIso()) return 'expired';
    if (row.attempts >= CODE_RULES[purpose].attempts) return 'spent';
    const given = Buffer.from(codeHash(secret, purpose, recipient, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && timingSafeEqual(given, stored)) {
      db.prepare('UPDATE one_time_codes SET consumed_at = ? WHERE id = ?').run(nowIso(), row.id);
      return 'ok';
    }
    db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= CODE_RULES[purpose].attempts ? 'locked' : 'wrong';
  });
}
