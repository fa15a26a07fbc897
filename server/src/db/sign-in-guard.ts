import { prepared, type Database } from './connection';

/** Failed password guesses and the locks they lead to, per sign-in subject (an account or identifier). */

export function lockOf(db: Database, subject: string): { locked_until: string } | undefined {
  return prepared<{ locked_until: string }>(
    db,
    'SELECT locked_until FROM sign_in_locks WHERE subject = ?',
  ).get(subject);
}

export function setLock(db: Database, subject: string, until: string): void {
  prepared(
    db,
    `INSERT INTO sign_in_locks (subject, locked_until) VALUES (?, ?)
     ON CONFLICT (subject) DO UPDATE SET locked_until = excluded.locked_until`,
  ).run(subject, until);
}

export function deleteLock(db: Database, subject: string): void {
  prepared(db, 'DELETE FROM sign_in_locks WHERE subject = ?').run(subject);
}

export function countFailuresSince(db: Database, subject: string, since: string): number {
  return prepared<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM sign_in_failures WHERE subject = ? AND at >= ?',
  ).get(subject, since)!.n;
}

export function insertFailure(db: Database, subject: string, at: string): void {
  prepared(db, 'INSERT INTO sign_in_failures (subject, at) VALUES (?, ?)').run(subject, at);
}

export function deleteFailures(db: Database, subject: string): void {
  prepared(db, 'DELETE FROM sign_in_failures WHERE subject = ?').run(subject);
}

/** Failures of every subject from before `since`. */
export function deleteFailuresBefore(db: Database, since: string): void {
  prepared(db, 'DELETE FROM sign_in_failures WHERE at < ?').run(since);
}
