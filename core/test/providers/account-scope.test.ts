// One device, two shoppers: nothing the first one read may be served to the second.
import { QueryObserver, type QueryObserverResult } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { DEMO, registerUser } from '../../../server/test/helpers/auth';
import {
  accountKeys,
  accountSummaryProvider,
  appSettingsProvider,
  belongsToAccount,
  catalogueKeys,
  contentKeys,
  isAccountKey,
  orderKeys,
  type AppContainer,
} from '../../src/providers';
import type { AccountSummary } from '../../src/models';
import { liveStore, makeHarness, signIn } from './controllers/harness';

/**
 * One server and one container list serve the whole file, so a test that needs an account without
 * orders registers its own shopper instead of relying on the demo account.
 */
const live = liveStore();

/** A container on the store whose requests are recorded. */
function make() {
  const h = makeHarness(live.server, {}, live.containers);
  // The count is read at the moment of the call, so a test takes it before and after a step and
  // compares the two.
  return { c: h.c, summaryCalls: () => h.count('GET /users/me/summary') };
}

const accountEntries = (c: AppContainer) =>
  c.queryClient.getQueryCache().findAll({ predicate: belongsToAccount });

/** Keeps a query observed, as a screen showing it does, and records every result it is given. */
function watch(c: AppContainer) {
  // The options are built once, so this observer stays on the same query key through a sign-out or
  // an account switch, like a screen that is still mounted.
  const observer = new QueryObserver(c.queryClient, accountSummaryProvider(c, true));
  const results: QueryObserverResult<AccountSummary>[] = [];
  const stop = observer.subscribe((r) => results.push(r));
  // Looks through the recorded results from the oldest on, every 10 ms, until one passes. A check
  // that an earlier result already satisfies resolves at once, so after a switch it must tell the
  // new account from the old. It has no time limit of its own.
  const next = (check: (r: QueryObserverResult<AccountSummary>) => boolean) =>
    new Promise<QueryObserverResult<AccountSummary>>((resolve) => {
      const done = () => {
        const hit = results.find(check);
        if (hit) resolve(hit);
        else setTimeout(done, 10);
      };
      done();
    });
  return { results, stop, next };
}

describe('the query cache belongs to one account', () => {
  it('serves the second shopper from the server after the first one signed out', async () => {
    const b = await registerUser(live.server.baseUrl);
    const { c, summaryCalls } = make();
    await c.queryClient.fetchQuery(appSettingsProvider(c));

    await signIn(c, DEMO.email, DEMO.password);
    const shown = watch(c);
    const first = await shown.next((r) => r.isSuccess);
    expect(first.data!.orders).toBeGreaterThan(0);

    // The summary is still observed while the account signs out, and the watch ends only
    // afterwards, so the clearing has to work on a query in use.
    await c.auth.logout();
    shown.stop();
    expect(accountEntries(c)).toEqual([]);
    // What both sides share stays.
    expect(c.queryClient.getQueryData(appSettingsProvider(c).queryKey)).toBeDefined();

    await signIn(c, b.email, b.password);
    // No observer is left by now, so the one extra request can only come from the fetch below; an
    // answer from the cache would leave the count unchanged.
    const before = summaryCalls();
    const second = await c.queryClient.fetchQuery(accountSummaryProvider(c));
    expect(summaryCalls()).toBe(before + 1);
    expect(second.orders).toBe(0);
  });

  it('never hands the old account a screen still shows to the one that signs in over it', async () => {
    const b = await registerUser(live.server.baseUrl);
    const { c, summaryCalls } = make();
    await signIn(c, DEMO.email, DEMO.password);
    const shown = watch(c);
    const demoSummary = (await shown.next((r) => r.isSuccess)).data!;
    expect(demoSummary.orders).toBeGreaterThan(0);

    // Marks where the old account's results end. The slice taken from here holds just what the
    // screen received once the second sign-in began.
    const at = shown.results.length;
    const before = summaryCalls();
    await signIn(c, b.email, b.password);
    const fresh = await shown.next((r) => r.isSuccess && r.data!.orders === 0);
    const afterSwitch = shown.results.slice(at);
    // Undefined data is allowed because the screen may be loading between the two accounts. Data
    // with the demo account's orders is not.
    expect(afterSwitch.every((r) => r.data === undefined || r.data.orders === 0)).toBe(true);
    expect(fresh.data!.orders).toBe(0);
    expect(summaryCalls()).toBe(before + 1);
    shown.stop();
  });

  it('keeps the guest values through a sign-in, and a profile change drops nothing', async () => {
    const { c, summaryCalls } = make();
    await c.queryClient.fetchQuery(appSettingsProvider(c));
    await signIn(c, DEMO.email, DEMO.password);
    const kept = watch(c);
    await kept.next((r) => r.isSuccess);
    const calls = summaryCalls();
    // Handing back the same user and then refreshing the profile are both updates within one
    // account, so the single account entry must survive and the request count must not move.
    c.auth.updateUser(c.auth.state.user!);
    await c.auth.refreshProfile();
    expect([accountEntries(c).length, summaryCalls()]).toEqual([1, calls]);
    expect(c.queryClient.getQueryData(appSettingsProvider(c).queryKey)).toBeDefined();
    kept.stop();
  });

  // The last row puts account-like text inside a product slug: the key must be judged by its
  // structure, not by a word that occurs in it.
  it.each([
    [accountKeys.summary(true), true],
    [accountKeys.summary(false), false],
    [orderKeys.one('ord_1'), true],
    [orderKeys.list(), true],
    [contentKeys.settings(), false],
    [catalogueKeys.product('slug-with-signedIn'), false],
  ])('%j belongs to the account: %s', (key, expected) => {
    expect(isAccountKey(key)).toBe(expected);
  });
});
