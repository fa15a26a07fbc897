/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Every text the app writes comes from the strings table (`useStrings()`), so that it reads in the
// shopper's language. This walks each view's syntax tree for texts written in place: text between
// tags, and strings given to any prop (or to a field of an object handed to one) except those that
// name a setting rather than a text: a new prop that draws what it is given is looked at by itself.
const NOT_TEXT_PROPS = new Set([
  'accessibilityLiveRegion',
  'accessibilityRole',
  'aria-live',
  'animation',
  'autoCapitalize',
  'autoComplete',
  'behavior',
  'charSet',
  'contentFit',
  'contentPosition',
  'dangerouslySetInnerHTML',
  'crossOrigin',
  'dataDetectorType',
  'dir',
  'ellipsizeMode',
  'enterKeyHint',
  'fontFamily',
  'fontWeight',
  'href',
  'httpEquiv',
  'icon',
  'id',
  'importantForAccessibility',
  'inputMode',
  'key',
  'keyboardDismissMode',
  'keyboardShouldPersistTaps',
  'keyboardType',
  'lang',
  'mode',
  'name',
  'nativeID',
  'pathname',
  'pointerEvents',
  'position',
  'presentation',
  'rel',
  'resizeMode',
  'returnKeyType',
  'role',
  'size',
  'status',
  'testID',
  'textBreakStrategy',
  'textContentType',
  'type',
  'value',
  'variant',
]);

/** Props (and object fields) that never hold a text: the above, styles, colours, handlers and icons. */
const notText = (name: string) =>
  NOT_TEXT_PROPS.has(name) || /(^s|S)tyle$|Colou?r$|^on[A-Z]|Icon$|^icon[A-Z]/.test(name);

// The brand reads the same in every language.
const hasLetter = (text: string) => /\p{L}/u.test(text) && text !== 'ZORVIK';

/**
 * A string given to a prop that reads as a setting, not a text: one lower-case token ("contain",
 * "adjustPan", "your-rating"), a path, file, colour or `key=value`.
 */
const looksLikeSetting = (text: string) =>
  /^[a-z][\w-]*$/.test(text) ||
  /^(\/|#|rgba?\(|[\w-]+=)/.test(text) ||
  /\.(png|jpe?g|webp|svg|ttf|woff2?)$/.test(text);

const isShown = (text: string) => hasLetter(text) && !looksLikeSetting(text);

/** The strings inside an expression that would be shown as they are (not those handed to a call). */
function shownStrings(node: ts.Node, found: string[]): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (isShown(node.text)) found.push(node.text);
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
    if (!notText(name)) shownStrings(node.initializer, found);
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
      if (notText(name)) {
        // A prop that takes no text may still take JSX or a render function that draws one.
        if (value && ts.isJsxExpression(value) && value.expression) jsxTexts(value.expression, found);
      } else if (value && ts.isStringLiteral(value)) {
        if (isShown(value.text)) found.push(value.text);
      } else if (value && ts.isJsxExpression(value) && value.expression) {
        shownStrings(value.expression, found);
        jsxTexts(value.expression, found);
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

/** Texts in JSX inside a prop's value (`right={() => <Text>Open</Text>}`). */
function jsxTexts(node: ts.Node, found: string[]): void {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) {
    found.push(...findLiteralTexts(node.getText()));
    return;
  }
  ts.forEachChild(node, (child) => jsxTexts(child, found));
}

const root = resolve(__dirname, '../..');
const src = join(root, 'src');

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
    [
      'any prop that draws what it is given',
      '<Row trailing="5 new" badge={n > 0 ? \'New\' : undefined} />',
      ['5 new', 'New'],
    ],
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
    [
      'settings, styles and handlers',
      '<Field keyboardType="number-pad" autoComplete="postal-code" href="/orders" ' +
        "style={{ textAlign: 'center' }} leftIcon=\"map-marker\" onPress={() => nav.push('/cart')} " +
        "screenOptions={{ animation: 'none' }} />",
    ],
    [
      'values that read as settings',
      '<Image source="bg-auth.png" fit="contain" tint="#FFFFFF" back="/home" priority={lazy ? \'lazy\' : \'high\'} ' +
        'accessibilityLabel="ZORVIK" />',
    ],
    ['a key chosen by a condition', "<Text>{t.get(last ? 'getStarted' : 'next')}</Text>"],
  ])('leaves %s alone', (_, source) => {
    expect(findLiteralTexts(source)).toEqual([]);
  });

  it('finds none in the views', () => {
    const written = views()
      .map((file) => [file, findLiteralTexts(readFileSync(join(root, file), 'utf8'), file)] as const)
      .filter(([, texts]) => texts.length > 0);
    expect(Object.fromEntries(written)).toEqual({});
  });
});
