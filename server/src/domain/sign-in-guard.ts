import { inWriteTransaction, type Database } from '../db/connection';
import {
  countFailuresSince,
  deleteFailures,
  deleteFailuresBefore,
  deleteLock,
  insertFailure,
  lockOf,
  setLock,
} from '../db/sign-in-guard';
import { nowIso } from './time';

/**
 * Password guessing is limited per account, in the database, so that every address and every server
 * process on the file draws on the same budget.
 */
export const SIGN_IN_RULES = { failures: 10, windowMinutes: 15, lockMinutes: 15 };

export type AttemptOutcome = { ok: true } | { ok: false; lockedUntil: string };

/** The account's subject, or the identifier's when it names no account, so both answer alike. */
export function signInSubject(userId: number | undefined, identifier: string): string {
  return userId !== undefined ? `user:${userId}` : `who:${identifier}`;
}

/**
 * Counts an attempt before its password is checked, so that many requests sent at once cannot all
 * slip in under the limit. A refused attempt is answered with the end of the lock.
 */
export function beginSignInAttempt(db: Database, subject: string, now = Date.now()): AttemptOutcome {
  return inWriteTransaction(db, (): AttemptOutcome => {
    const at = nowIso(now);
    const lock = lockOf(db, subject);
    if (lock && lock.locked_until > at) return { ok: false, lockedUntil: lock.locked_until };
    const since = nowIso(now - SIGN_IN_RULES.windowMinutes * 60_000);
    // Old failures of every subject go, so guesses at made-up identifiers do not pile up.
    deleteFailuresBefore(db, since);
    if (lock) deleteLock(db, subject);
    const failures = countFailuresSince(db, subject, since);
    if (failures >= SIGN_IN_RULES.failures) return { ok: false, lockedUntil: lockAccount(db, subject, now) };
    insertFailure(db, subject, at);
    return { ok: true };
  });
}

function lockAccount(db: Database, subject: string, now: number): string {
  const until = nowIso(now + SIGN_IN_RULES.lockMinutes * 60_000);
  setLock(db, subject, until);
  deleteFailures(db, subject);
  return until;
}

/**
 * The attempt counted by `beginSignInAttempt` failed. The failure that reaches the limit locks the
 * account at once and answers when the lock ends.
 */
export function signInFailed(db: Database, subject: string, now = Date.now()): string | null {
  return inWriteTransaction(db, (): string | null => {
    const since = nowIso(now - SIGN_IN_RULES.windowMinutes * 60_000);
    const failures = countFailuresSince(db, subject, since);
    return failures >= SIGN_IN_RULES.failures ? lockAccount(db, subject, now) : null;
  });
}

/**
 * A wrong guess made some other way than signing in (a reset code) joins the account's failures, so
 * it draws on the same budget; the failure that reaches the limit locks password sign-in.
 */
export function countFailedGuess(db: Database, subject: string, now = Date.now()): string | null {
  return inWriteTransaction(db, (): string | null => {
    insertFailure(db, subject, nowIso(now));
    return signInFailed(db, subject, now);
  });
}

/** A right password wipes the slate. */
export function signInSucceeded(db: Database, subject: string) {
  inWriteTransaction(db, () => {
    deleteFailures(db, subject);
    deleteLock(db, subject);
  });
}

/** "in 15 minutes", "in 1 minute", "in 40 seconds": how long a shopper has to wait. */
export function waitText(untilIso: string, now = Date.now()): string {
  const seconds = Math.max(1, Math.ceil((Date.parse(untilIso) - now) / 1000));
  if (seconds < 60) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export function secondsUntil(untilIso: string, now = Date.now()): number {
  return Math.max(1, Math.ceil((Date.parse(untilIso) - now) / 1000));
}
