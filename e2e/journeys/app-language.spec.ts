import { expect, test, type App } from '../support/app';
import { expectLogin } from '../support/flows';
import { chooseHindi, expectAllHindi as expectAllHindiIn } from '../support/language';

// The shopper's choice of app language, made in the app settings. Texts are written here, not
// imported from the app, so a wrong or missing translation fails.
const HI = {
  settingsTitle: 'ऐप सेटिंग्स',
  language: 'ऐप की भाषा',
  device: 'डिवाइस की भाषा',
  hindi: 'हिन्दी',
  loginTitle: 'फिर से स्वागत है',
  signIn: 'साइन इन करें',
  identifier: 'ईमेल या मोबाइल नंबर',
  identifierRequired: 'ईमेल या मोबाइल नंबर ज़रूरी है',
  passwordRequired: 'पासवर्ड ज़रूरी है',
  forgot: 'पासवर्ड भूल गए?',
  forgotTitle: 'पासवर्ड भूल गए?',
  sendCode: 'रीसेट कोड भेजें',
};

// What stays in Latin letters on a Hindi page: the brand, an abbreviation shoppers use, and the
// other language's own name in the language choice.
const LATIN_KEPT = [/\b(ZORVIK|OTP|English)\b/g];

const expectAllHindi = (app: App, screen: string) =>
  expectAllHindiIn(app.page.locator('body'), screen, LATIN_KEPT);

test('choosing Hindi in the settings turns the app Hindi at once and after a reload', async ({ app }) => {
  await app.open('/settings');
  await app.screen('app settings', app.text('App settings'), '/settings');
  await expect(app.page.getByRole('radio', { name: 'Device' })).toBeChecked();

  await app.page.getByRole('radio', { name: HI.hindi }).click();
  await app.screen('app settings in Hindi', app.text(HI.settingsTitle), '/settings');
  await expect(app.page.getByRole('radio', { name: HI.hindi })).toBeChecked();
  await expect(app.page.locator('html')).toHaveAttribute('lang', 'hi');
  await expectAllHindi(app, 'app settings');

  await app.page.reload();
  await app.screen('app settings in Hindi after a reload', app.text(HI.settingsTitle), '/settings');
  await expect(app.page.getByRole('radio', { name: HI.hindi })).toBeChecked();
  await expectAllHindi(app, 'app settings after a reload');

  // The sign-in page comes drawn in English in its HTML; with Hindi chosen the app draws it itself.
  await app.open('/login');
  // Not even a frame of the English page: the page's own script drops it before it shows.
  expect(await app.page.evaluate(() => (window as { __zorvikPage?: string }).__zorvikPage)).toBe('redraw');
  await app.screen('sign-in in Hindi', app.text(HI.loginTitle), '/login');
  await expectAllHindi(app, 'sign-in');
  await app.button(HI.signIn).click();
  await expect(app.text(HI.identifierRequired)).toBeVisible();
  await expect(app.text(HI.passwordRequired)).toBeVisible();
  await app.screen('sign-in errors in Hindi', app.text(HI.identifierRequired));
  await expectAllHindi(app, 'sign-in with errors');

  await app.button(HI.forgot).click();
  await app.screen('forgot password in Hindi', app.button(HI.sendCode), '/forgot-password');
  await expectAllHindi(app, 'forgot password');

  // Back to English, at once.
  await app.open('/settings');
  await app.screen('app settings in Hindi again', app.text(HI.settingsTitle), '/settings');
  await app.page.getByRole('radio', { name: 'English' }).click();
  await app.screen('app settings in English', app.text('App settings'), '/settings');
  await app.open('/login');
  await expectLogin(app);
});

test.describe('the app before its code has arrived', () => {
  // The service worker would answer from its cache what the network lost.
  test.use({ serviceWorkers: 'block' });

  test('with Hindi chosen the splash and the page read in Hindi before the app has started', async ({
    app,
    page,
  }) => {
    const tagline = 'बेहतर घर की शुरुआत यहीं से';
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text().slice(0, 200));
    });
    await chooseHindi(app);

    // The page's HTML alone, as a slow network shows it before the app's code has arrived.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await app.open('/');
    await expect(app.text(tagline)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'लोड हो रहा है' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'ZORVIK: पूरे भारत में घरेलू उपकरणों की डिलीवरी।',
    );
    await expectAllHindi(app, 'splash as drawn in its HTML');

    // The app takes over the page as it stands: no text to redraw, nothing to complain of.
    await page.unroute('**/_expo/static/js/**');
    await app.open('/');
    await app.screen('splash in Hindi', app.text(tagline));
    await expectAllHindi(app, 'splash');
    await app.expectPath('/onboarding');
    expect(errors.filter((text) => /hydrat|did not match/i.test(text))).toEqual([]);
  });

  test('with Hindi chosen a page whose UI kit was lost on the way says so in Hindi and loads it again', async ({
    app,
    page,
  }) => {
    const failed = 'कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।';
    await chooseHindi(app);
    await page.route('**/PaperFrame-*.js', (route) => route.abort());
    await app.open('/offers');
    await app.screen('a lost UI kit in Hindi', app.text(failed), '/offers');
    await expectAllHindi(app, 'a lost UI kit');

    await page.unroute('**/PaperFrame-*.js');
    await page.getByRole('button', { name: 'फिर कोशिश करें' }).click();
    await app.screen('offers in Hindi once the UI kit is in', app.text('ऑफ़र और डील'), '/offers');
    await expect(app.text(failed)).toBeHidden();
  });
});
