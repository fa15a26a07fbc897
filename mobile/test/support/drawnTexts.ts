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
