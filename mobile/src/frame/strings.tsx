import { englishTexts } from '@zorvik/core/l10n/areas/index';
import { languageChoiceProvider, type LanguageChoiceController } from '@zorvik/core/l10n/choice';
import { type Language, type LanguageChoice } from '@zorvik/core/l10n/languages';
import { AppStrings, type PlainStringKey } from '@zorvik/core/l10n/strings';
import { localValidators, type LocalValidators } from '@zorvik/core/l10n/validation';
import { type AppContainer } from '@zorvik/core/providers/container';
import { titleCase } from '@zorvik/core/utils/format';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import { startupLanguage, StartupLanguageProvider } from './startupStrings';

interface StringsValue {
  readonly strings: AppStrings;
  readonly controller: LanguageChoiceController | null;
}

// Outside the provider (a failed start-up) the texts are in the language the page started in.
const StringsContext = createContext<StringsValue>({
  strings: AppStrings.forLocale(startupLanguage()),
  controller: null,
});

/**
 * The app's texts in the shopper's language: redraws everything below at once when the
 * choice changes in the settings, with no restart.
 */
export function StringsProvider({
  container,
  deviceLanguage,
  children,
}: {
  container: AppContainer;
  /** "en" or "hi", resolved from the device's languages: the first-run texts' language by default. */
  deviceLanguage: Language;
  children: ReactNode;
}) {
  const controller = container.read(languageChoiceProvider);
  const choice = useStore(controller.store);
  const value = useMemo(
    () => ({ strings: AppStrings.forChoice(choice, deviceLanguage), controller }),
    [choice, deviceLanguage, controller],
  );
  const pageLanguage = choice === 'device' ? deviceLanguage : choice;
  useEffect(() => {
    // Screen readers pick the voice by the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined')
      document.documentElement.lang = pageLanguage;
  }, [pageLanguage]);
  return (
    <StringsContext.Provider value={value}>
      <StartupLanguageProvider value={value.strings.language}>{children}</StartupLanguageProvider>
    </StringsContext.Provider>
  );
}

/** The app's texts (`t.get('settings.title')`) in the language in effect. */
export function useStrings(): AppStrings {
  return useContext(StringsContext).strings;
}

/** Core's field validators with their messages in the language in effect. */
export function useValidators(): LocalValidators {
  const strings = useStrings();
  return useMemo(() => localValidators(strings), [strings]);
}

/** The shopper's language choice and the way to change it (kept on the device; fails if it cannot be). */
export function useLanguageChoice(): [LanguageChoice, (choice: LanguageChoice) => Promise<void>] {
  const controller = useContext(StringsContext).controller;
  if (!controller) throw new Error('useLanguageChoice is used outside StringsProvider');
  const choice = useStore(controller.store);
  return [choice, (next) => controller.choose(next)];
}

/**
 * The table's name for a word the store sends (`category.return`); a word the store added since
 * has no key, and reads as the word itself in title case.
 */
export function storeWordLabel(t: AppStrings, area: 'category', word: string): string {
  const key = `${area}.${word}`;
  return Object.hasOwn(englishTexts, key) ? t.get(key as PlainStringKey) : titleCase(word);
}
