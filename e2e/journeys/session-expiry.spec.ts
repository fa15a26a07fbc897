import { DEMO } from '../support/env';
import { expect, test, type App } from '../support/app';
import { expectGuestProfile, expectHome, expectLogin, submitPasswordSignIn, tab } from '../support/flows';

const SESSION_KEY = /access_token|refresh_token|zorvik\.user/;

/** Signs in, then spoils both stored tokens so that the store refuses the next renewal. */
async function signInWithSpoiledTokens(app: App): Promise<void> {
  await app.open('/login');
  await expectLogin(app);
  await submitPasswordSignIn(app, DEMO.email, DEMO.password);
  await expectHome(app);

  const spoiled = await app.page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => /access_token|refresh_token/.test(k));
    for (const key of keys) localStorage.setItem(key, `spoiled.${key}.token`);
    return keys;
  });
  expect(spoiled, 'the stored session tokens in the web secure store').toHaveLength(2);
}

async function storedSessionKeys(app: App): Promise<string[]> {
  const keys = await app.page.evaluate(() => Object.keys(localStorage));
  return keys.filter((k) => SESSION_KEY.test(k));
}

for (const { button, lands } of [
  { button: 'Sign in again', lands: '/login' },
  { button: 'Continue browsing', lands: '/home' },
]) {
  test(`a refused token renewal shows the expired session screen; "${button}" leads to ${lands}`, async ({
    app,
  }) => {
    await signInWithSpoiledTokens(app);

    // A fresh start restores the spoiled session; the profile tab's signed-in requests are refused,
    // the renewal too, and the app sends the shopper to the expired-session page.
    await app.open('/profile');
    await app.screen('session expired', app.text('Your session has expired'), '/session-expired');
    await expect(app.text('For your security, please sign in again to continue.')).toBeVisible();
    await expect.poll(() => storedSessionKeys(app), { message: 'the stored session is cleared' }).toEqual([]);

    await app.button(button).click();
    if (lands === '/login') {
      await expectLogin(app);
      await app.button('Continue as guest').click();
    }
    await expectHome(app);

    // Acknowledged: the shopper browses as a guest without being sent back.
    await tab(app, 'Profile').click();
    await expectGuestProfile(app);
  });
}
