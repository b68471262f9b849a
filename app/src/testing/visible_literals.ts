import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A text written into a screen's source instead of coming from the translation files. */
export interface VisibleLiteral {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

// Props whose value a person reads (or hears, for the accessible names).
const VISIBLE_PROPS = new Set([
  'text',
  'title',
  'subtitle',
  'label',
  'hint',
  'placeholder',
  'message',
  'header',
  'subHeader',
  'alt',
  'aria-label',
  'ariaLabel',
  'submitText',
  'failureText',
  'successMessage',
  'tooltip',
  'buttonText',
  'cancelText',
  'okText',
  'doneText',
  'emptyTitle',
  'emptySubtitle',
  'loadingText',
]);

// Calls whose text arguments are shown.
const VISIBLE_CALLS = new Set(['createBarFailure', 'createBarSuccess', 'showToast', 'alert', 'confirm']);

// A run of letters is a word; codes like "GO" or "—" alone are not language.
const WORD = /\p{L}{2,}/u;

// Translation keys ("login_title") are what screens should pass.
const KEY = /^[a-z0-9]+(?:_[a-z0-9]+)+$/;

function looksLikeText(text: string): boolean {
  const trimmed = text.trim();
  return WORD.test(trimmed) && !KEY.test(trimmed);
}

/** True for a string whose value ends up in one of the visible places above. */
function isVisiblePosition(node: ts.Node): boolean {
  let child: ts.Node = node;
  let parent = node.parent;
  // Look through `a ? 'x' : 'y'`, `a ?? 'x'`, `a || 'x'`, parentheses and `as` casts.
  while (
    ts.isConditionalExpression(parent) ||
    ts.isParenthesizedExpression(parent) ||
    ts.isAsExpression(parent) ||
    (ts.isBinaryExpression(parent) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(parent.operatorToken.kind) &&
      parent.right === child)
  ) {
    if (ts.isConditionalExpression(parent) && parent.condition === child) return false;
    child = parent;
    parent = parent.parent;
  }
  if (ts.isJsxExpression(parent)) {
    const owner = parent.parent;
    if (ts.isJsxAttribute(owner)) return VISIBLE_PROPS.has(owner.name.getText());
    return ts.isJsxElement(owner) || ts.isJsxFragment(owner);
  }
  if (ts.isJsxAttribute(parent)) return VISIBLE_PROPS.has(parent.name.getText());
  if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
    return VISIBLE_PROPS.has(parent.name.getText().replace(/['"]/g, ''));
  }
  if (ts.isCallExpression(parent) && parent.expression !== child) {
    const callee = parent.expression;
    const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText();
    return VISIBLE_CALLS.has(name);
  }
  return false;
}

/** The visible literals in one source text. */
export function findVisibleLiterals(fileName: string, source: string): VisibleLiteral[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: VisibleLiteral[] = [];
  const add = (node: ts.Node, text: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ file: fileName, line: line + 1, text: text.trim().replace(/\s+/g, ' ') });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      if (looksLikeText(node.text)) add(node, node.text);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (looksLikeText(node.text) && isVisiblePosition(node)) add(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      const fixed = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ');
      if (looksLikeText(fixed) && isVisiblePosition(node)) add(node, fixed);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every screen source under `root` (tests, fixtures and the testing helpers left out). */
export function screenSources(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/(\.test\.tsx?|\.d\.ts|^testing\.ts)$/.test(entry.name)) {
        out.push(path);
      }
    }
  };
  walk(root);
  return out.sort();
}

/** The visible literals of every screen source under `root`, with paths relative to it. */
export function scanVisibleLiterals(root: string): VisibleLiteral[] {
  return screenSources(root).flatMap((path) =>
    findVisibleLiterals(relative(root, path), readFileSync(path, 'utf8')),
  );
}
