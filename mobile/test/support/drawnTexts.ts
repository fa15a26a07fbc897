/** A node of the rendered tree as the test renderer's JSON gives it. */
export type DrawnNode =
  { props?: Record<string, unknown>; children?: (DrawnNode | string)[] | null } | string;

/** Every text and accessible name drawn on the page, in order. */
export function drawnTexts(node: DrawnNode | DrawnNode[] | null, out: string[] = []): string[] {
  if (node === null) return out;
  if (Array.isArray(node)) {
    for (const child of node) drawnTexts(child, out);
    return out;
  }
  if (typeof node === 'string') {
    out.push(node);
    return out;
  }
  for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
    const value = node.props?.[prop];
    if (typeof value === 'string') out.push(value);
  }
  for (const child of node.children ?? []) drawnTexts(child, out);
  return out;
}

// What stays in Latin letters on a Hindi page: the brand, the abbreviations shoppers use, and the
// name of the other language in the language choice.
const LATIN_KEPT = /\b(ZORVIK|OTP|MRP|SKU|English)\b/g;
// The shopper's own values stay as typed.
const E_MAIL = /\S+@\S+/g;

/** The drawn texts with English words in them, less those given as the store's own. */
export function englishLeft(rendered: unknown, storeTexts: readonly string[] = []): string[] {
  return drawnTexts(rendered as DrawnNode | DrawnNode[] | null).filter((text) => {
    let rest = text.replace(LATIN_KEPT, '').replace(E_MAIL, '');
    for (const own of storeTexts) rest = rest.split(own).join('');
    return /[A-Za-z]{2,}/.test(rest);
  });
}
