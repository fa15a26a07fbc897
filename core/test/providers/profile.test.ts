// The profile area's writes against the store server, run the way the app's hooks run them.
import { MutationObserver, QueryObserver } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { registerUser } from '../../../server/test/helpers/auth';
import {
  accountSummaryProvider,
  belongsToAccount,
  changePasswordMutation,
  deleteAccountMutation,
  notificationSwitchMutation,
  updateProfileMutation,
  type AppContainer,
  type ProviderMutation,
} from '../../src/providers';
import { liveStore, makeHarness, signIn } from './controllers/harness';

/**
 * The server is shared, but each test signs in a shopper of its own.
 */
const live = liveStore();

/**
 * A new shopper for each call matters because the tests change a password and delete an account,
 * which would break a shared one.
 */
async function signedInShopper() {
  const shopper = await registerUser(live.server.baseUrl);
  const { c } = makeHarness(live.server, {}, live.containers);
  await signIn(c, shopper.email, shopper.password);
  return { c, shopper };
}

/**
 * Going through an observer runs the callbacks in the options together with the write. Calling the
 * mutation function alone would skip them, and with them the updates to the session and cache.
 */
const run = <T, V>(c: AppContainer, options: ProviderMutation<T, V>, variables: V) =>
  new MutationObserver<T, Error, V>(c.queryClient, options).mutate(variables);

describe('profile writes', () => {
  it('an edit and a switch replace the signed-in user with what the store kept', async () => {
    const { c } = await signedInShopper();
    // The blanks around the name are gone from the user that comes back.
    await run(c, updateProfileMutation(c), { name: '  Asha Verma ' });
    expect(c.auth.state.user?.name).toBe('Asha Verma');

    const before = c.auth.state.user!;
    // The value is the opposite of the current one, so the test holds whatever the default is. The
    // other switch must stay as it was.
    await run(c, notificationSwitchMutation(c), {
      which: 'promotions',
      value: !before.promotions,
      user: before,
    });
    const after = c.auth.state.user!;
    expect([after.promotions, after.orderUpdates]).toEqual([!before.promotions, before.orderUpdates]);
    // Asks the store again, since the user held in the app could be right without anything having
    // been saved.
    expect((await c.repository.me()).promotions).toBe(!before.promotions);
  });

  it('a password change keeps the account and its values; the old password no longer works', async () => {
    const { c, shopper } = await signedInShopper();
    const shown = new QueryObserver(c.queryClient, accountSummaryProvider(c, true));
    // The subscription keeps the summary in use during the password change, as an open screen
    // would.
    const stop = shown.subscribe(() => {});
    await c.queryClient.fetchQuery(accountSummaryProvider(c, true));
    // The change has to start a new session generation while the account, its one cached entry and
    // the data on show all stay.
    const generation = c.auth.sessionGeneration;

    await run(c, changePasswordMutation(c), { currentPassword: shopper.password, newPassword: 'Fresh1234' });
    expect(c.auth.sessionGeneration).not.toBe(generation);
    expect(c.auth.state.user?.email).toBe(shopper.email);
    expect(c.queryClient.getQueryCache().findAll({ predicate: belongsToAccount })).toHaveLength(1);
    expect(shown.getCurrentResult().data).toBeDefined();
    await expect(c.repository.login(shopper.email, shopper.password)).rejects.toMatchObject({ status: 401 });
    // This request succeeds only if the session works after the change.
    expect((await c.repository.accountSummary()).orders).toBe(0);
    stop();
  });

  it('deleting the account signs out and leaves nothing of it; a failed deletion changes nothing', async () => {
    const { c, shopper } = await signedInShopper();
    // Fills the cache first, so that finding nothing after the deletion means something was
    // removed.
    await c.queryClient.fetchQuery(accountSummaryProvider(c, true));
    await run(c, deleteAccountMutation(c), undefined);
    expect(c.auth.state.status).toBe('guest');
    expect(c.queryClient.getQueryCache().findAll({ predicate: belongsToAccount })).toEqual([]);
    await expect(c.repository.login(shopper.email, shopper.password)).rejects.toMatchObject({ status: 401 });

    const other = await signedInShopper();
    // The store does not accept this access token, and without a refresh token it cannot be
    // renewed, so the deletion is refused and the shopper must not end up as a guest.
    other.c.apiClient.setTokens('forged', null);
    await expect(run(other.c, deleteAccountMutation(other.c), undefined)).rejects.toBeTruthy();
    expect(other.c.auth.state.status).not.toBe('guest');
  });
});
