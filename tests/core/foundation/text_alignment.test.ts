// Where a line of Persian text sits in a box wider than itself, as each renderer decides it,
// and the rule that makes the three agree. React Native's mirroring is off on every phone, so
// a text's paragraph is right to left only where a style says so.
//
// Android (ReactAndroid views/text/TextLayoutManager.kt, getTextAlignment and getTextGravity):
//   the paragraph is right to left when the text's Yoga direction is (ParagraphShadowNode.cpp,
//   getContent); writingDirection is read and dropped (TextAttributeProps.kt,
//   TA_KEY_BEST_WRITING_DIRECTION -> {}). When paragraph and script agree, "right" becomes
//   ALIGN_OPPOSITE: the left edge for Persian in a right-to-left paragraph.
// iOS (RCTAttributedTextUtils.mm, RCTNSTextAttributesFromTextAttributes): in a right-to-left
//   layout direction textAlign "left" and "right" are swapped; without textAlign the paragraph
//   takes its natural alignment from writingDirection.
// Web (react-native-web): "left" and "right" are physical; "auto" (not a CSS value, so the
//   browser drops it) and no textAlign leave the Text's own `text-align: start`, the start of
//   the direction that writingDirection sets.
// Paper's Text sets textAlign "left" (Typography/Text.tsx): right on both phones inside a
// right-to-left paragraph, left on the web.
//
// The rule: a style that sets writingDirection sets direction to the same value, and textAlign
// "auto" (the paragraph's start, overriding Paper's "left") or "center"; never "left" or
// "right".
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

type Side = 'left' | 'right' | 'center';
type Dir = 'ltr' | 'rtl';

interface TextStyleFacts {
  textAlign?: string;
  writingDirection?: Dir;
  direction?: Dir;
}

/** The side a Persian line takes on each platform. */
function placement(style: TextStyleFacts): Record<'android' | 'ios' | 'web', Side> {
  const align = style.textAlign;
  // Android: a text without a direction of its own is taken as left to right, the root's.
  const paragraphRtl = style.direction === 'rtl';
  const scriptRtl = true;
  const swap = paragraphRtl !== scriptRtl;
  let normal = !swap;
  if (align === 'right') normal = swap;
  const android: Side = align === 'center' ? 'center' : normal === scriptRtl ? 'right' : 'left';

  let ios: Side;
  if (align === 'left' || align === 'right') {
    const flip = style.direction === 'rtl';
    ios = (align === 'right') !== flip ? 'right' : 'left';
  } else if (align === 'center') {
    ios = 'center';
  } else {
    ios = (style.writingDirection ?? 'rtl') === 'rtl' ? 'right' : 'left';
  }

  let web: Side;
  if (align === 'left' || align === 'right' || align === 'center') web = align;
  else web = (style.writingDirection ?? style.direction ?? 'rtl') === 'rtl' ? 'right' : 'left';

  return { android, ios, web };
}

describe('the renderers place a Persian line', () => {
  // Sides on Android, iOS and the web.
  // prettier-ignore
  it.each<[string, TextStyleFacts, string]>([
    ['right in a right-to-left paragraph', { direction: 'rtl', writingDirection: 'rtl', textAlign: 'right' }, 'left left right'],
    ["Paper's left in a right-to-left paragraph", { direction: 'rtl', writingDirection: 'rtl', textAlign: 'left' }, 'right right left'],
    ['auto, right to left throughout', { direction: 'rtl', writingDirection: 'rtl', textAlign: 'auto' }, 'right right right'],
    ['no alignment, right to left throughout', { direction: 'rtl', writingDirection: 'rtl' }, 'right right right'],
    ['no alignment, writing direction only', { writingDirection: 'rtl' }, 'left right right'],
    ['centred', { direction: 'rtl', writingDirection: 'rtl', textAlign: 'center' }, 'center center center'],
    ['left to right throughout', { direction: 'ltr', writingDirection: 'ltr', textAlign: 'auto' }, 'left left left'],
  ])('%s', (_name, style, sides) => {
    const { android, ios, web } = placement(style);
    expect(`${android} ${ios} ${web}`).toBe(sides);
  });
});

const srcDir = join(__dirname, '..', '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Found extends TextStyleFacts {
  at: string;
  other?: string;
}

const layoutDirections: Record<string, Dir | undefined> = { rtlLayout: 'rtl', ltrLayout: 'ltr' };

/** Every object literal or JSX element in src that sets textAlign or writingDirection. */
function textStyles(): Found[] {
  const found: Found[] = [];
  for (const file of sourceFiles(srcDir)) {
    // The direction entries themselves, which the rule reads where they are spread.
    if (/layout_direction/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (!/textAlign|writingDirection/.test(text)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const at = (node: ts.Node) =>
      `${relative(srcDir, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      if (ts.isObjectLiteralExpression(node) || ts.isJsxAttributes(node)) {
        const facts: Found = { at: at(node) };
        let relevant = false;
        const props = ts.isObjectLiteralExpression(node) ? node.properties : node.properties;
        for (const prop of props) {
          // The shared direction entries: `direction` on the phones, the same CSS on the web.
          if (ts.isSpreadAssignment(prop) && ts.isIdentifier(prop.expression)) {
            const spread = layoutDirections[prop.expression.text];
            if (spread) facts.direction = spread;
            continue;
          }
          if (!(ts.isPropertyAssignment(prop) || ts.isJsxAttribute(prop))) continue;
          const name = prop.name.getText(source);
          if (!['textAlign', 'writingDirection', 'direction'].includes(name)) continue;
          const init = ts.isPropertyAssignment(prop) ? prop.initializer : prop.initializer;
          const value = init && ts.isStringLiteral(init) ? init.text : undefined;
          if (name !== 'direction') relevant = true;
          if (value === undefined) facts.other = `${name} is not a literal`;
          else (facts as unknown as Record<string, string>)[name] = value;
        }
        if (relevant) found.push(facts);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('text styles in the app', () => {
  const styles = textStyles();

  it('are found', () => {
    expect(styles.length).toBeGreaterThan(10);
  });

  it.each(styles.map((s) => [s.at, s] as const))('%s follows the rule', (_at, style) => {
    expect(style.other).toBeUndefined();
    expect(['auto', 'center']).toContain(style.textAlign);
    if (style.writingDirection) expect(style.direction).toBe(style.writingDirection);
    const { android, ios, web } = placement(style);
    expect({ android, ios }).toEqual({ android: web, ios: web });
  });
});
