import type { Page } from '@playwright/test';

import { expect, test } from '../support/app';

// What the web build itself promises: pages opened by their own address start as usual, the public
// first pages come drawn in their HTML and take input once the app has them, nothing of the
// development tools ships.

test('the splash opened by its own address starts the app and moves on to onboarding', async ({
  app,
  page,
}) => {
  await app.open('/splash');
  await app.screen('splash', app.text('A better home starts here'), '/splash');
  await expect(app.text('Something went wrong. Please try again.')).toHaveCount(0);
  await app.screen('onboarding', app.text('Appliances for every room'), '/onboarding');
  // Reloading on the splash during the first start does the same.
  await app.open('/splash');
  await page.reload();
  await app.screen('onboarding', app.text('Appliances for every room'), '/onboarding');
});

/** Holds the app's main script back until `release()`: the app's code arriving late, as on a slow line. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a new shopper whose app code is slow still moves on from the splash to onboarding on time', async ({
  app,
  page,
}) => {
  const release = await holdAppCode(page);
  // Not until "load": that waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(app.text('A better home starts here')).toBeVisible();
  // The splash's time is up and the app has not started: onboarding shows as drawn into its page.
  await expect(app.text('Appliances for every room')).toBeVisible({ timeout: 5_000 });
  await app.expectPath('/onboarding');
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  // Once its code is in, the app takes the page over where it stands, and it works as ever.
  release();
  await app.screen('onboarding', app.text('Appliances for every room'), '/onboarding');
  await app.button('Skip').click();
  await app.screen('welcome', app.text('Welcome to ZORVIK'), '/welcome');
  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true');
});

test('a returning shopper whose app code is slow stays on the splash until the app takes them home', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  const release = await holdAppCode(page);
  // Not until "load": that waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(app.text('A better home starts here')).toBeVisible();
  await page.waitForTimeout(2_500);
  await expect(app.text('A better home starts here')).toBeVisible();
  await app.expectPath('/');
  release();
  await app.expectPath('/home');
});

test('the sign-in form is in the page before its code runs, and works once the app has it', async ({
  app,
  page,
}) => {
  // No script at all: what the HTML alone draws.
  const html = await (await page.request.get('/login')).text();
  expect(html).toContain('Email or mobile number');
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await app.open('/login');
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await page.unroute('**/_expo/static/js/**');

  await app.open('/login');
  await app.screen('sign-in', app.text('Welcome back'), '/login');
  // Taken over, not drawn anew: the form validates as the app's own.
  await app.button('Sign in').click();
  await expect(app.text('Email or mobile number is required')).toBeVisible();
  await app.fill({ 'Email or mobile number': 'someone@example.in' });
  await expect(app.field('Email or mobile number')).toHaveValue('someone@example.in');
});

test('the router sitemap is not part of the production build', async ({ app }) => {
  await app.open('/_sitemap');
  await app.screen('not found', app.text('Page not found'));
});
