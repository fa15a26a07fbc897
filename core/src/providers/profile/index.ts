/**
 * The account's own writes: the profile, the notification switches, the password and the
 * account itself. Each definition says what it changes once the store has said yes, so the
 * app's hooks and the Node tests share one meaning.
 */
import type { JsonMap, User } from '../../models';
import type { AppContainer } from '../container';
import type { ProviderMutation } from '../queries';
import { accountKeys } from './keys';

export * from './keys';

const mutationOptions = <T, V>(options: ProviderMutation<T, V>) => options;

export type PasswordChange = { readonly currentPassword: string; readonly newPassword: string };

export type NotificationPreference = 'orderUpdates' | 'promotions';

/** The changed profile fields (name, email, phone, notificationPreferences); the answer is the signed-in user. */
export const updateProfileMutation = (c: AppContainer) =>
  mutationOptions<User, JsonMap>({
    mutationFn: (fields) => c.repository.updateProfile(fields),
    onSuccess: (user) => c.auth.updateUser(user),
  });

/** One notification switch; the other keeps the value the shopper sees. */
export const notificationSwitchMutation = (c: AppContainer) =>
  mutationOptions<User, { which: NotificationPreference; value: boolean; user: User }>({
    mutationFn: ({ which, value, user }) =>
      c.repository.updateProfile({
        notificationPreferences: {
          orderUpdates: which === 'orderUpdates' ? value : user.orderUpdates,
          promotions: which === 'promotions' ? value : user.promotions,
        },
      }),
    onSuccess: (user) => c.auth.updateUser(user),
  });

/** The store answers a fresh session (other devices are signed out), which replaces this one. */
export const changePasswordMutation = (c: AppContainer) =>
  mutationOptions<unknown, PasswordChange>({
    mutationFn: ({ currentPassword, newPassword }) =>
      c.repository.changePassword(currentPassword, newPassword),
    onSuccess: (session) => c.auth.applySession(session),
  });

/** Deleted on the store, then signed out here (which drops the account's cached values). */
export const deleteAccountMutation = (c: AppContainer) =>
  mutationOptions<void, void>({
    mutationFn: () => c.repository.deleteAccount(),
    onSuccess: () => c.auth.logout(),
  });

/** Never fails: the session ends on the device whether or not the store heard. */
export const signOutMutation = (c: AppContainer) =>
  mutationOptions<void, void>({ mutationFn: () => c.auth.logout() });

/** Pull-to-refresh of the profile: the user afresh, and the counts. */
export async function refreshAccount(c: AppContainer): Promise<void> {
  await c.auth.refreshProfile();
  await c.queryClient.invalidateQueries({ queryKey: accountKeys.summaries() });
}

export * from './profile-form';
