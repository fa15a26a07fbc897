import { expect, test, type App } from '../support/app';
import { expectHome, expectLogin, expectSignedInProfile, submitPasswordSignIn, tab } from '../support/flows';
import { DEMO } from '../support/env';
import { accountSummary, login, me, register, uniqueShopper, type Session } from '../support/store';

// Every change made on the profile pages goes to the store; these journeys check it arrived there.

async function signInFresh(app: App, label: string) {
  const shopper = uniqueShopper(label);
  await register(shopper);
  await app.open('/login');
  await expectLogin(app);
  await submitPasswordSignIn(app, shopper.email, shopper.password);
  await expectHome(app);
  await expectSignedInProfile(app, shopper.name, shopper.email);
  return shopper;
}

async function openSettings(app: App): Promise<void> {
  await app.button('App settings').click();
  await app.screen('app settings', app.text('App settings'), '/settings');
}

test('editing the profile saves the new name to the account', async ({ app }) => {
  const shopper = await signInFresh(app, 'edit');
  await app.button('Edit profile').click();
  await app.screen('edit profile', app.button('Save changes'), '/profile/edit');
  await expect(app.field('Full name')).toHaveValue(shopper.name);
  await expect(app.field('Email')).toHaveValue(shopper.email);

  await app.field('Full name').fill('A');
  await app.button('Save changes').click();
  await expect(app.text('Enter your name')).toBeVisible();

  const renamed = `${shopper.name} Renamed`;
  await app.field('Full name').fill(`  ${renamed} `);
  await app.button('Save changes').click();
  await app.expectMessage('Profile updated');
  await app.screen('profile (renamed)', app.text(renamed), '/profile');

  const session = await login(shopper.email, shopper.password);
  expect(session.user).toMatchObject({ name: renamed, email: shopper.email });
});

test('a notification switch changes only its own preference at the store', async ({ app }) => {
  const shopper = await signInFresh(app, 'notify');
  const before = (await login(shopper.email, shopper.password)).user.notificationPreferences!;
  await openSettings(app);

  const orderUpdates = app.page.getByRole('switch', { name: 'Order updates' });
  const promotions = app.page.getByRole('switch', { name: 'Offers and promotions' });
  await expect(orderUpdates).toBeChecked({ checked: before.orderUpdates });
  await expect(promotions).toBeChecked({ checked: before.promotions });

  await orderUpdates.click();
  await expect(orderUpdates).toBeChecked({ checked: !before.orderUpdates });
  await expect(orderUpdates).toBeEnabled();
  const after = (await login(shopper.email, shopper.password)).user.notificationPreferences;
  expect(after).toEqual({ orderUpdates: !before.orderUpdates, promotions: before.promotions });

  // A fresh start reads the stored choice back.
  await app.open('/settings');
  await expect(app.page.getByRole('switch', { name: 'Order updates' })).toBeChecked({
    checked: !before.orderUpdates,
  });
});

test('changing the password signs out other devices and keeps this one signed in', async ({ app }) => {
  const shopper = await signInFresh(app, 'password');
  const otherDevice: Session = await login(shopper.email, shopper.password);
  await openSettings(app);

  await app.button('Change password').click();
  await app.screen('change password dialog', app.text('Current password'));
  const newPassword = `${shopper.password}n3w`;

  // A wrong current password keeps the dialog and both fields, with the store's reason under the field.
  await app.fill({ 'Current password': `${shopper.password}x`, 'New password': newPassword });
  await app.button('Update').click();
  await app.screen('change password dialog (refused)', app.text('Your current password is not correct.'));
  await expect(app.field('Current password')).toHaveValue(`${shopper.password}x`);
  await expect(app.field('New password')).toHaveValue(newPassword);
  await expect(login(shopper.email, shopper.password)).resolves.toBeTruthy();

  await app.field('Current password').fill(shopper.password);
  await app.button('Update').click();
  await app.expectMessage('Password changed. Other devices have been signed out.');

  await expect(me(otherDevice.accessToken)).rejects.toMatchObject({ status: 401 });
  await expect(login(shopper.email, shopper.password)).rejects.toMatchObject({ status: 401 });
  await expect(login(shopper.email, newPassword)).resolves.toMatchObject({ user: { email: shopper.email } });

  // This device holds the fresh session: a new start is still signed in.
  await app.open('/profile');
  await expectSignedInProfile(app, shopper.name, shopper.email);
});

test('deleting the account asks first, then signs out and removes the account', async ({ app }) => {
  const shopper = await signInFresh(app, 'delete');
  await openSettings(app);

  await app.button('Delete account').click();
  await app.screen('delete confirmation', app.text('Delete your account?'));
  await app.button('Keep account').click();
  await expect(app.text('Delete your account?')).toHaveCount(0);
  await expect(login(shopper.email, shopper.password)).resolves.toBeTruthy();

  await app.button('Delete account').click();
  await expect(app.text('Delete your account?')).toBeVisible();
  await app.button('Delete').click();
  await app.expectMessage('Your account has been deleted');
  await expectHome(app);
  await tab(app, 'Profile').click();
  await app.screen('profile (guest)', app.text('Hello, guest'), '/profile');
  await expect(login(shopper.email, shopper.password)).rejects.toMatchObject({ status: 401 });
});

test('the open-source licences page lists the packages the app is built from', async ({ app }) => {
  await app.open('/settings');
  await app.screen('app settings (guest)', app.text('App version'), '/settings');
  await expect(app.text('1.0.0')).toBeVisible();
  await expect(app.page.getByRole('switch')).toHaveCount(0);
  await app.button('Open-source licences').click();
  await app.screen('licences', app.text(/^ZORVIK is built with \d+ open-source packages\.$/), '/licences');
  await app.page.getByLabel('Search packages').fill('react-native-web');
  await app.page.getByRole('button', { name: /^react-native-web \d/ }).click();
  await app.screen('licence text', app.text(/Permission is hereby granted/), '/licences');
  await app.button('Back').click();
  await expect(app.page.getByRole('button', { name: /^react-native-web \d/ })).toBeVisible();
});

test("a guest's profile tab asks the store for nothing of an account", async ({ app }) => {
  const accountCalls: string[] = [];
  app.page.on('request', (req) => {
    if (/\/users\/me|\/auth\/me/.test(req.url()) || req.headers().authorization) accountCalls.push(req.url());
  });
  await app.open('/profile');
  await app.screen('profile (guest)', app.text('Hello, guest'), '/profile');
  await expect(app.button('Sign in')).toBeVisible();
  await expect(app.button('Create account')).toBeVisible();
  for (const row of [/^My orders/, /^Help & support/, /^Sign out/])
    await expect(app.button(row)).toHaveCount(0);
  await app.button('Create account').click();
  await app.screen('sign-up', app.text('Create your account'), '/signup');
  expect(accountCalls).toEqual([]);
});

test("the signed-in profile shows the account's counts from the store", async ({ app }) => {
  const { accessToken } = await login(DEMO.email, DEMO.password);
  const summary = await accountSummary(accessToken);
  expect(summary.orders, 'the demo shopper has orders').toBeGreaterThan(0);

  await app.open('/login');
  await expectLogin(app);
  await submitPasswordSignIn(app, DEMO.email, DEMO.password);
  await expectHome(app);
  await expectSignedInProfile(app, DEMO.name, DEMO.email);
  const orders = app.button(/^My orders/);
  await expect(orders).toContainText(String(summary.orders));
  const notifications = app.button(/^Notifications/);
  if (summary.unreadNotifications > 0) {
    await expect(notifications).toContainText(`${summary.unreadNotifications} new`);
  } else {
    await expect(notifications).not.toContainText('new');
  }
});
