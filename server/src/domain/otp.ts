import type { Database } from 'better-sqlite3';
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { addMinutes, nowIso } from './time';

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
export function issueCode(db: Database, secret: string, purpose: CodePurpose, recipient: string): string {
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

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/**
 * Checks a code and, when right, uses it up. A wrong guess counts against the code; after the
 * allowed attempts the code is dead even for the right digits.
 */
export function checkCode(
  db: Database,
  secret: string,
  purpose: CodePurpose,
  recipient: string,
  code: string,
): CodeCheck {
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM one_time_codes
       WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(purpose, recipient) as
    { id: number; code_hash: string; attempts: number; expires_at: string } | undefined;
  if (!row || row.expires_at <= nowIso()) return 'expired';
  if (row.attempts >= CODE_RULES[purpose].attempts) return 'locked';
  const given = Buffer.from(codeHash(secret, purpose, recipient, code), 'hex');
  const stored = Buffer.from(row.code_hash, 'hex');
  if (given.length === stored.length && timingSafeEqual(given, stored)) {
    db.prepare('UPDATE one_time_codes SET consumed_at = ? WHERE id = ?').run(nowIso(), row.id);
    return 'ok';
  }
  db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  return row.attempts + 1 >= CODE_RULES[purpose].attempts ? 'locked' : 'wrong';
}
