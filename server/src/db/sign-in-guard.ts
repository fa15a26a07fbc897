/*
 * Keeps one row per failed guess and at most one lock per subject. Counting failures and setting a
 * lock are separate calls: nothing here locks a subject by itself, and the caller chooses the time
 * window and the lock's end.
 */
import { query, type Database } from './connection';

/** Failed password guesses and the locks they lead to, per sign-in subject (an account or identifier). */

export async function lockOf(db: Database, subject: string): Promise<{ locked_until: string } | undefined> {
  // Returns the row even when locked_until has passed, so the caller must compare it with the
  // current time.
  return await query.row<{ locked_until: string }>(
    db,
    'SELECT locked_until FROM sign_in_locks WHERE subject = ?',
    [subject],
  );
}

/**
 * A second lock on the same subject replaces the end time, even with an earlier one.
 */
export async function setLock(db: Database, subject: string, until: string): Promise<void> {
  await query.run(
    db,
    `INSERT INTO sign_in_locks (subject, locked_until) VALUES (?, ?)
     ON CONFLICT (subject) DO UPDATE SET locked_until = excluded.locked_until`,
    [subject, until],
  );
}

export async function deleteLock(db: Database, subject: string): Promise<void> {
  await query.run(db, 'DELETE FROM sign_in_locks WHERE subject = ?', [subject]);
}

export async function countFailuresSince(db: Database, subject: string, since: string): Promise<number> {
  // COUNT gives a row even with no failures, hence the assertion. A failure exactly at `since`
  // counts.
  return (await query.row<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM sign_in_failures WHERE subject = ? AND at >= ?',
    [subject, since],
  ))!.n;
}

export async function insertFailure(db: Database, subject: string, at: string): Promise<void> {
  await query.run(db, 'INSERT INTO sign_in_failures (subject, at) VALUES (?, ?)', [subject, at]);
}

export async function deleteFailures(db: Database, subject: string): Promise<void> {
  await query.run(db, 'DELETE FROM sign_in_failures WHERE subject = ?', [subject]);
}

/** Failures of every subject from before `since`. */
export async function deleteFailuresBefore(db: Database, since: string): Promise<void> {
  await query.run(db, 'DELETE FROM sign_in_failures WHERE at < ?', [since]);
}
