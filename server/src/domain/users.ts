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
export async function signedInUser(db: Database, userId: number): Promise<UserRow> {
  const user = await activeUserById(db, userId);
  if (!user) throw unauthorized();
  return user;
}

/** Another account holds the e-mail or mobile number; the message differs between sign-up and profile. */
const detailTaken = (field: 'email' | 'phone', message: string) =>
  fieldError(`body.${field}`, message, field === 'email' ? 'EMAIL_TAKEN' : 'PHONE_TAKEN', 'conflict');

const alreadyRegistered = (field: 'email' | 'phone') =>
  detailTaken(field, 'is already registered. Sign in instead.');

/** Refuses details another account holds, before the slow password hash is made. */
export async function checkRegistrationFree(
  db: Database,
  email: string,
  phone: string | undefined,
): Promise<void> {
  if (await activeUserByEmail(db, email)) throw alreadyRegistered('email');
  if (phone && (await activeUserByPhone(db, phone))) throw alreadyRegistered('phone');
}

/** Opens an account with a password; details taken meanwhile by a parallel request are refused alike. */
export async function registerUser(
  db: Database,
  u: { name: string; email: string; phone: string | undefined; passwordHash: string },
): Promise<UserRow> {
  const saved = await insertUser(db, { ...u, phone: u.phone ?? null }, nowIso());
  if ('taken' in saved) throw alreadyRegistered(saved.taken);
  return (await activeUserById(db, saved.id))!;
}

export interface ProfileChanges {
  name?: string;
  email?: string;
  /** '' or null asks to clear the number, which is refused once there is one. */
  phone?: string | null;
  notificationPreferences?: { orderUpdates?: boolean; promotions?: boolean };
}

const usedElsewhere = (field: 'email' | 'phone') => detailTaken(field, 'is already used by another account');

export async function changeProfile(db: Database, userId: number, body: ProfileChanges): Promise<UserRow> {
  const user = await signedInUser(db, userId);
  const changes: ProfileColumns = {};
  if (body.name !== undefined) changes.name = body.name;
  if (body.email !== undefined && body.email !== user.email) {
    const other = await activeUserByEmail(db, body.email);
    if (other && other.id !== user.id) throw usedElsewhere('email');
    changes.email = body.email;
  }
  if (body.phone === '' || body.phone === null) {
    // A mobile number, once given, stays: it is how the shopper signs in by code.
    if (user.phone) throw fieldError('body.phone', 'is required');
  } else if (body.phone !== undefined && body.phone !== user.phone) {
    const other = await activeUserByPhone(db, body.phone);
    if (other && other.id !== user.id) throw usedElsewhere('phone');
    // Shown on the account, but the shopper's word only: signing in by code stays with the number
    // a code proved, until a code sent to this one proves it (and then it may be someone else's).
    changes.phone = body.phone;
  }
  const prefs = body.notificationPreferences;
  if (prefs?.orderUpdates !== undefined) changes.notify_order_updates = prefs.orderUpdates ? 1 : 0;
  if (prefs?.promotions !== undefined) changes.notify_promotions = prefs.promotions ? 1 : 0;
  await updateProfile(db, user.id, changes, nowIso());
  return (await activeUserById(db, user.id))!;
}

/** A new password ends every sign-in of the account: whoever knew the old one is out. */
export async function setPassword(db: Database, userId: number, hash: string, reason: string): Promise<void> {
  await inWriteTransaction(db, async (db) => {
    await setPasswordHash(db, userId, hash, nowIso());
    await revokeAllSessions(db, userId, reason);
  });
}

/**
 * Deleting an account keeps its orders (tax and warranty records) and the row they point at, with
 * the profile wiped; everything else personal goes, and every sign-in ends.
 */
export async function deleteAccount(db: Database, userId: number): Promise<void> {
  const user = await signedInUser(db, userId);
  await inWriteTransaction(db, async (db) => {
    await deleteWishlistOf(db, user.id);
    await deleteCartOf(db, user.id);
    await deleteAddressesOfUser(db, user.id);
    await deleteNotificationsOfUser(db, user.id);
    await deleteTicketsOfUser(db, user.id);
    await deleteCodesTo(db, [user.email ?? '', user.phone ?? '']);
    await revokeAllSessions(db, user.id, 'account_deleted');
    await wipeDeletedUser(db, user.id, nowIso());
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
export async function signInByProvenPhone(
  db: Database,
  phone: string,
  name: string | undefined,
): Promise<{ user: UserRow; created: boolean } | null> {
  return await inWriteTransaction(db, async (db) => {
    const owner = await provenUserByPhone(db, phone);
    if (!owner && !name) return null;
    const now = nowIso();
    const claimant = await activeUserByPhone(db, phone);
    if (claimant && claimant.id !== owner?.id) {
      await clearShownPhone(db, claimant.id, now);
      await createNotification(db, claimant.id, {
        type: 'account',
        title: 'Mobile number removed',
        body:
          `${maskedPhone(phone)} was confirmed with a one-time code by its owner, so it has been ` +
          'removed from your account. Add a number of your own in your profile.',
      });
    }
    if (owner) return { user: owner, created: false };
    const saved = await insertUser(db, { name: name as string, phone, verifiedPhone: phone }, now);
    // The number was just taken off every other account, inside this same transaction.
    if ('taken' in saved) throw new Error(`the ${saved.taken} of a new account is already in use`);
    return { user: (await activeUserById(db, saved.id))!, created: true };
  });
}
