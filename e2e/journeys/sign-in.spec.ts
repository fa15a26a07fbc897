import { DEMO, WEB_ORIGIN } from '../support/env';
import { expect, test } from '../support/app';
import {
  expectGuestProfile,
  expectHome,
  expectLogin,
  expectSignedInProfile,
  submitPasswordSignIn,
} from '../support/flows';
import { login, outboxMark, register, uniqueShopper, waitForCode } from '../support/store';

test.describe('sign in by password', () => {
  for (const [what, identifier] of [
    ['e-mail', DEMO.email],
    ['mobile number', DEMO.phone],
  ] as const) {
    test(`with the ${what}: a wrong password is refused, the right one signs in`, async ({ app }) => {
      await app.open('/login');
      await expectLogin(app);

      await submitPasswordSignIn(app, identifier, 'not-the-password1');
      await app.expectMessage('Incorrect email, mobile number or password.');
      await app.expectPath('/login');
      // The form keeps what was typed.
      await expect(app.field('Email or mobile number')).toHaveValue(identifier);

      await app.field('Password').fill(DEMO.password);
      await app.button('Sign in').click();
      await expectHome(app);
      await expectSignedInProfile(app, DEMO.name, DEMO.email);
    });
  }
});

test('sign in by a one-time code sent to a known mobile number', async ({ app }) => {
  // The page's clock runs in real time but can be run ahead, through the resend countdown's ticks.
  await app.page.clock.install();
  await app.open('/login');
  await expectLogin(app);
  await app.button('Mobile OTP').click();
  await app.screen('sign-in (mobile OTP)', app.button('Send verification code'), '/login');
  await expect(app.field('Password')).toHaveCount(0);

  const mark = await outboxMark(DEMO.phone);
  await app.fill({ 'Mobile number': DEMO.phone });
  await app.button('Send verification code').click();

  await app.screen('code verification', app.text('Verify your number'), '/otp');
  await expect(app.text(`Enter the 6-digit code sent to +91 ${DEMO.phone}`)).toBeVisible();
  // A known number is asked for no name, and resending waits for its countdown.
  await expect(app.field('Your name')).toHaveCount(0);
  await expect(app.button(/^Resend code in \d+s$/)).toBeDisabled();

  const first = await waitForCode(DEMO.phone, mark);

  // After the countdown a new code can be sent; it replaces the first one.
  const afterFirst = await outboxMark(DEMO.phone);
  await app.page.clock.runFor('01:01');
  await app.button('Resend code').click();
  await app.expectMessage('A new code has been sent');
  await expect(app.button(/^Resend code in \d+s$/)).toBeDisabled();
  const code = await waitForCode(DEMO.phone, afterFirst);

  // The first code no longer works (nor would any other wrong one); the form stays as it was.
  const stale = first !== code ? first : code === '000000' ? '111111' : '000000';
  await app.fill({ 'Verification code': stale });
  await app.button('Verify and continue').click();
  await app.expectMessage('That code is not correct. Please check it and try again.');
  await app.expectPath('/otp');

  await app.field('Verification code').fill(code);
  await app.button('Verify and continue').click();
  await expectHome(app);
  await expectSignedInProfile(app, DEMO.name, DEMO.email);
});

test('a one-time code to a new mobile number creates the account with the name given', async ({ app }) => {
  const shopper = uniqueShopper('otp');
  await app.open('/login');
  await expectLogin(app);
  await app.button('Mobile OTP').click();
  await app.fill({ 'Mobile number': shopper.phone });
  await app.button('Send verification code').click();

  await app.screen('code verification (new number)', app.field('Your name'), '/otp');
  const code = await waitForCode(shopper.phone);
  await app.fill({ 'Your name': 'A', 'Verification code': code });
  await app.button('Verify and continue').click();
  await expect(app.text('Enter your name')).toBeVisible();
  await app.expectPath('/otp');

  await app.field('Your name').fill(shopper.name);
  await app.button('Verify and continue').click();
  await expectHome(app);
  await expectSignedInProfile(app, shopper.name, `+91 ${shopper.phone}`);
});

test('sign up, then sign out from the profile tab', async ({ app }) => {
  const shopper = uniqueShopper('signup');
  await app.open('/welcome');
  await app.screen('welcome', app.text('Welcome to ZORVIK'), '/welcome');
  await app.button('Create an account').click();
  await app.screen('sign-up', app.text('Create your account'), '/signup');

  // An e-mail address that already has an account: the store refuses, nothing typed is lost.
  await app.fill({
    'Full name': shopper.name,
    Email: DEMO.email,
    'Mobile number (optional)': shopper.phone,
    Password: shopper.password,
    'Confirm password': shopper.password,
  });
  await app.button('Create account').click();
  await app.expectMessage('Email is already registered. Sign in instead.');
  await app.expectPath('/signup');
  await expect(app.field('Full name')).toHaveValue(shopper.name);

  await app.field('Email').fill(shopper.email);
  await app.button('Create account').click();
  await expectHome(app);
  await expectSignedInProfile(app, shopper.name, shopper.email);

  // The account is real: the store signs it in by its mobile number too.
  await expect(login(shopper.phone, shopper.password)).resolves.toMatchObject({
    user: { email: shopper.email },
  });

  await app.button('Sign out').click();
  await app.expectMessage('You have been signed out');
  await expectGuestProfile(app);
  // Signed out for good: a fresh start in this browser is still a guest.
  await app.open('/profile');
  await expectGuestProfile(app);
});

test('the sign-in pages hold still: errors and modes grow the form downwards', async ({ app }) => {
  const top = async (locator: ReturnType<typeof app.text>) => (await locator.boundingBox())?.y;

  await app.open('/login');
  await expectLogin(app);
  // Autofill may offer the shopper's e-mail addresses as well as saved sign-ins.
  await expect(app.field('Email or mobile number')).toHaveAttribute('autocomplete', 'email');
  const headline = app.text('Welcome back');
  const switcher = app.button('Mobile OTP');
  const before = { headline: await top(headline), switcher: await top(switcher) };
  await switcher.click();
  await expect(app.button('Send verification code')).toBeVisible();
  expect({ headline: await top(headline), switcher: await top(switcher) }).toEqual(before);

  await app.open('/signup');
  await app.screen('sign-up', app.text('Create your account'), '/signup');
  const title = app.text('Create your account');
  const titleTop = await top(title);
  // Below the dark top of the picture, so the navy headline reads on the light part.
  expect(titleTop).toBeGreaterThan(0.24 * 915);
  await app.button('Create account').click();
  await expect(app.text('Enter your name')).toBeVisible();
  expect(await top(title)).toBe(titleTop);
});

test('forgot password: the reset code from the outbox sets a new password', async ({ app }) => {
  const shopper = uniqueShopper('reset');
  await register(shopper);
  const newPassword = `${shopper.password}x9`;

  await app.open('/login');
  await expectLogin(app);
  await app.button('Forgot password?').click();
  await app.screen(
    'forgot password',
    app.text('Enter your account email and we will send you a reset code'),
    '/forgot-password',
  );

  const mark = await outboxMark(shopper.email);
  await app.fill({ Email: `  ${shopper.email} ` });
  await app.button('Send reset code').click();
  await app.expectMessage('If an account exists for this email, we have sent a 6-digit reset code to it.');
  await app.screen(
    'reset password',
    app.text(`Enter the code sent to ${shopper.email} and choose a new password`),
    '/reset-password',
  );

  const code = await waitForCode(shopper.email, mark);
  await app.fill({
    'Reset code': code,
    'New password': newPassword,
    'Confirm new password': `${newPassword} `,
  });
  await app.button('Update password').click();
  await expect(app.text('Passwords do not match')).toBeVisible();

  await app.field('Confirm new password').fill(newPassword);
  await app.button('Update password').click();
  await app.expectMessage('Your password has been reset. Please sign in with your new password.');
  await expectLogin(app);

  // Resetting does not sign in; the new password does, the old one no longer.
  await expect(login(shopper.email, shopper.password)).rejects.toMatchObject({ status: 401 });
  await submitPasswordSignIn(app, shopper.email, newPassword);
  await expectHome(app);
  await expectSignedInProfile(app, shopper.name, shopper.email);
});

test('a guest opening /orders signs in and comes back to /orders', async ({ app }) => {
  await app.open('/orders');
  await expectLogin(app);
  expect(app.query('from')).toBe('/orders');

  await submitPasswordSignIn(app, DEMO.email, DEMO.password);
  await app.expectPath('/orders');
});

test('a guest opening /orders who creates an account instead also comes back to /orders', async ({ app }) => {
  const shopper = uniqueShopper('from');
  await app.open('/orders');
  await expectLogin(app);
  await app.button('Create account').click();
  await app.screen('sign-up', app.text('Create your account'), '/signup');
  expect(app.query('from')).toBe('/orders');

  await app.fill({
    'Full name': shopper.name,
    Email: shopper.email,
    Password: shopper.password,
    'Confirm password': shopper.password,
  });
  await app.button('Create account').click();
  await app.expectPath('/orders');
  // The mobile number was left empty and is not stored.
  const session = await login(shopper.email, shopper.password);
  expect(session.user.phone ?? '').toBe('');
});

test('a signed-in shopper is kept off the sign-in pages and never sent off-site', async ({ app }) => {
  await app.open('/login');
  await expectLogin(app);
  await submitPasswordSignIn(app, DEMO.email, DEMO.password);
  await expectHome(app);

  // Each is a fresh start of the app on that address: the stored session is restored first.
  const cases = [
    { open: '/login?from=https%3A%2F%2Felsewhere.example%2Fhome', lands: '/home' },
    { open: '/welcome', lands: '/home' },
    { open: '/signup?from=%2Fcart', lands: '/cart' },
    { open: '/profile/edit', lands: '/profile/edit' },
  ];
  for (const { open, lands } of cases) {
    await app.open(open);
    await app.expectPath(lands);
    expect(new URL(app.page.url()).origin, `${open} stays in the app`).toBe(WEB_ORIGIN);
  }
  await app.screen('edit profile', app.text('Edit profile'), '/profile/edit');
  await expect(app.field('Full name')).toHaveValue(DEMO.name);
});
