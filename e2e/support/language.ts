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
 * What stays in Latin letters on a Hindi page of the app: the brand, the abbreviations shoppers use,
 * and dates and times in their one format, month names and all.
 */
export const LATIN_KEPT: readonly RegExp[] = [
  /\b(ZORVIK|MRP|GST|UPI|OTP|SKU)\b/g,
  /\b((Mon|Tue|Wed|Thu|Fri|Sat|Sun),\s)?\d{1,2}\s(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)(\s\d{4})?(,\s\d{1,2}:\d{2} ?(am|pm))?/gi,
];

/**
 * From the profile in Hindi to the app settings, then English chosen again: the settings page turns
 * English at once, without a word of Hindi left but the choice's own name.
 */
export async function backToEnglish(app: App): Promise<void> {
  await app.open('/profile');
  await app.button('ऐप सेटिंग्स').click();
  await app.screen('back to app settings in Hindi', app.text('ऐप सेटिंग्स'), '/settings');
  await app.page.getByRole('radio', { name: 'English' }).click();
  await app.screen('app settings in English', app.text('App settings'), '/settings');
  await expect(app.page.getByRole('radio', { name: 'English' })).toBeChecked();
  const hindi = (await app.page.locator('body').innerText())
    .split('\n')
    .filter((line) => /[\u0900-\u097f]/.test(line));
  expect(hindi, 'Hindi left on the settings page in English').toEqual(['हिन्दी']);
}

/**
 * From a checkout in Hindi with no address yet: adds the shopper's first one (an empty pincode is
 * refused first, then the city comes from the pincode) and is back at the checkout with it chosen.
 * `expectHindi` checks each page for English left.
 */
export async function addFirstAddressInHindi(
  app: App,
  fullName: string,
  expectHindi: (screen: string) => Promise<void>,
): Promise<void> {
  await app.button('डिलीवरी का पता जोड़ें').click();
  await app.screen('address choice in Hindi', app.text('कोई पता सहेजा नहीं गया'), '/addresses');
  await expectHindi('address choice');
  await app.button('नया पता जोड़ें').click();
  await app.screen('new address in Hindi', app.button('पता सहेजें'), '/addresses/new');
  await expect(app.field('पूरा नाम')).toHaveValue(fullName);
  await app.button('पता सहेजें').click();
  await expect(app.text('सही 6 अंकों का पिनकोड डालें')).toBeVisible();
  await expectFieldLabelsWhole(app.page, 'new address with errors');
  await app.fill({ पिनकोड: '400001' });
  const banner = app.page.getByTestId('serviceability-banner').first();
  await expect(banner).toBeVisible();
  await expect(app.field('शहर')).toHaveValue('Mumbai');
  await app.fill({ 'मकान नं., बिल्डिंग, गली': '12 Marine Drive', राज्य: 'Maharashtra' });
  await app.screen('new address in Hindi, filled', banner);
  await expectHindi('new address');
  await expectFieldLabelsWhole(app.page, 'new address, filled');
  await app.button('पता सहेजें').click();
  await app.screen('checkout in Hindi (address chosen)', app.text('कीमत का ब्योरा'), '/checkout');
  await expect(app.text(/12 Marine Drive, Mumbai, Maharashtra - 400001/)).toBeVisible();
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

/** The inputs a shopper types into (switches and checkboxes are inputs too). */
export const TEXT_FIELDS = 'input:not([type=checkbox]):not([type=radio]), textarea';

/**
 * Every text field's label on the page is drawn whole: the ink of its letters (Devanagari marks
 * above the line reach higher than Latin capitals) lies inside every box that clips it. A label is
 * found as the text inside a field that reads the same as the field's accessible name.
 */
export async function expectFieldLabelsWhole(page: Page, screen: string): Promise<void> {
  const cut = await page.evaluate((textFields) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const found: string[] = [];
    const isClip = (style: CSSStyleDeclaration) =>
      // A scrolling box only hides what is scrolled away, not what is drawn too tall.
      /hidden|clip/.test(style.overflowY) || /hidden|clip/.test(style.overflow);
    for (const input of document.querySelectorAll<HTMLElement>(textFields)) {
      const name = input.getAttribute('aria-label');
      if (!name || !input.getClientRects().length) continue;
      // A field below the fold is cut by the page's edge, not by its own box: look at it in view.
      input.scrollIntoView({ block: 'nearest' });
      // The field: the nearest box around the input that also holds its label.
      let labels: HTMLElement[] = [];
      for (let box = input.parentElement; box && !labels.length; box = box.parentElement) {
        labels = [...box.querySelectorAll<HTMLElement>('*')].filter(
          (e) => e.childNodes.length === 1 && e.firstChild?.nodeType === 3 && e.textContent === name,
        );
        if (box.querySelectorAll('input, textarea').length > 1) break;
      }
      for (const label of labels) {
        const style = getComputedStyle(label);
        if (!label.getClientRects().length || Number(style.opacity) === 0) continue;
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = canvas.measureText(name);
        const box = label.getBoundingClientRect();
        const scale = box.height / label.offsetHeight;
        const lineHeight = style.lineHeight === 'normal' ? label.offsetHeight : parseFloat(style.lineHeight);
        // One line: the font's ascent and descent sit in the middle of the line box.
        const font = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const baseline =
          parseFloat(style.paddingTop) + (lineHeight - font) / 2 + metrics.fontBoundingBoxAscent;
        const inkTop = box.top + scale * (baseline - metrics.actualBoundingBoxAscent);
        const inkBottom = box.top + scale * (baseline + metrics.actualBoundingBoxDescent);
        for (let clip: HTMLElement | null = label; clip; clip = clip.parentElement) {
          if (!isClip(getComputedStyle(clip))) continue;
          const r = clip.getBoundingClientRect();
          const over = Math.max(r.top - inkTop, inkBottom - r.bottom);
          if (over > 0.5) {
            found.push(`"${name}": ${over.toFixed(1)}px cut by ${clip.tagName.toLowerCase()}`);
            break;
          }
        }
      }
    }
    return [...new Set(found)];
  }, TEXT_FIELDS);
  expect.soft(cut, `field labels cut off on the ${screen} screen`).toEqual([]);
}
