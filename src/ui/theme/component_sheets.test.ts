import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * A sheet imported by a component loads with the chunk of that component, and only then. A view that
 * draws one of its class names without importing it (itself or through what it imports) draws the
 * control unstyled whenever its chunk comes without that sheet. The sheets the start code imports are
 * always in the page, so their class names are safe everywhere.
 */

/** Source files by path relative to the source root, with `/` between folders. */
type Sources = ReadonlyMap<string, string>;

/** The class names a sheet's selectors name (not what its values or at-rule preludes hold). */
function classesDefinedIn(css: string): Set<string> {
  const classes = new Set<string>();
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // A selector is what comes between the end of the last declaration or block and a `{`.
  for (const [, prelude] of withoutComments.matchAll(/(?<=^|[;{}])([^;{}]*)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const [, name] of prelude.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) classes.add(name);
  }
  return classes;
}

interface ClassUse {
  readonly name: string;
  readonly line: number;
}

/**
 * The class names written as literals in a file's `className` and `cssClass` attributes: the
 * strings the value can be (the branches of a condition, the operands of `&&`, `||`, `??` and `+`,
 * the items of a joined list, the fixed parts of a template), not those it is compared with or
 * passed to a call. A word that runs into a template's substitution is only part of a name.
 */
function classNamesUsedIn(file: string, source: string): ClassUse[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: ClassUse[] = [];
  const add = (text: string, at: ts.Node, openStart = false, openEnd = false) => {
    const words = text.split(/(\s+)/);
    words.forEach((word, index) => {
      if (word.trim() === '') return;
      if ((openStart && index === 0) || (openEnd && index === words.length - 1)) return;
      uses.push({ name: word, line: tree.getLineAndCharacterOfPosition(at.getStart()).line + 1 });
    });
  };
  const valuesOf = (node: ts.Expression): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node.text, node);
    else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) valuesOf(node.expression);
    else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach(valuesOf);
    else if (ts.isBinaryExpression(node)) {
      const operator = node.operatorToken.kind;
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken) valuesOf(node.right);
      else if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) [node.left, node.right].forEach(valuesOf);
      else if (operator === ts.SyntaxKind.PlusToken) [node.left, node.right].forEach(valuesOf);
    } else if (ts.isTemplateExpression(node)) {
      add(node.head.text, node.head, false, true);
      for (const span of node.templateSpans) {
        valuesOf(span.expression);
        add(span.literal.text, span.literal, true, ts.isTemplateMiddle(span.literal));
      }
    } else if (ts.isArrayLiteralExpression(node)) node.elements.forEach((element) => ts.isExpression(element) && valuesOf(element));
    else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'join') valuesOf(node.expression.expression);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && (node.name.text === 'className' || node.name.text === 'cssClass') && node.initializer) {
      if (ts.isStringLiteral(node.initializer)) valuesOf(node.initializer);
      else if (ts.isJsxExpression(node.initializer) && node.initializer.expression) valuesOf(node.initializer.expression);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return uses;
}

/** The file a specifier names from `file`, if it is one of the sources; none for a package's. */
function resolve(sources: Sources, file: string, specifier: string): string | undefined {
  // A sheet asked for with a query (`?inline`, `?url`) is not put into the page.
  if (specifier.includes('?')) return undefined;
  const base = specifier.startsWith('@/') ? specifier.slice(2) : specifier.startsWith('.') ? posix.join(posix.dirname(file), specifier) : undefined;
  if (base === undefined) return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((candidate) => sources.has(candidate));
}

interface Imports {
  /** What the module imports when it runs: not what it imports or re-exports only as types. */
  readonly static: string[];
  /** What it asks for with `import()`. */
  readonly dynamic: string[];
}

function importsOf(sources: Sources, file: string): Imports {
  const tree = ts.createSourceFile(file, sources.get(file)!, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: Imports = { static: [], dynamic: [] };
  const take = (list: string[], specifier: ts.Node | undefined) => {
    const target = specifier && ts.isStringLiteralLike(specifier) ? resolve(sources, file, specifier.text) : undefined;
    if (target !== undefined) list.push(target);
  };
  for (const statement of tree.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
      const onlyTypes = !!clause && (clause.isTypeOnly || (!clause.name && !!named && named.length > 0 && named.every((element) => element.isTypeOnly)));
      if (!onlyTypes) take(found.static, statement.moduleSpecifier);
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) take(found.static, statement.moduleSpecifier);
  }
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) take(found.dynamic, node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/**
 * Each use of a class name that only sheets beyond `entry`'s reach define, in a view that may be drawn
 * without one of them in the page: its own imports reach none of them, and it is loaded by a module
 * (the start code, a route's `import()`, another view) that may itself be loaded without one. A
 * screen's part imported only by the screen that imports the sheet is drawn with it; a module asked
 * for with `import()` comes while the module that asks is running, its sheets in the page. Tests
 * load nothing of the app's page and do not count.
 */
function unstyledClassUses(sources: Sources, entry: string): string[] {
  const appFiles = [...sources.keys()].filter((file) => !/\.test\.tsx?$/.test(file));
  const imports = new Map(appFiles.filter((file) => !file.endsWith('.css')).map((file) => [file, importsOf(sources, file)]));
  const importers = new Map<string, string[]>();
  for (const [file, { static: direct, dynamic }] of imports) for (const target of [...direct, ...dynamic]) importers.set(target, [...(importers.get(target) ?? []), file]);
  const definedBy = new Map<string, string[]>();
  for (const sheet of appFiles.filter((file) => file.endsWith('.css'))) for (const name of classesDefinedIn(sources.get(sheet)!)) definedBy.set(name, [...(definedBy.get(name) ?? []), sheet]);

  const reached = new Map<string, Set<string>>();
  const reachOf = (from: string): Set<string> => {
    const known = reached.get(from);
    if (known) return known;
    const seen = new Set<string>();
    const queue = [from];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...(imports.get(file)?.static ?? []));
    }
    reached.set(from, seen);
    return seen;
  };
  /** Whether the module is only ever loaded with one of `sheets` in the page. */
  const loadedWith = (file: string, sheets: readonly string[], visiting: Set<string>): boolean => {
    if (sheets.some((sheet) => reachOf(file).has(sheet))) return true;
    // On an import cycle, the modules that load the cycle from outside decide.
    if (visiting.has(file)) return true;
    const by = importers.get(file) ?? [];
    visiting.add(file);
    const all = by.length > 0 && by.every((importer) => loadedWith(importer, sheets, visiting));
    visiting.delete(file);
    return all;
  };

  const alwaysInThePage = reachOf(entry);
  const findings: string[] = [];
  for (const file of appFiles.filter((path) => path.endsWith('.tsx')).sort()) {
    for (const use of classNamesUsedIn(file, sources.get(file)!)) {
      const definers = definedBy.get(use.name) ?? [];
      if (definers.length === 0 || definers.some((sheet) => alwaysInThePage.has(sheet))) continue;
      if (!loadedWith(file, definers, new Set())) findings.push(`${file}:${use.line} .${use.name} (only in ${definers.join(', ')})`);
    }
  }
  return findings;
}

/** The app's sources under src/, by their path there. */
function appSources(): Sources {
  const root = join(import.meta.dirname, '../..');
  const sources = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(entry.name)) sources.set(relative(root, path).split(/[\\/]/).join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return sources;
}

describe('class names of component sheets', () => {
  it("are drawn only by views whose imports reach a sheet that defines them, or by any view when the start code's sheets define them", () => {
    const sources = appSources();
    // The guard reads something: sheets of its own beside the start code's, and views that use them.
    const sheetsBeyondTheStart = [...sources.keys()].filter((file) => file.endsWith('.css') && !file.startsWith('ui/theme/'));
    expect(sheetsBeyondTheStart).toContain('ui/widgets/app_popup_menu.css');
    expect(classNamesUsedIn('ui/widgets/app_popup_menu.tsx', sources.get('ui/widgets/app_popup_menu.tsx')!).length).toBeGreaterThan(0);
    expect(unstyledClassUses(sources, 'main.tsx')).toEqual([]);
  });

  // A tiny app: `main.tsx` is the start code and `menu.css` a component sheet; `a.tsx` is the view
  // under test, with the modules of each case beside it.
  const start = { 'main.tsx': "import './kit.css';\nimport './a';", 'kit.css': '.kit-row { display: flex; }' };
  const sheet = { 'menu.css': '/* .in-comment {} */\n.menu-item, .menu:not(.menu-open) > .menu-icon { width: calc(100% - .5rem); }\n@media (min-width: 0.5px) { .menu-wide { color: red; } }' };
  const cases: ReadonlyArray<{ readonly title: string; readonly files: Record<string, string>; readonly findings: readonly string[] }> = [
    { title: 'a view that imports the sheet', files: { 'a.tsx': "import './menu.css';\nexport const A = () => <div className=\"menu-item\" />;" }, findings: [] },
    { title: 'a view that reaches it through a module it imports', files: { 'a.tsx': "import { S } from './shared';\nexport const A = () => <S className=\"menu-icon\" />;", 'shared.tsx': "import '@/menu.css';\nexport const S = () => null;" }, findings: [] },
    { title: 'a view that reaches it through a re-export', files: { 'a.tsx': "import { S } from './index';\nexport const A = () => <S className=\"menu-icon\" />;", 'index.ts': "export { S } from './shared';", 'shared.tsx': "import './menu.css';\nexport const S = () => null;" }, findings: [] },
    { title: "a view that uses a start sheet's class or one no sheet defines", files: { 'a.tsx': 'export const A = () => <div className="kit-row ion-padding" />;' }, findings: [] },
    { title: 'a view that imports nothing', files: { 'a.tsx': 'export const A = () => <div className="menu-item" />;' }, findings: ['a.tsx:1 .menu-item (only in menu.css)'] },
    { title: 'a view whose import of the sheet is only an import()', files: { 'a.tsx': "export const A = () => { void import('./menu.css'); return <div className=\"menu-open\" />; };" }, findings: ['a.tsx:1 .menu-open (only in menu.css)'] },
    { title: 'a view that imports the sheet only as a type', files: { 'a.tsx': "import type { S } from './shared';\nimport { type T } from './shared';\nexport const A = () => <div className=\"menu-wide\" />;", 'shared.tsx': "import './menu.css';\nexport type S = 1;\nexport type T = 2;" }, findings: ['a.tsx:3 .menu-wide (only in menu.css)'] },
    { title: 'a view that imports it with a query, which does not put it in the page', files: { 'a.tsx': "import css from './menu.css?inline';\nexport const A = () => <div className=\"menu-item\">{css}</div>;" }, findings: ['a.tsx:2 .menu-item (only in menu.css)'] },
    { title: 'a view that one importer loads with the sheet and another without', files: { 'a.tsx': 'export const A = () => <div className="menu-item" />;', 'lazy.tsx': "import './menu.css';\nimport { A } from './a';\nexport const L = () => <A />;" }, findings: ['a.tsx:1 .menu-item (only in menu.css)'] },
    {
      title: "a screen's part that only the screen, which imports the sheet, loads (a test importing it aside)",
      files: {
        'main.tsx': "import './kit.css';\nexport const route = () => import('./screen');",
        'screen.tsx': "import './menu.css';\nimport { A } from './a';\nexport const Screen = () => <A />;",
        'a.tsx': "import { Screen } from './screen';\nexport const A = () => <div className=\"menu-item\" />;\nexport const Again = Screen;",
        'a.test.tsx': "import { A } from './a';\nvoid A;",
      },
      findings: [],
    },
    { title: 'a screen asked for by a route that draws a class of a sheet it does not import', files: { 'main.tsx': "import './kit.css';\nexport const route = () => import('./a');", 'a.tsx': 'export const A = () => <div className="menu-item" />;' }, findings: ['a.tsx:1 .menu-item (only in menu.css)'] },
    {
      title: 'the names a value can be, not those it is compared with or passed to a call, and not a word cut by a substitution',
      files: {
        'a.tsx': [
          "export const A = ({ on, size }: { on: boolean; size: string }) => <>",
          "  <div className={on ? 'menu-item' : size === 'menu-icon' ? pick('menu-wide') : ''} />",
          "  <div className={`menu-${size} x${size}y menu-open`} />",
          "  <div className={['kit-row', on && 'menu-icon'].join(' ')} cssClass={size ?? 'menu-wide'} />",
          "  <div className={'kit-row in-comment ' + 'menu-item'} />",
          '</>;',
        ].join('\n'),
      },
      findings: ['a.tsx:2 .menu-item (only in menu.css)', 'a.tsx:3 .menu-open (only in menu.css)', 'a.tsx:4 .menu-icon (only in menu.css)', 'a.tsx:4 .menu-wide (only in menu.css)', 'a.tsx:5 .menu-item (only in menu.css)'],
    },
  ];
  it.each(cases)('are found unstyled or not in $title', ({ files, findings }) => {
    expect(unstyledClassUses(new Map(Object.entries({ ...start, ...sheet, ...files })), 'main.tsx')).toEqual(findings);
  });
});
