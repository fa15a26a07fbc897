import type { Locator, Page } from '@playwright/test';

import { expect, type App } from './app';
import { API_BASE_URL } from './env';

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
export async function englishLeft(
  root: Locator,
  kept: readonly RegExp[],
  { skip, storeNames = [] }: LeftOut = {},
): Promise<string[]> {
  const shown = await root.evaluate((top, skipped) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (skipped && element?.closest(skipped)) continue;
      if (element && text && element.getClientRects().length) found.push(text);
    }
    for (const element of top.querySelectorAll('[aria-label], [placeholder]')) {
      if (!element.getClientRects().length || (skipped && element.closest(skipped))) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) found.push(value);
      }
    }
    return found;
  }, skip);
  const names = storeNames.map((name) => name.toLowerCase());
  return shown.filter(
    (text) =>
      // A store's name the page draws in pieces (over two lines) is still the store's.
      !names.some((name) => name.includes(text.toLowerCase())) &&
      /[A-Za-z]{2,}/.test(kept.reduce((rest, words) => rest.replace(words, ''), text)),
  );
}

/** What else a check leaves out: parts drawn by others (a selector), and the store's names. */
export interface LeftOut {
  readonly skip?: string;
  readonly storeNames?: readonly string[];
}

/**
 * Every text the store sends this page (names, descriptions, banners), collected from its answers
 * as they arrive: they stay as sent, so a check for English leaves them out.
 */
export function storeTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (/[A-Za-z]{2,}/.test(value)) texts.add(value);
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    if (!response.url().startsWith(API_BASE_URL)) return;
    response.json().then(collect, () => undefined);
  });
  return texts;
}

/** The store's texts as words to keep, longest first (so a name goes whole), in any case. */
export function storeWords(texts: ReadonlySet<string>): RegExp[] {
  return [...texts]
    .sort((a, b) => b.length - a.length)
    .map((text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'));
}

/** Fails (softly, so every screen is looked at) when English is left on the screen. */
export async function expectAllHindi(
  root: Locator,
  screen: string,
  kept: readonly RegExp[],
  leftOut?: LeftOut,
): Promise<void> {
  expect.soft(await englishLeft(root, kept, leftOut), `English left on the ${screen} screen`).toEqual([]);
}
