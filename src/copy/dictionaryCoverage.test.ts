// Every text the app's code looks up as a literal has its English entry: the
// code is read as it stands, so a new looked-up text without one fails here.
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';
import ts from 'typescript';

import { COPY_TABLES } from './englishCopy';

/**
 * Tests live in src/copy, so the parent folder is src. Paths in failures and module names are both
 * relative to it.
 */
const SOURCE = resolve(__dirname, '..');

/** The screen-kit pieces that look up a plain-text prop themselves. */
const LOOKED_UP_PROPS: Record<string, { module: string; props: string[] }> = {
  Button: { module: 'kit/screen/Button', props: ['title'] },
  Field: { module: 'kit/screen/Field', props: ['label'] },
  Page: { module: 'kit/screen/Page', props: ['title', 'subtitle'] },
  UiCopy: { module: 'copy/UiCopy', props: ['value'] },
};

/** Lookups called with the text as their only or last argument. */
const LOOKUP_FUNCTIONS: Record<string, number> = { marketplaceCopy: 1, inApiLanguage: 0 };

/**
 * Walks the folder depth first and returns the paths of .ts and .tsx sources. Tests, fakes and
 * declaration files are dropped, so `Button.tsx` stays while `Button.test.tsx` goes; otherwise
 * strings written in tests would count as looked-up texts.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const code = /\.tsx?$/.test(entry.name) && !/\.(test|fake)\.tsx?$/.test(entry.name);
    return code && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Keyed by absolute path and shared by the walk and by imports followed in `literalsOf`, so a file
 * reached both ways is parsed once.
 */
const parsed = new Map<string, ts.SourceFile>();

function parse(path: string): ts.SourceFile {
  let file = parsed.get(path);
  if (!file) {
    // The kind decides how `<` is read: JSX in a .tsx file, possibly a type assertion in a .ts
    // file.
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    // The `true` sets parent links, which `node.getStart()` in `lookedUpTexts` needs to find its
    // source file.
    file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
    parsed.set(path, file);
  }
  return file;
}

/**
 * Resolves a relative specifier to a file on disk, trying .ts, then .tsx, then a folder's
 * index.ts. Package names give null, so their imports keep a null path.
 */
function moduleFile(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base + '.ts', base + '.tsx', join(base, 'index.ts')]) {
    // The read serves only as an existence test: it throws for a missing file and the loop moves
    // on.
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

/** The module path (relative to src, without extension) each imported name comes from. */
function importsOf(file: ts.SourceFile): Map<string, { name: string; path: string | null }> {
  const names = new Map<string, { name: string; path: string | null }>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    // Only named imports are recorded; a default or namespace import leaves no entry.
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const path = moduleFile(file.fileName, statement.moduleSpecifier.text);
    for (const element of bindings.elements) {
      // Keyed by the local name but holding the exported one: `import { Button as B }` stores B
      // with the name Button. `propertyName` is set only when there is an `as`.
      names.set(element.name.text, { name: (element.propertyName ?? element.name).text, path });
    }
  }
  return names;
}

/**
 * Gives the form used in `LOOKED_UP_PROPS`: src/kit/screen/Button.tsx becomes kit/screen/Button.
 * Null becomes an empty string, which equals none of the modules listed there.
 */
function modulePath(path: string | null): string {
  return path === null ? '' : relative(SOURCE, path).replace(/\.tsx?$/, '');
}

/**
 * Peels wrappers that leave the value unchanged, in any nesting, so `('Opis' as string)` is still
 * seen as a literal.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** The top-level `const NAME = …` of a file, for a name used as a looked-up text. */
function constantOf(file: ts.SourceFile, name: string): ts.Expression | null {
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    // A `let` could be reassigned, so its initializer would not prove which text reaches the
    // lookup.
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name && declaration.initializer) {
        return declaration.initializer;
      }
    }
  }
  return null;
}

/**
 * The literal texts an expression may hand the lookup: a literal, either branch
 * of a condition, either side of `??` or `||`, and a constant of this or an
 * imported module holding one of those. Anything computed is left out.
 */
function literalsOf(node: ts.Expression, file: ts.SourceFile, seen = new Set<string>()): string[] {
  const expression = unwrap(node);
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    // `.text` is the value with escapes resolved, so a `\n` in the source compares equal to the
    // line break in a dictionary key.
    return [expression.text];
  }
  if (ts.isConditionalExpression(expression)) {
    // Both outcomes can be shown, so `busy ? 'Zapisywanie…' : 'Wyślij'` yields two texts. The
    // condition itself is not searched.
    return [...literalsOf(expression.whenTrue, file, seen), ...literalsOf(expression.whenFalse, file, seen)];
  }
  if (
    ts.isBinaryExpression(expression) &&
    (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalsOf(expression.left, file, seen), ...literalsOf(expression.right, file, seen)];
  }
  if (ts.isIdentifier(expression)) {
    // The file name is part of the key because two modules may use the same constant name. Marking
    // it before following it ends cycles such as `A = B`, `B = A`, and a constant named twice in
    // one expression is collected once.
    const key = file.fileName + '#' + expression.text;
    if (seen.has(key)) return [];
    seen.add(key);
    const local = constantOf(file, expression.text);
    if (local) return literalsOf(local, file, seen);
    const imported = importsOf(file).get(expression.text);
    if (imported?.path) {
      const source = parse(imported.path);
      const exported = constantOf(source, imported.name);
      // The search continues with `source` as the file, so names inside the imported constant
      // resolve against its own module and imports.
      if (exported) return literalsOf(exported, source, seen);
    }
  }
  return [];
}

interface Use {
  text: string;
  where: string;
}

/**
 * Collects the looked-up literals of one file in two passes: the first gathers names bound to
 * `useCopy()`, the second visits calls and JSX tags and passes candidate expressions to `add`.
 */
function lookedUpTexts(path: string): Use[] {
  const file = parse(path);
  const imports = importsOf(file);
  const uses: Use[] = [];
  const add = (node: ts.Expression) => {
    // The compiler counts lines from zero, hence the `+ 1` below. The place reported is where the
    // text is used, even when the literal sits in a constant elsewhere.
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    for (const text of literalsOf(node, file)) {
      uses.push({ text, where: `${relative(SOURCE, path)}:${line + 1}` });
    }
  };
  // Names bound to a lookup made by `useCopy()` anywhere in the file.
  const lookups = new Set<string>();
  const findLookups = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      ts.isIdentifier(node.initializer.expression) &&
      node.initializer.expression.text === 'useCopy'
    ) {
      lookups.add(node.name.text);
    }
    ts.forEachChild(node, findLookups);
  };
  // Has to finish before `visit` starts, since a function may call a lookup name that is bound
  // further down the file.
  findLookups(file);

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = node.expression.text;
      // For `const t = useCopy()`, `t('Opis')` has its text at 0, while `marketplaceCopy(locale,
      // 'Opis')` has it at 1. Other callees give undefined and are passed over.
      const position = lookups.has(callee) ? 0 : LOOKUP_FUNCTIONS[callee];
      const argument = position === undefined ? undefined : node.arguments[position];
      if (argument) add(argument);
    }
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && ts.isIdentifier(node.tagName)) {
      const tag = node.tagName.text;
      const piece = LOOKED_UP_PROPS[tag];
      const attributes = node.attributes.properties;
      // A piece told to show its text as written does not look it up.
      const asWritten = attributes.some(
        (attribute) =>
          ts.isJsxAttribute(attribute) &&
          ts.isIdentifier(attribute.name) &&
          attribute.name.text === 'asWritten' &&
          (attribute.initializer === undefined ||
            (ts.isJsxExpression(attribute.initializer) &&
              attribute.initializer.expression?.kind === ts.SyntaxKind.TrueKeyword)),
      );
      // The tag name alone is not enough: a `Button` imported from another module may not look its
      // title up. Both `asWritten` and `asWritten={true}` exempt the piece, but a computed value
      // does not, as it may turn out false.
      if (piece && !asWritten && modulePath(imports.get(tag)?.path ?? null) === piece.module) {
        for (const attribute of attributes) {
          if (!ts.isJsxAttribute(attribute) || !ts.isIdentifier(attribute.name)) continue;
          if (!piece.props.includes(attribute.name.text) || !attribute.initializer) continue;
          const value = attribute.initializer;
          // `title="Opis"` holds the literal directly, while `title={…}` wraps an expression that
          // `literalsOf` has to take apart.
          if (ts.isStringLiteral(value)) add(value);
          else if (ts.isJsxExpression(value) && value.expression) add(value.expression);
        }
      }
    }
    // Descends even after a match, because lookups and pieces can sit inside the arguments or
    // props of others.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

/**
 * Runs once while the test file loads, and both tests below read the result.
 */
const uses = sourceFiles(SOURCE).flatMap(lookedUpTexts);

describe('the English dictionary', () => {
  // Guards the next test, which would pass with nothing to check if the reading found no texts at
  // all.
  it('finds the looked-up texts of the code (the reading itself works)', () => {
    const texts = new Set(uses.map((use) => use.text));
    // One of each way the code looks copy up.
    for (const text of ['Ładowanie…', 'Zgłoś rozmowę', 'Powód zgłoszenia', 'Nieprawidłowy adres']) {
      expect(texts).toContain(text);
    }
  });

  it('has an entry for every literal text the code looks up', () => {
    // `Object.hasOwn` keeps inherited names such as `toString` from passing as entries. A text
    // used in several places is listed once per place, and `JSON.stringify` makes line breaks and
    // outer spaces visible.
    const missing = uses
      .filter((use) => !COPY_TABLES.some((table) => Object.hasOwn(table, use.text)))
      .map((use) => `${use.where}  ${JSON.stringify(use.text)}`);
    expect(missing).toEqual([]);
  });
});
