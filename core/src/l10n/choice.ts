/** The shopper's choice of app language, held for the views to watch and kept on the device. */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { defineProvider, type AppContainer } from '../providers/container';
import type { LanguageChoice } from './languages';

/** Where the choice is kept: the app's preferences. */
export interface LanguageChoiceKeeper {
  readonly appLanguage: LanguageChoice;
  setAppLanguage(choice: LanguageChoice): Promise<void>;
}

/**
 * A new choice shows at once; if the device refuses to keep it, the previous one comes
 * back (unless a later choice replaced it meanwhile) and the failure goes to the caller.
 */
export class LanguageChoiceController {
  readonly store: StoreApi<LanguageChoice>;

  constructor(private readonly keeper: LanguageChoiceKeeper) {
    this.store = createStore<LanguageChoice>()(() => keeper.appLanguage);
  }

  get choice(): LanguageChoice {
    return this.store.getState();
  }

  async choose(choice: LanguageChoice): Promise<void> {
    const before = this.choice;
    if (choice === before) return;
    this.store.setState(choice, true);
    try {
      await this.keeper.setAppLanguage(choice);
    } catch (error) {
      if (this.choice === choice) this.store.setState(before, true);
      throw error;
    }
  }
}

export const languageChoiceProvider = defineProvider(
  'languageChoiceProvider',
  (c: AppContainer) => new LanguageChoiceController(c.preferences),
);
