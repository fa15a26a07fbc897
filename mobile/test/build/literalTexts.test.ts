/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Every text the app writes comes from the strings table (`useStrings()`), so that it reads in the
// shopper's language. This walks each view's syntax tree for texts written in place: text between
// tags, and strings given to the props a person reads or hears.
const TEXT_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'actionLabel',
  'aria-label',
  'description',
  'emptyTitle',
  'hint',
  'iconAccessibilityLabel',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'title',
  'tooltip',
]);

const hasLetter = (text: string) => /\p{L}/u.test(text);

/** The strings inside an expression that would be shown as they are (not those handed to a call). */
function shownStrings(node: ts.Node, found: string[]): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (hasLetter(node.text)) found.push(node.text);
    return;
  }
  if (ts.isTemplateExpression(node)) {
    const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
    if (hasLetter(pieces)) found.push(node.getText());
    for (const span of node.templateSpans) shownStrings(span.expression, found);
    return;
  }
  // A call's arguments are keys, names and options (`t.get('cart.title')`), not texts.
  if (ts.isCallExpression(node) || ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) return;
  if (ts.isPropertyAssignment(node)) {
    const name = node.name.getText().replace(/['"]/g, '');
    if (TEXT_PROPS.has(name)) shownStrings(node.initializer, found);
    return;
  }
  if (ts.isElementAccessExpression(node)) return;
  if (ts.isBinaryExpression(node) && node.operatorToken.kind !== ts.SyntaxKind.PlusToken) {
    // `a === 'x' && 'Text'`: only the side that can be shown.
    if (
      node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken
    ) {
      shownStrings(node.right, found);
      if (node.operatorToken.kind !== ts.SyntaxKind.AmpersandAmpersandToken) shownStrings(node.left, found);
    }
    return;
  }
  if (ts.isConditionalExpression(node)) {
    shownStrings(node.whenTrue, found);
    shownStrings(node.whenFalse, found);
    return;
  }
  ts.forEachChild(node, (child) => shownStrings(child, found));
}

/** The texts a TSX source writes in place, in order. */
export function findLiteralTexts(source: string, fileName = 'view.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      const text = node.text.replace(/\s+/g, ' ').trim();
      if (hasLetter(text)) found.push(text);
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText();
      const value = node.initializer;
      if (value && ts.isStringLiteral(value)) {
        if (TEXT_PROPS.has(name) && hasLetter(value.text)) found.push(value.text);
      } else if (value && ts.isJsxExpression(value) && value.expression) {
        if (TEXT_PROPS.has(name)) shownStrings(value.expression, found);
        else objectTexts(value.expression, found);
      }
      return;
    } else if (ts.isJsxExpression(node) && node.expression && ts.isJsxElement(node.parent)) {
      // A child `{'Text'}` or `{busy ? 'Saving' : 'Save'}`.
      shownStrings(node.expression, found);
      ts.forEachChild(node.expression, visit);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Texts in object literals handed to any prop (`buttons={[{ label: 'Email' }]}`), and in JSX inside it. */
function objectTexts(node: ts.Node, found: string[]): void {
  if (ts.isPropertyAssignment(node)) {
    const name = node.name.getText().replace(/['"]/g, '');
    if (TEXT_PROPS.has(name)) shownStrings(node.initializer, found);
  }
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) {
    found.push(...findLiteralTexts(node.getText()));
    return;
  }
  ts.forEachChild(node, (child) => objectTexts(child, found));
}

const root = resolve(__dirname, '../..');
const src = join(root, 'src');

/**
 * Views whose texts are still written in place: they move to the strings table next, one area
 * at a time. This list only shrinks; a file wired since must leave it.
 */
const STILL_TO_WIRE: readonly string[] = [
  'src/app/+html.tsx',
  'src/features/splash/components/SplashView.tsx',
  'src/frame/lazyFrame.tsx',
];

function views(): string[] {
  return (readdirSync(src, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.tsx'))
    .map((f) => relative(root, join(src, f)))
    .sort();
}

describe('texts written in views', () => {
  it.each([
    ['text between tags', '<Text>Your cart is empty</Text>', ['Your cart is empty']],
    ['a text prop', '<ZorvikButton label="Sign in" />', ['Sign in']],
    [
      'an accessible name',
      '<View aria-label="Cancel this order?" accessibilityLabel={`Page ${n} of 3`} />',
      ['Cancel this order?', '`Page ${n} of 3`'],
    ],
    ['both sides of a choice', "<Button label={busy ? 'Saving' : 'Save'} />", ['Saving', 'Save']],
    ['a child expression', "<Text>{count > 0 && 'New'}</Text>", ['New']],
    ['a label inside an object', "<Seg buttons={[{ value: 'email', label: 'Email' }]} />", ['Email']],
    ['JSX handed to a render prop', '<List right={() => <Text>Open</Text>} />', ['Open']],
  ])('finds %s', (_, source, expected) => {
    expect(findLiteralTexts(source)).toEqual(expected);
  });

  it.each([
    [
      'texts from the table',
      "<Text>{t.get('cart.title')}</Text><Z label={t.get('auth.otp.resendIn', { seconds })} />",
    ],
    ['values and numbers', '<Text>{formatPrice(total)} · 2</Text>'],
    [
      'props that are not read',
      '<Icon name="cart-outline" testID="cart" variant="titleMedium" icon="close" />',
    ],
    ['a key chosen by a condition', "<Text>{t.get(last ? 'getStarted' : 'next')}</Text>"],
  ])('leaves %s alone', (_, source) => {
    expect(findLiteralTexts(source)).toEqual([]);
  });

  it('finds none in the views already on the table', () => {
    const written = views()
      .filter((file) => !STILL_TO_WIRE.includes(file))
      .map((file) => [file, findLiteralTexts(readFileSync(join(root, file), 'utf8'), file)] as const)
      .filter(([, texts]) => texts.length > 0);
    expect(Object.fromEntries(written)).toEqual({});
  });

  it('lists only views that still write texts in place', () => {
    const wired = STILL_TO_WIRE.filter((file) => {
      try {
        return findLiteralTexts(readFileSync(join(root, file), 'utf8'), file).length === 0;
      } catch {
        return true;
      }
    });
    expect(wired).toEqual([]);
  });
});
