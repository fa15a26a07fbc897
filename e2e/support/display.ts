import type { BrowserContext } from '@playwright/test';

// The phone the journeys are drawn on. E2E_VIEWPORT=<width>x<height> (CSS pixels) and
// E2E_TEXT_SCALE=<scale> (the shopper's text size) draw them on another, to look at the pictures
// E2E_SCREENSHOTS keeps; unset, every journey runs on the 412 × 915 phone at its own text size.

const DEFAULT_VIEWPORT = { width: 412, height: 915 };

function viewportFrom(value: string | undefined): { width: number; height: number } {
  if (!value) return DEFAULT_VIEWPORT;
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(value.trim());
  if (!match) throw new Error(`E2E_VIEWPORT must read <width>x<height>, such as 360x740, not "${value}"`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

function textScaleFrom(value: string | undefined): number {
  if (!value) return 1;
  const scale = Number(value);
  if (!Number.isFinite(scale) || scale < 0.5 || scale > 3) {
    throw new Error(`E2E_TEXT_SCALE must be a text size between 0.5 and 3, such as 1.3, not "${value}"`);
  }
  return scale;
}

export const VIEWPORT = viewportFrom(process.env.E2E_VIEWPORT);
export const TEXT_SCALE = textScaleFrom(process.env.E2E_TEXT_SCALE);

/**
 * The runtime's window dimensions, as the app's bundle writes them: react-native-web fills in a font
 * scale of 1 whenever it measures the window, whatever the browser's text size, and keeps the object to
 * itself. Rewriting these literals is the one way to hand the app the scale a phone would report.
 */
const WINDOW_FONT_SCALE = 'fontScale:1,height:';

/**
 * Draws every page of the context as a phone at `scale` draws the app: the app reads `scale` as the
 * device's font scale (and lays its rows out for it), and every text's font size and line height come
 * out `scale` times the size the app asks for, as the platform multiplies them on Android. Icons keep
 * their size, as the icon set opts out of font scaling. Boxes, paddings and the viewport stay as they
 * are: only the text grows.
 */
export async function drawAtTextScale(context: BrowserContext, scale: number): Promise<void> {
  await context.route(/\/_expo\/static\/js\/web\/entry-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(WINDOW_FONT_SCALE)) {
      throw new Error(
        "the app's bundle no longer writes the window's font scale where the journeys expect it",
      );
    }
    await route.fulfill({
      response,
      body: body.replaceAll(WINDOW_FONT_SCALE, `fontScale:${scale},height:`),
    });
  });
  // A service worker would answer later loads from its cache, with the bundle as the export wrote it.
  await context.addInitScript(() => {
    if (!('serviceWorker' in navigator)) return;
    ServiceWorkerContainer.prototype.register = () =>
      Promise.reject(new Error('no service worker while the text is drawn at another size'));
  });
  await context.addInitScript(scaleTextSizes, scale);
}

/**
 * Runs in the page before its own scripts. Sizes are set in pixels (react-native-web writes them so,
 * in its style sheets and inline), so each declared size is multiplied where it is declared, once:
 * texts that inherit a size inherit the multiplied one.
 */
function scaleTextSizes(scale: number): void {
  const ICON_FONT = /material-community/;
  const done = new WeakSet<CSSRule>();
  // What was last written into an element's own style, to tell the app's later writes from ours.
  const written = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();

  const times = (value: string): string | null => {
    const match = /^(\d+(?:\.\d+)?)px$/.exec(value);
    return match ? `${Number(match[1]) * scale}px` : null;
  };

  const scaleDeclarations = (style: CSSStyleDeclaration): void => {
    const fontSize = times(style.fontSize);
    const lineHeight = times(style.lineHeight);
    if (fontSize) style.fontSize = fontSize;
    if (lineHeight) style.lineHeight = lineHeight;
  };

  const scaleRules = (rules: CSSRuleList): void => {
    for (const rule of Array.from(rules)) {
      if (done.has(rule)) continue;
      done.add(rule);
      if (rule instanceof CSSStyleRule) scaleDeclarations(rule.style);
      else if (rule instanceof CSSGroupingRule) scaleRules(rule.cssRules);
    }
  };

  const scaleSheets = (): void => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // Another origin's sheet cannot be read; the app's are all its own.
      }
    }
  };

  const scaleElement = (element: HTMLElement): void => {
    const style = element.style;
    if (!style.fontSize && !style.lineHeight) return;
    if (ICON_FONT.test(style.fontFamily)) return;
    const last = written.get(element);
    if (last && last.fontSize === style.fontSize && last.lineHeight === style.lineHeight) return;
    scaleDeclarations(style);
    written.set(element, { fontSize: style.fontSize, lineHeight: style.lineHeight });
  };

  const scaleTree = (root: Node): void => {
    if (!(root instanceof HTMLElement)) return;
    scaleElement(root);
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('[style]'))) scaleElement(element);
  };

  // Rules the runtime adds one by one as it meets new styles.
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    scaleRules(this.cssRules);
    return at;
  };

  const observer = new MutationObserver((records) => {
    let sheets = false;
    for (const record of records) {
      if (record.type === 'attributes') scaleTree(record.target);
      if (record.type === 'characterData' && record.target.parentNode instanceof HTMLStyleElement)
        sheets = true;
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLStyleElement || node.parentNode instanceof HTMLStyleElement) sheets = true;
        scaleTree(node);
      }
    }
    if (sheets) scaleSheets();
    // Our own writes to the style attribute are not news.
    observer.takeRecords();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  const start = (): void => {
    scaleSheets();
    scaleTree(document.documentElement);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  start();
}
