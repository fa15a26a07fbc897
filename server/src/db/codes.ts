import type { Database } from './connection';

/** One-time sign-in codes and password-reset codes, kept as keyed hashes. */

export interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

/** Ends every code still open for the recipient and purpose. */
export function consumeOpenCodes(db: Database, purpose: string, recipient: string, now: string): void {
  db.prepare(
    'UPDATE one_time_codes SET consumed_at = ? WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL',
  ).run(now, purpose, recipient);
}

export function insertCode(
  db: Database,
  c: { purpose: string; recipient: string; codeHash: string; createdAt: string; expiresAt: string },
): void {
  db.prepare(
    'INSERT INTO one_time_codes (purpose, recipient, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(c.purpose, c.recipient, c.codeHash, c.createdAt, c.expiresAt);
}

/** When each code sent to the recipient after `since` was made, oldest first. */
export function codeTimesSince(db: Database, purpose: string, recipient: string, since: string): string[] {
  return db
    .prepare(
      `SELECT created_at FROM one_time_codes WHERE purpose = ? AND recipient = ? AND created_at > ?
         ORDER BY created_at ASC`,
    )
    .pluck()
    .all(purpose, recipient, since) as string[];
}

/** The recipient's newest code still open. */
export function openCode(db: Database, purpose: string, recipient: string): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM one_time_codes
         WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(purpose, recipient) as CodeRow | undefined;
}

export function consumeCode(db: Database, id: number, now: string): void {
  db.prepare('UPDATE one_time_codes SET consumed_at = ? WHERE id = ?').run(now, id);
}

export function countWrongGuess(db: Database, id: number): void {
  db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
}

/** Every code sent to any of the recipients (an account's e-mail and number), used or not. */
export function deleteCodesTo(db: Database, recipients: string[]): void {
  const remove = db.prepare('DELETE FROM one_time_codes WHERE recipient = ?');
  for (const recipient of recipients) remove.run(recipient);
}
