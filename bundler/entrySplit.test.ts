// The web export's entry file is cut in two at a module boundary: both halves
// run in page order as the whole did, keep their source maps right, and other
// outputs stay as the bundler made them.
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, splitEntry } from './entrySplit';
import { DIR, DEBUG_ID, type Asset, mapComment, filesOf } from './exportFiles.fake';

const ENTRY = `${DIR}index-${'d'.repeat(32)}.js`;
const SCREEN = `${DIR}SellPage-${'c'.repeat(32)}.js`;

// A tiny module system in place of the bundler's, on two lines as the bundler writes its runtime.
const RUNTIME = [
  'var modules = {};globalThis.__d = function (factory, id, deps) { modules[id] = { factory: factory, deps: deps }; };',
  'globalThis.__r = function (id) { var m = modules[id]; var e = {}; m.factory(globalThis, globalThis.__r, null, null, { exports: e }, e, m.deps); return e; };',
];

/** `size` bytes that do not compress, the same on every call for the same `seed`. */
function noise(seed: number, size: number): Buffer {
  const parts: Buffer[] = [];
  for (let at = 0; at * 32 < size; at += 1) parts.push(createHash('sha256').update(`${seed}:${at}`).digest());
  return Buffer.concat(parts).subarray(0, size);
}

/** A module that writes down that it ran, after running its dependencies, with `padding` bytes of text. */
function moduleLine(id: number, deps: number[], padding = 0): string {
  const text = padding > 0 ? `var t=${JSON.stringify(noise(id, padding).toString('base64'))};` : '';
  const requires = deps.map((_, at) => `r(d[${at}]);`).join('');
  return `__d((function(g,r,i,a,m,e,d){${text}${requires}g.ran.push(${id})}),${id},[${deps.join(',')}]);`;
}

/** Module 0 needs 1, 2 and 3; the first module is `big` times the size of the others. */
function entryCode(big = 1): string {
  return [
    ...RUNTIME,
    moduleLine(1, [], 2000 * big),
    moduleLine(2, [], 2000),
    moduleLine(3, [], 2000),
    moduleLine(0, [1, 2, 3], 2000),
    '__r(0);',
  ].join('\n');
}

function webFiles({ maps, code = entryCode() }: { maps: boolean; code?: string }): Asset[] {
  const files: Asset[] = [
    { filename: SCREEN, type: 'js', source: '/* screen */', metadata: { isAsync: true, requires: [ENTRY] } },
    {
      filename: ENTRY,
      type: 'js',
      source: code + (maps ? `\n${mapComment(ENTRY)}\n${DEBUG_ID}` : ''),
      metadata: { isAsync: false, requires: [] },
    },
  ];
  if (maps) {
    const mappings = code
      .split('\n')
      .map((_, line) => (line === 0 ? 'AAAA' : 'AACA'))
      .join(';');
    files.push({
      filename: ENTRY + '.map',
      type: 'map',
      source: JSON.stringify({ version: 3, sources: ['/index.ts'], names: [], mappings }),
      metadata: {},
    });
  }
  return files;
}

function pageFiles(files: Asset[]): [Asset, Asset] {
  const [first, entry, ...more] = files.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  if (!first || !entry || more.length > 0) throw new Error('not two files on the page');
  return [first, entry];
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('the entry file of the web export', () => {
  it('becomes two files on the page, named after their code, that run the app as the whole did', () => {
    const files = filesOf(splitEntry({ artifacts: webFiles({ maps: false }) }));
    const [first, entry] = pageFiles(files);
    expect(first.filename).toBe(`${DIR}index-first-${md5(first.source)}.js`);
    expect(entry.filename).toBe(`${DIR}index-${md5(entry.source)}.js`);
    // The page names the first one first, because the entry file needs it.
    expect(first.metadata.requires).toEqual([]);
    expect(entry.metadata.requires).toEqual([first.filename]);
    expect(files.indexOf(first)).toBeLessThan(files.indexOf(entry));
    // A file loaded on demand names no file that is gone.
    expect(files.find((asset) => asset.filename === SCREEN)?.metadata.requires).toEqual([entry.filename]);

    for (const half of [first, entry]) expect(half.source.split('\n')[0]).toBe(COMPILE_HINT);
    expect(first.source).toContain(RUNTIME[0]);
    expect(entry.source).not.toContain(RUNTIME[0]);
    expect(entry.source.trimEnd().endsWith('__r(0);')).toBe(true);

    const page: Record<string, unknown> = { ran: [] };
    page.globalThis = page;
    runInNewContext(first.source, page);
    runInNewContext(entry.source, page);
    expect(page.ran).toEqual([1, 2, 3, 0]);
  });

  it.each([
    ['the first module is as large as the others together', 3, 3],
    ['the modules are of a size', 1, 4],
  ])('is cut where the halves are closest in compressed size: %s', (_, big, firstLineAfter) => {
    const code = entryCode(big);
    const [first, entry] = pageFiles(filesOf(splitEntry(webFiles({ maps: false, code }))));
    const lines = code.split('\n');
    expect(first.source).toBe([COMPILE_HINT, ...lines.slice(0, firstLineAfter)].join('\n'));
    expect(entry.source.split('\n').slice(firstLineAfter)).toEqual(lines.slice(firstLineAfter));
  });

  it('keeps every line of the entry file where its map says it is, and maps the first file a line lower', () => {
    const code = entryCode();
    const files = filesOf(splitEntry(webFiles({ maps: true, code })));
    const [first, entry] = pageFiles(files);
    const lines = code.split('\n');
    const entryLines = entry.source.split('\n');
    const cut = entryLines.findIndex((line, at) => at > 0 && line !== '');
    // Above the cut the entry file has only the hint and empty lines; from it on, the lines it had.
    expect(entryLines.slice(1, cut).every((line) => line === '')).toBe(true);
    expect(entryLines.slice(cut, lines.length)).toEqual(lines.slice(cut));
    expect(first.source.split('\n').slice(1, cut + 1)).toEqual(lines.slice(0, cut));

    // Each ends with its own map's address; the debug id stays with the entry file.
    expect(entry.source.endsWith(`\n${mapComment(entry.filename)}\n${DEBUG_ID}`)).toBe(true);
    expect(first.source.endsWith(`\n${mapComment(first.filename)}`)).toBe(true);
    expect(first.source).not.toContain('debugId');

    const original = JSON.parse(webFiles({ maps: true })[2]?.source ?? '{}') as { mappings: string };
    const mapOf = (name: string) => {
      const map = files.find((asset) => asset.type === 'map' && asset.filename === name + '.map');
      if (!map) throw new Error(`no map for ${name}`);
      return JSON.parse(map.source) as { mappings: string };
    };
    expect(mapOf(entry.filename)).toEqual(original);
    expect(mapOf(first.filename)).toEqual({ ...original, mappings: ';' + original.mappings });
    expect(files.filter((asset) => asset.type === 'map')).toHaveLength(2);
  });

  const phone = () =>
    webFiles({ maps: false }).map((asset) => ({
      ...asset,
      filename: asset.filename.replace('/web/', '/android/'),
    }));
  const unhashed = (name: string) => '/' + name.replace(/^.*\/([^/]*?)-[0-9a-f]{32}\.js$/, '$1.js');
  const development = () =>
    webFiles({ maps: false }).map((asset) => ({ ...asset, filename: unhashed(asset.filename) }));
  const secondOnPage = () => [
    ...webFiles({ maps: false }),
    { filename: `${DIR}other-${'e'.repeat(32)}.js`, type: 'js', source: '/* other */', metadata: {} },
  ];
  const oneModule = () => webFiles({ maps: false, code: [...RUNTIME, '__r(0);'].join('\n') });
  // A text in the code holds the one line that starts like a module: cut there, neither half would read.
  const moduleInText = () =>
    webFiles({
      maps: false,
      code: [
        RUNTIME.join('') + '__d((function(g,r,i,a,m,e,d){g.t=`',
        '__d(not a module',
        '`}),0,[]);__r(0);',
      ].join('\n'),
    });

  it.each([
    ['the phone bundle', () => ({ artifacts: phone() })],
    ['the development server files (names without a hash)', development],
    ['an export with a second file on the page', secondOnPage],
    ['an entry file with no module after its first line', oneModule],
    ['an entry file whose only cut would fall inside a text', moduleInText],
    ['code as text', () => 'code'],
    ['nothing', () => undefined],
  ])('leaves %s as it is', (_, make) => {
    const before = JSON.stringify(make());
    expect(JSON.stringify(splitEntry(make()))).toBe(before);
  });
});
