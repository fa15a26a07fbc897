import { expect, test } from '../support/app';
import { holdAppCode } from '../support/flows';

// What the web build itself promises: pages opened by their own address start as usual, the public
// first pages come drawn in their HTML and take input at once (what is typed, focused or tapped
// before the app has them is kept and carried out), nothing of the development tools ships.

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
  await expect(page.locator('#root')).toHaveAttribute('data-prerendered', '');
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  // Once its code is in, the app takes the page over where it stands, and it works as ever.
  release();
  await app.screen('onboarding', app.text('Appliances for every room'), '/onboarding');
  await app.button('Skip').click();
  await app.screen('welcome', app.text('Welcome to ZORVIK'), '/welcome');
  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true');
});

test('Next on the drawn onboarding turns its pages before the app starts, and the app goes on from there', async ({
  app,
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/onboarding', { waitUntil: 'commit' });
  await expect(app.text('Appliances for every room')).toBeInViewport({ ratio: 0.9 });
  const dots = page.getByRole('img', { name: /^Page \d of 3$/ });
  await expect(dots).toHaveAccessibleName('Page 1 of 3');
  await app.button('Next').click();
  await expect(dots).toHaveAccessibleName('Page 2 of 3');
  await expect(app.text('Prices you can trust')).toBeInViewport({ ratio: 0.9 });
  await app.button('Next').click();
  await expect(dots).toHaveAccessibleName('Page 3 of 3');
  await expect(app.text('Delivered with care')).toBeInViewport({ ratio: 0.9 });
  await expect(app.button('Get Started')).toBeVisible();
  await expect(app.button('Next')).toHaveCount(0);
  // Nothing was held for the app to do again: the page is not waiting on anything.
  await expect(page.locator('[data-held]')).toHaveCount(0);
  await expect(page.locator('#root')).toHaveAttribute('data-prerendered', '');

  release();
  await app.screen('onboarding page 3', app.text('Delivered with care'), '/onboarding');
  await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered', '');
  // The app is on the last page too: its button finishes the onboarding.
  await expect(dots).toHaveAccessibleName('Page 3 of 3');
  await expect(app.text('Delivered with care')).toBeInViewport({ ratio: 0.9 });
  await app.button('Get Started').click();
  await app.screen('welcome', app.text('Welcome to ZORVIK'), '/welcome');
  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true');
});

test("a tap on the drawn onboarding's last button before the app starts finishes it once the app can", async ({
  app,
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/onboarding', { waitUntil: 'commit' });
  await app.button('Next').click();
  await app.button('Next').click();
  const start = app.button('Get Started');
  await start.click();
  await expect(start).toHaveAttribute('aria-busy', 'true');
  release();
  await app.screen('welcome', app.text('Welcome to ZORVIK'), '/welcome');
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
  // The drawn form takes input before any code has come.
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  await page.unroute('**/_expo/static/js/**');

  await app.open('/login');
  await app.screen('sign-in', app.text('Welcome back'), '/login');
  // Taken over, not drawn anew: the form validates as the app's own.
  await app.button('Sign in').click();
  await expect(app.text('Email or mobile number is required')).toBeVisible();
  await app.fill({ 'Email or mobile number': 'someone@example.in' });
  await expect(app.field('Email or mobile number')).toHaveValue('someone@example.in');
});

test('what a shopper types and taps on the drawn sign-in form before the app starts is kept', async ({
  app,
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/login', { waitUntil: 'commit' });
  const email = page.locator('input[aria-label="Email or mobile number"]');
  const password = page.locator('input[aria-label="Password"]');
  await email.click();
  await page.keyboard.type('shopper@example.in');
  await password.click();
  await page.keyboard.type('secret-one');
  // Nothing of the app has run: the page's own script keeps the text, focus and tap.
  expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('data-prerendered'))).toBe(
    true,
  );
  // The eye shows the password once the app can; until then it shows it is busy.
  const eye = page.getByRole('button', { name: 'Show password', exact: true });
  await eye.click();
  await expect(eye).toHaveAttribute('aria-busy', 'true');

  release();
  await app.screen('sign-in', app.text('Welcome back'), '/login');
  await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-prerendered'));
  // The held tap was carried out, and the fields and the focus survived the take-over.
  await expect(page.getByRole('button', { name: 'Hide password', exact: true })).toBeVisible();
  await expect(email).toHaveValue('shopper@example.in');
  await expect(password).toHaveValue('secret-one');
  await expect(password).toBeFocused();
  // The form's own state has the text: typing on carries on from it, and it signs in with it.
  await page.keyboard.type('X');
  await expect(password).toHaveValue('secret-oneX');
  await app.button('Sign in').click();
  await expect(app.text('Email or mobile number is required')).toHaveCount(0);
});

test('a tap on a drawn button before the app starts is carried out once the app has the page', async ({
  app,
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/welcome', { waitUntil: 'commit' });
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
  await signIn.click();
  await expect(signIn).toHaveAttribute('aria-busy', 'true');
  await app.expectPath('/welcome');
  release();
  await app.screen('sign-in', app.text('Welcome back'), '/login');
});

test('the router sitemap is not part of the production build', async ({ app }) => {
  await app.open('/_sitemap');
  await app.screen('not found', app.text('Page not found'));
});
