/*
 * Checks how the app's language choice reaches the settings, sign-in and first-run pages, and how
 * it is stored under app_language. The table tests start from a stored choice and read what is
 * drawn; the later tests press the language radios or submit the login form and follow the change.
 * A choice of "device" gives Hindi on the welcome page of a Hindi device, while login and settings
 * stay in English. Each test makes its own container, so a stored choice does not carry over to
 * the next one.
 */
import {
  createAppContainer,
  MemoryPreferencesStore,
  MemorySecureStore,
  withExtraKey,
  type AppContainer,
} from '@zorvik/core';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import ForgotPasswordRoute from '@/app/forgot-password';
import LoginRoute from '@/app/login';
import OtpRoute from '@/app/otp';
import OnboardingRoute from '@/app/onboarding';
import ResetPasswordRoute from '@/app/reset-password';
import SessionExpiredRoute from '@/app/session-expired';
import SettingsRoute from '@/app/settings';
import SignupRoute from '@/app/signup';
import WelcomeRoute from '@/app/welcome';
import { FakeStore, Landing, makeContainer, renderScreens } from './harness';
import { drawnTexts, type DrawnNode } from '../support/drawnTexts';

const routes = {
  settings: SettingsRoute,
  login: LoginRoute,
  signup: SignupRoute,
  'forgot-password': ForgotPasswordRoute,
  otp: OtpRoute,
  'reset-password': ResetPasswordRoute,
  'session-expired': SessionExpiredRoute,
  onboarding: OnboardingRoute,
  welcome: WelcomeRoute,
  home: Landing,
  licences: Landing,
};

/**
 * Answers only the settings request; a test that needs more chains further answers onto the
 * returned store, as the login test does.
 */
function storeWithSettings() {
  return new FakeStore().on('GET /config', { data: { storeName: 'ZORVIK', otpLoginEnabled: true } });
}

// What stays in Latin letters on a Hindi page: the brand, the abbreviations shoppers use, and the
// name of the other language in the language choice.
const LATIN_KEPT = /\b(ZORVIK|OTP|English)\b/g;
// The shopper's own values stay as typed.
const E_MAIL = /\S+@\S+/g;

describe('app language', () => {
  // The second column is a function because some pages need something prepared in the container of
  // that very test. An argument is put into extras, and the key that comes back travels in the
  // URL.
  it.each<[string, (container: AppContainer) => string]>([
    ['/settings', () => '/settings'],
    ['/login', () => '/login'],
    ['/signup', () => '/signup'],
    ['/forgot-password', () => '/forgot-password'],
    ['/onboarding', () => '/onboarding'],
    ['/welcome', () => '/welcome'],
    [
      '/otp for a new number',
      (c) =>
        withExtraKey(
          '/otp',
          c.extras.put({ kind: 'otpArgs', value: { phone: '9876543210', isNewUser: true } }),
        ),
    ],
    [
      '/reset-password',
      (c) => withExtraKey('/reset-password', c.extras.put({ kind: 'email', value: 'asha@example.in' })),
    ],
    [
      '/session-expired',
      (c) => {
        // Expiring the session changes state that components may listen to, so it is wrapped in
        // act to let React finish the updates.
        act(() => c.auth._expire());
        return '/session-expired';
      },
    ],
  ])('leaves no English on %s with Hindi chosen', async (_, open) => {
    const { container } = makeContainer({ store: storeWithSettings(), preferences: { app_language: 'hi' } });
    // The call to open is evaluated before renderScreens starts, so the stored argument or the
    // expired session is in place at the first draw.
    renderScreens(container, routes, open(container));
    // The range is the Unicode block for Devanagari, so one Hindi text is enough to go on. This
    // lets a single wait serve all the pages without naming a phrase for each.
    await screen.findAllByText(/[\u0900-\u097F]/);
    // Kept words and e-mail addresses are cut out before the test for two Latin letters in a row.
    // A text that consists only of "OTP" becomes empty and passes, while "OTP sent" leaves "sent"
    // and is reported.
    const english = drawnTexts(screen.toJSON() as DrawnNode | DrawnNode[] | null).filter((text) =>
      /[A-Za-z]{2,}/.test(text.replace(LATIN_KEPT, '').replace(E_MAIL, '')),
    );
    expect(english).toEqual([]);
  });

  // In each row the choice and the device language differ, so a page that read the wrong one of
  // the two would show the texts listed as absent.
  it.each([
    // page, choice, device language, texts shown, texts not shown
    ['/settings', 'hi', 'en', ['ऐप सेटिंग्स', 'ऐप की भाषा', 'ऐप के बारे में', 'ऐप वर्शन'], ['App settings', 'About']],
    [
      '/login',
      'hi',
      'en',
      ['फिर से स्वागत है', 'पासवर्ड भूल गए?', 'ZORVIK पर नए हैं?'],
      ['Welcome back', 'Sign in'],
    ],
    ['/signup', 'hi', 'en', ['अपना खाता बनाएँ', 'पहले से खाता है?'], ['Create your account']],
    ['/forgot-password', 'hi', 'en', ['अपने खाते का ईमेल डालें, हम आपको रीसेट कोड भेजेंगे'], ['Send reset code']],
    ['/welcome', 'hi', 'en', ['ZORVIK में आपका स्वागत है'], ['Continue as guest']],
    // The default: first-run texts from the device, everything else English.
    ['/welcome', 'device', 'hi', ['ZORVIK में आपका स्वागत है'], ['Welcome to ZORVIK']],
    ['/login', 'device', 'hi', ['Welcome back', 'Forgot password?'], ['फिर से स्वागत है']],
    ['/settings', 'device', 'hi', ['App settings', 'App language'], ['ऐप सेटिंग्स']],
    ['/welcome', 'en', 'hi', ['Welcome to ZORVIK'], ['ZORVIK में आपका स्वागत है']],
  ])('draws %s with "%s" chosen on a device in "%s"', async (url, choice, device, shown, absent) => {
    const { container } = makeContainer({
      store: storeWithSettings(),
      preferences: { app_language: choice },
    });
    renderScreens(container, routes, url, device);
    // The single-match query also fails when a text is drawn twice, so each phrase listed must be
    // unique on its page.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // Starts with no stored preference, which leaves the "Device" radio checked and the page in
  // English.
  it('switches the whole page at once when chosen in the settings, and keeps the choice', async () => {
    const { container } = makeContainer();
    renderScreens(container, routes, '/settings');
    expect(screen.getByText('App settings')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Device' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('ऐप सेटिंग्स')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    // The device option is looked up by its Hindi name because its label is translated with the
    // page. The labels "हिन्दी" and "English" stay the same in both languages, which is why the
    // same names work before and after the switch.
    expect(screen.getByRole('radio', { name: 'डिवाइस की भाषा' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'वापस' })).toBeTruthy();
    expect(container.preferencesStore.getString('app_language')).toBe('hi');

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('App settings')).toBeTruthy();
    // Going back to English stores "en" as a choice of its own; it does not return to the "device"
    // setting the test began with.
    expect(container.preferencesStore.getString('app_language')).toBe('en');
  });

  it('keeps the old language and says so when the device cannot keep the choice', async () => {
    // Only writing fails; removing still succeeds. That makes the press on the radio reach a
    // rejected setItem, as on a device with full storage.
    const refusing = {
      setItem: () => Promise.reject(new Error('storage full')),
      removeItem: () => Promise.resolve(),
    };
    // The container is built by hand because this test has to supply its own preferences store,
    // with the refusing storage behind it.
    const container = createAppContainer({
      preferencesStore: new MemoryPreferencesStore({}, refusing),
      initialSession: null,
      secureStore: new MemorySecureStore(),
      baseUrl: 'http://store.test/api/v1',
      fetch: new FakeStore().fetch,
    });
    renderScreens(container, routes, '/settings');
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // The message is in English because the language has not changed: a choice that could not be
    // stored must not take effect on the page either.
    expect(await screen.findByText('Could not keep your language choice. Please try again.')).toBeTruthy();
    expect(screen.getByText('App settings')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Device' })).toBeChecked();
  });

  // Two sources of error text are compared: the form's own checks are translated, while the
  // message in the store's 401 answer is shown word for word, even on a Hindi page.
  it('gives field errors in Hindi, the store’s own words as sent', async () => {
    const store = storeWithSettings().on('POST /auth/login', {
      status: 401,
      error: { code: 'INVALID_CREDENTIALS', message: 'Invalid email or password' },
    });
    const { container } = makeContainer({ store, preferences: { app_language: 'hi' } });
    renderScreens(container, routes, '/login');
    // Both fields are still empty, so one press brings up both "required" messages.
    fireEvent.press(await screen.findByRole('button', { name: 'साइन इन करें' }));
    expect(await screen.findByText('ईमेल या मोबाइल नंबर ज़रूरी है')).toBeTruthy();
    expect(screen.getByText('पासवर्ड ज़रूरी है')).toBeTruthy();

    // Both fields must be filled, or the form's own checks would stop the attempt before the
    // store's answer could appear.
    fireEvent.changeText(screen.getByLabelText('ईमेल या मोबाइल नंबर'), 'asha@example.in');
    fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'wrong-pass1');
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन करें' }));
    await waitFor(() => expect(screen.getByText('Invalid email or password')).toBeTruthy());
  });
});
