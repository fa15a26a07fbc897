import type { Locator } from '@playwright/test';

import { expect, type App } from './app';

/** The app-language choice: made in the app settings, kept on the device. */
export async function chooseHindi(app: App): Promise<void> {
  await app.open('/settings');
  await app.page.getByRole('radio', { name: 'हिन्दी' }).click();
  await app.screen('app settings in Hindi', app.text('ऐप सेटिंग्स'), '/settings');
  await app.page.reload();
  await app.screen('app settings in Hindi after a reload', app.text('ऐप सेटिंग्स'), '/settings');
}

/**
 * Texts and accessible names shown in `root` that still read in English once the `kept` words (the
 * brand, abbreviations shoppers use, the store's own words) are taken out.
 */
export async function englishLeft(root: Locator, kept: readonly RegExp[]): Promise<string[]> {
  const shown = await root.evaluate((top) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (element && text && element.getClientRects().length) found.push(text);
    }
    for (const element of top.querySelectorAll('[aria-label], [placeholder]')) {
      if (!element.getClientRects().length) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) found.push(value);
      }
    }
    return found;
  });
  return shown.filter((text) =>
    /[A-Za-z]{2,}/.test(kept.reduce((rest, words) => rest.replace(words, ''), text)),
  );
}

/** Fails (softly, so every screen is looked at) when English is left on the screen. */
export async function expectAllHindi(root: Locator, screen: string, kept: readonly RegExp[]): Promise<void> {
  expect.soft(await englishLeft(root, kept), `English left on the ${screen} screen`).toEqual([]);
}
