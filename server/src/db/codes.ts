import { query, type Database } from './connection';

/** One-time sign-in codes and password-reset codes, kept as keyed hashes. */

export interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

/** Ends every code still open for the recipient and purpose. */
export async function consumeOpenCodes(
  db: Database,
  purpose: string,
  recipient: string,
  now: string,
): Promise<void> {
  await query.run(
    db,
    'UPDATE one_time_codes SET consumed_at = ? WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL',
    [now, purpose, recipient],
  );
}

export async function insertCode(
  db: Database,
  c: { purpose: string; recipient: string; codeHash: string; createdAt: string; expiresAt: string },
): Promise<void> {
  await query.run(
    db,
    'INSERT INTO one_time_codes (purpose, recipient, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    [c.purpose, c.recipient, c.codeHash, c.createdAt, c.expiresAt],
  );
}

/** When each code sent to the recipient after `since` was made, oldest first. */
export async function codeTimesSince(
  db: Database,
  purpose: string,
  recipient: string,
  since: string,
): Promise<string[]> {
  return (await query.column(
    db,
    `SELECT created_at FROM one_time_codes WHERE purpose = ? AND recipient = ? AND created_at > ?
         ORDER BY created_at ASC`,
    [purpose, recipient, since],
  )) as string[];
}

/** The recipient's newest code still open. */
export async function openCode(
  db: Database,
  purpose: string,
  recipient: string,
): Promise<CodeRow | undefined> {
  return (await query.row(
    db,
    `SELECT id, code_hash, attempts, expires_at FROM one_time_codes
         WHERE purpose = ? AND recipient = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
    [purpose, recipient],
  )) as CodeRow | undefined;
}

export async function consumeCode(db: Database, id: number, now: string): Promise<void> {
  await query.run(db, 'UPDATE one_time_codes SET consumed_at = ? WHERE id = ?', [now, id]);
}

export async function countWrongGuess(db: Database, id: number): Promise<void> {
  await query.run(db, 'UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?', [id]);
}

/** Every code sent to any of the recipients (an account's e-mail and number), used or not. */
export async function deleteCodesTo(db: Database, recipients: string[]): Promise<void> {
  const remove = 'DELETE FROM one_time_codes WHERE recipient = ?';
  for (const recipient of recipients) await query.run(db, remove, [recipient]);
}
