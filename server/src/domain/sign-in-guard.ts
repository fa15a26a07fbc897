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
export async function beginSignInAttempt(
  db: Database,
  subject: string,
  now = Date.now(),
): Promise<AttemptOutcome> {
  return await inWriteTransaction(db, async (db): Promise<AttemptOutcome> => {
    const at = nowIso(now);
    const lock = await lockOf(db, subject);
    if (lock && lock.locked_until > at) return { ok: false, lockedUntil: lock.locked_until };
    const since = nowIso(now - SIGN_IN_RULES.windowMinutes * 60_000);
    // Old failures of every subject go, so guesses at made-up identifiers do not pile up.
    await deleteFailuresBefore(db, since);
    if (lock) await deleteLock(db, subject);
    const failures = await countFailuresSince(db, subject, since);
    if (failures >= SIGN_IN_RULES.failures)
      return { ok: false, lockedUntil: await lockAccount(db, subject, now) };
    await insertFailure(db, subject, at);
    return { ok: true };
  });
}

async function lockAccount(db: Database, subject: string, now: number): Promise<string> {
  const until = nowIso(now + SIGN_IN_RULES.lockMinutes * 60_000);
  await setLock(db, subject, until);
  await deleteFailures(db, subject);
  return until;
}

/**
 * The attempt counted by `beginSignInAttempt` failed. The failure that reaches the limit locks the
 * account at once and answers when the lock ends.
 */
export async function signInFailed(db: Database, subject: string, now = Date.now()): Promise<string | null> {
  return await inWriteTransaction(db, async (db): Promise<string | null> => {
    const since = nowIso(now - SIGN_IN_RULES.windowMinutes * 60_000);
    const failures = await countFailuresSince(db, subject, since);
    return failures >= SIGN_IN_RULES.failures ? await lockAccount(db, subject, now) : null;
  });
}

/**
 * A wrong guess made some other way than signing in (a reset code) joins the account's failures, so
 * it draws on the same budget; the failure that reaches the limit locks password sign-in.
 */
export async function countFailedGuess(
  db: Database,
  subject: string,
  now = Date.now(),
): Promise<string | null> {
  return await inWriteTransaction(db, async (db): Promise<string | null> => {
    await insertFailure(db, subject, nowIso(now));
    return await signInFailed(db, subject, now);
  });
}

/** A right password wipes the slate. */
export async function signInSucceeded(db: Database, subject: string) {
  await inWriteTransaction(db, async (db) => {
    await deleteFailures(db, subject);
    await deleteLock(db, subject);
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
