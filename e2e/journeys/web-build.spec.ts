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
