import { deleteAddressesOfUser } from '../db/addresses';
import { deleteCartOf } from '../db/cart';
import { deleteWishlistOf } from '../db/catalogue';
import { deleteCodesTo } from '../db/codes';
import { inWriteTransaction, type Database } from '../db/connection';
import { deleteNotificationsOfUser } from '../db/notifications';
import { deleteTicketsOfUser } from '../db/support';
import {
  activeUserByEmail,
  activeUserById,
  activeUserByPhone,
  clearShownPhone,
  insertUser,
  provenUserByPhone,
  setPasswordHash,
  updateProfile,
  wipeDeletedUser,
  type ProfileColumns,
  type UserRow,
} from '../db/users';
import { fieldError, unauthorized } from './errors';
import { createNotification } from './notifications';
import { revokeAllSessions } from './sessions';
import { nowIso } from './time';

/** The user as the app reads it. */
export function userJson(u: UserRow) {
  return {
    id: String(u.id),
    name: u.name,
    email: u.email,
    phone: u.phone,
    avatarUrl: u.avatar_url,
    notificationPreferences: { orderUpdates: !!u.notify_order_updates, promotions: !!u.notify_promotions },
    createdAt: u.created_at,
  };
}

/** The signed-in shopper's account; gone (deleted since the token was made) is a 401. */
export function signedInUser(db: Database, userId: number): UserRow {
  const user = activeUserById(db, userId);
  if (!user) throw unauthorized();
  return user;
}

/** Another account holds the e-mail or mobile number; the message differs between sign-up and profile. */
const detailTaken = (field: 'email' | 'phone', message: string) =>
  fieldError(`body.${field}`, message, field === 'email' ? 'EMAIL_TAKEN' : 'PHONE_TAKEN', 'conflict');

const alreadyRegistered = (field: 'email' | 'phone') =>
  detailTaken(field, 'is already registered. Sign in instead.');

/** Refuses details another account holds, before the slow password hash is made. */
export function checkRegistrationFree(db: Database, email: string, phone: string | undefined): void {
  if (activeUserByEmail(db, email)) throw alreadyRegistered('email');
  if (phone && activeUserByPhone(db, phone)) throw alreadyRegistered('phone');
}

/** Opens an account with a password; details taken meanwhile by a parallel request are refused alike. */
export function registerUser(
  db: Database,
  u: { name: string; email: string; phone: string | undefined; passwordHash: string },
): UserRow {
  const saved = insertUser(db, { ...u, phone: u.phone ?? null }, nowIso());
  if ('taken' in saved) throw alreadyRegistered(saved.taken);
  return activeUserById(db, saved.id)!;
}

export interface ProfileChanges {
  name?: string;
  email?: string;
  /** '' or null asks to clear the number, which is refused once there is one. */
  phone?: string | null;
  notificationPreferences?: { orderUpdates?: boolean; promotions?: boolean };
}

const usedElsewhere = (field: 'email' | 'phone') => detailTaken(field, 'is already used by another account');

export function changeProfile(db: Database, userId: number, body: ProfileChanges): UserRow {
  const user = signedInUser(db, userId);
  const changes: ProfileColumns = {};
  if (body.name !== undefined) changes.name = body.name;
  if (body.email !== undefined && body.email !== user.email) {
    const other = activeUserByEmail(db, body.email);
    if (other && other.id !== user.id) throw usedElsewhere('email');
    changes.email = body.email;
  }
  if (body.phone === '' || body.phone === null) {
    // A mobile number, once given, stays: it is how the shopper signs in by code.
    if (user.phone) throw fieldError('body.phone', 'is required');
  } else if (body.phone !== undefined && body.phone !== user.phone) {
    const other = activeUserByPhone(db, body.phone);
    if (other && other.id !== user.id) throw usedElsewhere('phone');
    // Shown on the account, but the shopper's word only: signing in by code stays with the number
    // a code proved, until a code sent to this one proves it (and then it may be someone else's).
    changes.phone = body.phone;
  }
  const prefs = body.notificationPreferences;
  if (prefs?.orderUpdates !== undefined) changes.notify_order_updates = prefs.orderUpdates ? 1 : 0;
  if (prefs?.promotions !== undefined) changes.notify_promotions = prefs.promotions ? 1 : 0;
  updateProfile(db, user.id, changes, nowIso());
  return activeUserById(db, user.id)!;
}

/** A new password ends every sign-in of the account: whoever knew the old one is out. */
export function setPassword(db: Database, userId: number, hash: string, reason: string): void {
  inWriteTransaction(db, () => {
    setPasswordHash(db, userId, hash, nowIso());
    revokeAllSessions(db, userId, reason);
  });
}

/**
 * Deleting an account keeps its orders (tax and warranty records) and the row they point at, with
 * the profile wiped; everything else personal goes, and every sign-in ends.
 */
export function deleteAccount(db: Database, userId: number): void {
  const user = signedInUser(db, userId);
  inWriteTransaction(db, () => {
    deleteWishlistOf(db, user.id);
    deleteCartOf(db, user.id);
    deleteAddressesOfUser(db, user.id);
    deleteNotificationsOfUser(db, user.id);
    deleteTicketsOfUser(db, user.id);
    deleteCodesTo(db, [user.email ?? '', user.phone ?? '']);
    revokeAllSessions(db, user.id, 'account_deleted');
    wipeDeletedUser(db, user.id, nowIso());
  });
}

function maskedPhone(phone: string): string {
  return `+91 ******${phone.slice(-4)}`;
}

/**
 * A code sent to `phone` has just been entered. Its proven owner is signed in, or, when the number
 * was proved for nobody, a new account is made with it (unless `name` is missing: then nothing
 * changes and null is answered). Any other account that only typed the number in loses it and is
 * told why, since the code shows the number is someone else's.
 */
export function signInByProvenPhone(
  db: Database,
  phone: string,
  name: string | undefined,
): { user: UserRow; created: boolean } | null {
  return inWriteTransaction(db, () => {
    const owner = provenUserByPhone(db, phone);
    if (!owner && !name) return null;
    const now = nowIso();
    const claimant = activeUserByPhone(db, phone);
    if (claimant && claimant.id !== owner?.id) {
      clearShownPhone(db, claimant.id, now);
      createNotification(db, claimant.id, {
        type: 'account',
        title: 'Mobile number removed',
        body:
          `${maskedPhone(phone)} was confirmed with a one-time code by its owner, so it has been ` +
          'removed from your account. Add a number of your own in your profile.',
      });
    }
    if (owner) return { user: owner, created: false };
    const saved = insertUser(db, { name: name as string, phone, verifiedPhone: phone }, now);
    // The number was just taken off every other account, inside this same transaction.
    if ('taken' in saved) throw new Error(`the ${saved.taken} of a new account is already in use`);
    return { user: activeUserById(db, saved.id)!, created: true };
  });
}
