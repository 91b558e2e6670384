// A picture with a name must say it is a picture: in the browser an element
// with a label and no role is an accessibility fault, and the web image shows
// just that element until its picture has loaded.
import { readdirSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';
import ts from 'typescript';

const SOURCE = resolve(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.tsx') && !/\.(test|fake)\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The `<Image>` elements of a file that carry a label but no role, as "file:line". */
function namedWithoutRole(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
      node.tagName.getText() === 'Image'
    ) {
      const props = node.attributes.properties.map((prop) =>
        ts.isJsxAttribute(prop) ? prop.name.getText() : '...',
      );
      if (
        props.includes('accessibilityLabel') &&
        !props.includes('accessibilityRole') &&
        !props.includes('...')
      ) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${relative(SOURCE, file)}:${line + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

it('every named picture has the image role', () => {
  expect(sourceFiles(SOURCE).flatMap(namedWithoutRole)).toEqual([]);
});
