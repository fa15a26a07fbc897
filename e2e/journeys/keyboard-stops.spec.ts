import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/app';

// What the Tab key stops on: every control once, by the name a sighted shopper reads, and never a
// decoration (a field's icon) or the row around a switch.

interface Stop {
  name: string;
  role: string;
  hidden: boolean;
}

/** Presses Tab `count` times from `start` and says where each press landed. */
async function tabStops(page: Page, start: Locator, count: number): Promise<Stop[]> {
  await start.focus();
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        const label =
          e?.getAttribute('aria-label') ?? (e as HTMLInputElement | null)?.labels?.[0]?.textContent;
        return {
          name: (label ?? e?.textContent ?? '').trim(),
          role: e?.getAttribute('role') ?? e?.tagName.toLowerCase() ?? '',
          hidden: Boolean(e?.closest('[aria-hidden="true"]')),
        };
      }),
    );
  }
  return stops;
}

test('the sign-in form: from one field to the next, past the icons, then the eye and the buttons', async ({
  app,
}) => {
  await app.open('/login');
  await app.screen('sign-in', app.text('Welcome back'), '/login');
  await app.takenOver();
  const stops = await tabStops(app.page, app.field('Email or mobile number'), 4);
  expect(stops.map((s) => s.name)).toEqual(['Password', 'Show password', 'Forgot password?', 'Sign in']);
  expect(stops.filter((s) => s.hidden || s.name === '')).toEqual([]);
});

test('the in-stock filter is one stop, the switch itself', async ({ app }) => {
  await app.open('/products?collection=featured');
  await app.button('Filter').click();
  const filters = app.page.getByRole('dialog', { name: 'Filters' });
  const inStock = filters.getByRole('switch', { name: 'Show in-stock items only' });
  await app.screen('filter sheet', inStock);
  const stops = await tabStops(app.page, inStock, 1);
  expect(stops).toEqual([{ name: 'Clear', role: 'button', hidden: false }]);
  await app.page.keyboard.press('Shift+Tab');
  await expect(inStock).toBeFocused();
  await app.page.keyboard.press('Shift+Tab');
  await expect(inStock).not.toBeFocused();
  const before = await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  expect(before).not.toBe('');
  expect(before).not.toMatch(/in-stock/i);
});
