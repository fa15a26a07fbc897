import { expect, test, type App } from '../support/app';
import { expectHome, expectLogin } from '../support/flows';

// What a first-time visitor reads, in the two languages the app speaks. Kept here, not imported from
// the app, so a wrong or missing translation fails.
const TEXTS = {
  en: {
    pages: [
      [
        'Appliances for every room',
        'Coolers, fans, ACs, refrigerators and lighting from brands you trust, all in one place.',
      ],
      [
        'Prices you can trust',
        'Clear prices, genuine warranty details and offers that apply automatically at checkout.',
      ],
      [
        'Delivered with care',
        'Check delivery to your pincode, pay your way and track every order to your door.',
      ],
    ],
    skip: 'Skip',
    next: 'Next',
    getStarted: 'Get Started',
    welcomeTitle: 'Welcome to ZORVIK',
    welcomeBody: 'Sign in to save your wishlist, track orders and check out faster.',
    login: 'Sign in',
    signup: 'Create an account',
    guest: 'Continue as guest',
  },
  hi: {
    pages: [
      ['हर कमरे के लिए उपकरण', 'कूलर, पंखे, एसी, फ्रिज और लाइटिंग — भरोसेमंद ब्रांड, एक ही जगह।'],
      ['भरोसेमंद कीमतें', 'साफ़ कीमतें, असली वारंटी जानकारी और चेकआउट पर अपने-आप लगने वाले ऑफ़र।'],
      ['ध्यान से डिलीवरी', 'अपने पिनकोड पर डिलीवरी जाँचें, अपनी पसंद से भुगतान करें और हर ऑर्डर ट्रैक करें।'],
    ],
    skip: 'छोड़ें',
    next: 'आगे',
    getStarted: 'शुरू करें',
    welcomeTitle: 'ZORVIK में आपका स्वागत है',
    welcomeBody: 'विशलिस्ट सहेजने, ऑर्डर ट्रैक करने और जल्दी चेकआउट के लिए साइन इन करें।',
    login: 'साइन इन करें',
    signup: 'खाता बनाएँ',
    guest: 'मेहमान के रूप में जारी रखें',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

async function expectSplash(app: App): Promise<void> {
  await app.open('/');
  await expect(app.page.getByRole('img', { name: 'ZORVIK' }).first()).toBeVisible();
  await app.screen('splash', app.text('A better home starts here'));
}

/** The onboarding page `index` is the one in view: its title and text are on screen. */
async function expectOnboardingPage(app: App, t: Texts, index: number): Promise<void> {
  const [title, body] = t.pages[index];
  await expect(app.text(title), `onboarding page ${index + 1}`).toBeInViewport({ ratio: 0.9 });
  await expect(app.text(body)).toBeInViewport();
  await app.screen(`onboarding page ${index + 1}`, app.text(title), '/onboarding');
}

async function expectWelcome(app: App, t: Texts): Promise<void> {
  await app.screen('welcome', app.text(t.welcomeTitle), '/welcome');
  await expect(app.text(t.welcomeBody)).toBeVisible();
  for (const name of [t.login, t.signup, t.guest]) await expect(app.button(name)).toBeVisible();
}

for (const [locale, lang] of [
  ['en-IN', 'en'],
  ['hi-IN', 'hi'],
] as const) {
  test.describe(`first run with the device in ${locale}`, () => {
    test.use({ locale });

    test('splash, three onboarding pages and the welcome screen', async ({ app }) => {
      const t = TEXTS[lang];
      await expectSplash(app);

      // The splash moves on by itself to the first page of the onboarding.
      await expectOnboardingPage(app, t, 0);
      await expect(app.button(t.skip)).toBeVisible();
      await app.button(t.next).click();
      await expectOnboardingPage(app, t, 1);
      await app.button(t.next).click();
      await expectOnboardingPage(app, t, 2);
      await expect(app.button(t.next)).toHaveCount(0);
      await app.button(t.getStarted).click();

      await expectWelcome(app, t);
      await app.button(t.login).click();
      await expectLogin(app);
    });
  });
}

test('skipping the onboarding is remembered: the next start goes from the splash to home', async ({
  app,
}) => {
  const t = TEXTS.en;
  await expectSplash(app);
  await expectOnboardingPage(app, t, 0);
  await app.button(t.skip).click();
  await expectWelcome(app, t);
  await app.button(t.guest).click();
  await expectHome(app);

  // A later start in the same browser: the stored flag sends the splash straight home.
  await expectSplash(app);
  await expectHome(app);
});
