import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { drawAtTextScale, TEXT_SCALE } from './display';

const BLOCKING = new Set(['serious', 'critical']);

// E2E_SCREENSHOTS=<folder> keeps a phone-size picture of every screen the journeys check, to look at.
const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * Runs axe-core on what the page shows now and fails the journey on any serious or critical violation.
 * The failure is recorded without stopping the journey, so one run reports every screen's findings.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await messagesSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // One readable line per offending element, so the report says what to fix and where.
  const blocking = results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.slice(0, 8).map((n) => {
        const why = (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
        return `${v.id} (${v.impact}): ${why || v.help} -- ${n.html.replace(/\s+/g, ' ').slice(0, 160)}`;
      }),
    );
  expect.soft(blocking, `serious or critical accessibility violations on the ${screen} screen`).toEqual([]);
}

/**
 * Waits (up to 2 s) until no message is halfway through fading in or out: a message's colours are
 * its own only once it is fully drawn, and a contrast measured mid-fade says nothing about either.
 */
async function messagesSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-live]')].every((region) => {
          let opacity = 1;
          for (let node: Element | null = region; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity < 0.01 || opacity > 0.99;
        }),
      undefined,
      { timeout: 2_000, polling: 50 },
    )
    .catch(() => undefined);
}

/** Families the app draws with: its Poppins faces, and the icon font for icons. */
const APP_FONT = /^(Poppins_\w+|material-community)(,|$)/;

/**
 * Every text the screen shows is drawn in the app's own faces (a system face could lack the
 * Devanagari of the Hindi texts), each named as the first family of its stack.
 */
export async function expectAppFonts(page: Page, screen: string): Promise<void> {
  const others = await page.evaluate((pattern) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || !element.getClientRects().length) continue;
      const family = getComputedStyle(element).fontFamily;
      if (!new RegExp(pattern).test(family)) found.push(`"${text.slice(0, 30)}" in ${family}`);
    }
    return found.slice(0, 8);
  }, APP_FONT.source);
  expect.soft(others, `texts on the ${screen} screen drawn in another family`).toEqual([]);
}

/**
 * The journeys' handle on the app: every screen a journey reaches goes through `screen`, which waits for
 * the screen's own text and then checks it with axe and its fonts, so no visited screen escapes.
 */
export class App {
  private shots = 0;

  constructor(readonly page: Page) {}

  async open(path: string): Promise<void> {
    await this.page.goto(path);
  }

  /** Waits until the screen is shown (its marker visible) and the URL is the expected one, then checks it. */
  async screen(name: string, marker: Locator, path?: string | RegExp): Promise<void> {
    await expect(marker, `the ${name} screen`).toBeVisible();
    await this.takenOver();
    if (path !== undefined) await this.expectPath(path);
    await expectAccessible(this.page, name);
    await expectAppFonts(this.page, name);
    if (SHOTS) {
      this.shots += 1;
      const file = `${test.info().titlePath.slice(1).join(' - ')} ${this.shots} ${name}`.replace(
        /[^\w\u0900-\u097f -]+/g,
        '_',
      );
      await this.page.screenshot({ path: join(SHOTS, `${file}.png`) });
    }
  }

  /** The current path (without the query) becomes `path`. */
  async expectPath(path: string | RegExp): Promise<void> {
    await expect
      .poll(() => new URL(this.page.url()).pathname, { message: `the path becomes ${path}` })
      .toMatch(typeof path === 'string' ? new RegExp(`^${escape(path)}/?$`) : path);
  }

  query(key: string): string | null {
    return new URL(this.page.url()).searchParams.get(key);
  }

  // Pages under the current one in a stack stay in the document, hidden: look only at what is shown.

  text(text: string | RegExp): Locator {
    return this.page
      .getByText(text, { exact: typeof text === 'string' })
      .filter({ visible: true })
      .first();
  }

  button(name: string | RegExp): Locator {
    return this.page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first();
  }

  /** A text field by its accessible label (password fields have no textbox role, so match inputs). */
  field(label: string): Locator {
    return this.page
      .locator('input, textarea')
      .and(this.page.getByLabel(label, { exact: true }))
      .filter({ visible: true })
      .first();
  }

  /**
   * A page that came drawn in its HTML is the app's once it has taken it over (the page's script
   * keeps what is typed or tapped before, and hands it over then).
   */
  async takenOver(): Promise<void> {
    await this.page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-prerendered'));
  }

  async fill(fields: Record<string, string>): Promise<void> {
    await this.takenOver();
    for (const [label, value] of Object.entries(fields)) await this.field(label).fill(value);
  }

  /**
   * A transient message (snack bar) with this text appears; it is checked with axe while it shows,
   * once it has finished fading in (half-faded text is not what the shopper reads).
   */
  async expectMessage(text: string | RegExp): Promise<void> {
    const message = this.text(text);
    await expect(message, `the message ${text}`).toBeVisible();
    await expect
      .poll(() => message.evaluate(isSettled), { message: `the message ${text} has finished appearing` })
      .toBe(true);
    await expectAccessible(this.page, `message "${text}"`);
  }
}

/** Runs in the page: true when nothing around the element is still faded or scaled. */
function isSettled(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (Number(style.opacity) !== 1) return false;
    // matrix(a, b, c, d, tx, ty): a moved element is fine, a shrunken one is still growing in.
    const matrix = /^matrix\(([^,]+), ([^,]+), ([^,]+), ([^,]+),/.exec(style.transform);
    if (matrix && (Number(matrix[1]) !== 1 || Number(matrix[4]) !== 1)) return false;
  }
  return true;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const test = base.extend<{ app: App }>({
  context: async ({ context }, provide) => {
    if (TEXT_SCALE !== 1) await drawAtTextScale(context, TEXT_SCALE);
    await provide(context);
  },
  app: async ({ page }, provide) => {
    // A journey that ends with the app in an error state says so, instead of passing by accident.
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // Animations that ask the browser for a driver it lacks (each says so on the console).
    const animationWarnings: string[] = [];
    page.on('console', (message) => {
      if (/^Animated: /.test(message.text())) animationWarnings.push(message.text().slice(0, 120));
    });
    await provide(new App(page));
    expect(
      pageErrors.map((e) => e.message),
      'uncaught errors in the app',
    ).toEqual([]);
    expect(animationWarnings, 'animation warnings on the console').toEqual([]);
  },
});

export { expect };
