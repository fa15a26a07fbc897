import {
  createAppContainer,
  englishTexts,
  MemoryPreferencesStore,
  MemorySecureStore,
  PreferenceKeys,
  stringsTable,
  type AppContainer,
  type LanguageChoice,
} from '@zorvik/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { SplashView } from '@/features/splash/components/SplashView';
import { AppContainerProvider } from '@/frame/container';
import { WithPaperFrame } from '@/frame/lazyFrame';
import { APP_LANGUAGE_PREFERENCE, STARTUP_TEXTS } from '@/frame/startupStrings';

// The UI kit's code is lost on its way until a test lets it through.
let mockChunkLost = true;
jest.mock('@/frame/PaperFrame', () => {
  if (mockChunkLost) throw new Error('chunk could not be loaded');
  return jest.requireActual('@/frame/PaperFrame');
});

const made: AppContainer[] = [];
afterEach(() => {
  for (const container of made.splice(0)) container.dispose();
});

/** Draws `ui` as the started app does: with the shopper's language choice and device language. */
function inApp(ui: ReactNode, choice: LanguageChoice, device: 'en' | 'hi') {
  const container = createAppContainer({
    preferencesStore: new MemoryPreferencesStore({ [PreferenceKeys.appLanguage]: choice }),
    initialSession: null,
    secureStore: new MemorySecureStore(),
  });
  made.push(container);
  return render(
    <AppContainerProvider container={container} language={device}>
      {ui}
    </AppContainerProvider>,
  );
}

// "Device" keeps them in English: they are not first-run texts.
const cases: [LanguageChoice, 'en' | 'hi', 'en' | 'hi'][] = [
  ['hi', 'en', 'hi'],
  ['en', 'hi', 'en'],
  ['device', 'hi', 'en'],
];

describe('texts drawn before the app has started', () => {
  it('are complete in both languages and read as the strings table has them', () => {
    const { en, hi } = STARTUP_TEXTS;
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    const notHindi = Object.entries(hi).filter(([, text]) => !/\p{Script=Devanagari}/u.test(text));
    expect(notHindi).toEqual([]);
    // A text the table also has reads the same in both places.
    const table = englishTexts as Record<string, unknown>;
    const differ = Object.entries(en).flatMap(([key, english]) => {
      const tableKey = Object.keys(table).find((k) => table[k] === english);
      const own = hi[key as keyof typeof hi];
      return tableKey && stringsTable.hi[tableKey] !== own ? [[key, own, stringsTable.hi[tableKey]]] : [];
    });
    expect(differ).toEqual([]);
    expect(APP_LANGUAGE_PREFERENCE).toBe(PreferenceKeys.appLanguage);
  });
});

describe('the splash', () => {
  // Its spinner turns on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('with "%s" chosen on a %s device reads in %s', (choice, device, language) => {
    inApp(<SplashView />, choice, device);
    const texts = STARTUP_TEXTS[language];
    expect(screen.getByText(texts.tagline)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: texts.loading })).toBeTruthy();
    expect(screen.getByLabelText('ZORVIK')).toBeTruthy();
  });

  it('outside the app (before it has started) reads in English', () => {
    render(<SplashView />);
    expect(screen.getByText(STARTUP_TEXTS.en.tagline)).toBeTruthy();
  });

  it.each(cases)(
    'a lost UI kit with "%s" chosen on a %s device reads in %s',
    async (choice, device, language) => {
      inApp(<WithPaperFrame>{() => <Text>Page drawn</Text>}</WithPaperFrame>, choice, device);
      const texts = STARTUP_TEXTS[language];
      expect(await screen.findByText(texts.somethingWrongRetry)).toBeTruthy();
      expect(screen.getByRole('button', { name: texts.tryAgain })).toBeTruthy();
    },
  );

  // Last: once loaded, the UI kit stays for the app's life.
  it('loads the UI kit when "Try again" is pressed', async () => {
    inApp(<WithPaperFrame>{() => <Text>Page drawn</Text>}</WithPaperFrame>, 'hi', 'hi');
    await screen.findByText(STARTUP_TEXTS.hi.somethingWrongRetry);
    mockChunkLost = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: STARTUP_TEXTS.hi.tryAgain })));
    expect(await screen.findByText('Page drawn')).toBeTruthy();
    expect(screen.queryByText(STARTUP_TEXTS.hi.somethingWrongRetry)).toBeNull();
  });
});
