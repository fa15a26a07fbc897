import type { Locator, Page } from '@playwright/test';
import { expect, type App } from './app';

// Steps several journeys share. Each waits for the screen it leads to and checks it with axe.

/** The tab shell's bottom navigation, present on every tab page. */
export function tabBar(app: App): Locator {
  return app.page.getByRole('tablist').or(app.page.getByRole('navigation')).first();
}

export function tab(app: App, name: string): Locator {
  return app.page.getByRole('tab', { name: new RegExp(`^${name}`) }).first();
}

export async function expectHome(app: App): Promise<void> {
  await app.screen('home', tab(app, 'Home'), '/home');
}

export async function expectLogin(app: App): Promise<void> {
  await app.screen('sign-in', app.text('Welcome back'), '/login');
}

/** Fills and sends the password form of the sign-in page, which must be showing. */
export async function submitPasswordSignIn(app: App, identifier: string, password: string): Promise<void> {
  await app.fill({ 'Email or mobile number': identifier, Password: password });
  await app.button('Sign in').click();
}

/** Opens the profile tab and waits for its signed-in form with this name. */
export async function expectSignedInProfile(app: App, name: string, secondLine?: string): Promise<void> {
  await tab(app, 'Profile').click();
  await app.screen('profile (signed in)', app.text(name), '/profile');
  if (secondLine) await expect(app.text(secondLine)).toBeVisible();
  await expect(app.button('Sign out')).toBeVisible();
}

export async function expectGuestProfile(app: App): Promise<void> {
  await app.screen('profile (guest)', app.text('Hello, guest'), '/profile');
  await expect(app.text('Sign in for orders, wishlist and more')).toBeVisible();
  await expect(app.button('Sign out')).toHaveCount(0);
}

/** Holds the app's main script back until `release()`: the app's code arriving late, as on a slow line. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
