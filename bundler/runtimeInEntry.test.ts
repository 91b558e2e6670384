// The web export's runtime opens the entry file and leaves the page; source maps
// still point at the right lines; other outputs stay as the bundler made them.
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import { putRuntimeInEntry } from './runtimeInEntry';
import { loadSharedChunkOnDemand } from './sharedChunkOnDemand';
import { DIR, DEBUG_ID, type Asset, mapComment, filesOf } from './exportFiles.fake';

const RUNTIME = `${DIR}__expo-metro-runtime-${'b'.repeat(32)}.js`;
const SCREEN = `${DIR}SellPage-${'c'.repeat(32)}.js`;
const SHARED = `${DIR}__common-${'a'.repeat(32)}.js`;
const ENTRY = `${DIR}index-${'d'.repeat(32)}.js`;

// A tiny module system in place of the bundler's: `__d` defines, `__r` runs.
const RUNTIME_CODE = [
  'var modules = {};',
  'globalThis.__d = function (factory, id, deps) { modules[id] = { factory: factory, deps: deps }; };',
  'globalThis.__r = function (id) { var m = modules[id]; var e = {}; m.factory(globalThis, globalThis.__r, null, null, { exports: e }, e, m.deps); return e; };',
].join('\n');

// Module 0 runs module 1, which writes down that it ran.
const ENTRY_CODE = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);g.ran.push(0)},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){g.ran.push(1)},1,[]);',
  '__r(0);',
].join('\n');

const ENTRY_MAPPINGS = 'AAAA;AACA;AACA';

/** The files of a web export as the bundler hands them over, with or without source maps. */
function webFiles({ maps }: { maps: boolean }): Asset[] {
  const tail = (name: string) => (maps ? `\n${mapComment(name)}\n${DEBUG_ID}` : '');
  const files: Asset[] = [
    {
      filename: RUNTIME,
      type: 'js',
      source: RUNTIME_CODE + tail(RUNTIME),
      metadata: { isAsync: false, requires: [] },
    },
    {
      filename: SCREEN,
      type: 'js',
      source: '/* screen */',
      metadata: { isAsync: true, requires: [RUNTIME] },
    },
    {
      filename: ENTRY,
      type: 'js',
      source: ENTRY_CODE + tail(ENTRY),
      metadata: { isAsync: false, requires: [RUNTIME] },
    },
  ];
  if (maps) {
    files.push(
      { filename: RUNTIME + '.map', type: 'map', source: '{"version":3,"mappings":"AAAA"}', metadata: {} },
      {
        filename: ENTRY + '.map',
        type: 'map',
        source: JSON.stringify({ version: 3, sources: ['/index.ts'], names: [], mappings: ENTRY_MAPPINGS }),
        metadata: {},
      },
    );
  }
  return files;
}

function entryOf(files: Asset[]): Asset {
  const entry = files.find((asset) => asset.type === 'js' && asset.filename.includes('/index-'));
  if (!entry) throw new Error('no entry file');
  return entry;
}

const SHAPES: [string, (files: Asset[]) => Asset[] | { artifacts: Asset[] }][] = [
  ['a list of files', (files) => files],
  ['files under artifacts', (files) => ({ artifacts: files })],
];

describe('the runtime of the web export', () => {
  it.each(SHAPES)('opens the entry file, which is named after its new code (%s)', (_, shape) => {
    const files = filesOf(putRuntimeInEntry(shape(webFiles({ maps: false }))));
    const entry = entryOf(files);
    expect(entry.source).toBe(`${RUNTIME_CODE}\n${ENTRY_CODE}`);
    const hash = createHash('md5').update(entry.source).digest('hex');
    expect(entry.filename).toBe(`${DIR}index-${hash}.js`);
    expect(files.map((asset) => asset.filename)).toEqual([SCREEN, entry.filename]);
    // The page names the files that are not loaded on demand: the entry alone.
    expect(files.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync)).toEqual([entry]);
    expect(entry.metadata.requires).toEqual([]);
    // A file loaded on demand names no file that is gone.
    expect(files.find((asset) => asset.filename === SCREEN)?.metadata.requires).toEqual([entry.filename]);
  });

  it('keeps the entry map pointing at the lines of the entry code', () => {
    const files = filesOf(putRuntimeInEntry(webFiles({ maps: true })));
    const entry = entryOf(files);
    const code = `${RUNTIME_CODE}\n${ENTRY_CODE}`;
    const hash = createHash('md5').update(code).digest('hex');
    expect(entry.filename).toBe(`${DIR}index-${hash}.js`);
    // The runtime's own comments go with it; the entry's end the file and name its new map.
    expect(entry.source).toBe(`${code}\n${mapComment(entry.filename)}\n${DEBUG_ID}`);
    expect(files.map((asset) => asset.filename).sort()).toEqual(
      [SCREEN, entry.filename, entry.filename + '.map'].sort(),
    );
    const map = files.find((asset) => asset.filename === entry.filename + '.map');
    if (!map) throw new Error('no map');
    const linesAbove = entry.source.split('\n').indexOf(ENTRY_CODE.split('\n')[0] ?? '');
    expect(linesAbove).toBe(RUNTIME_CODE.split('\n').length);
    expect(JSON.parse(map.source)).toEqual({
      version: 3,
      sources: ['/index.ts'],
      names: [],
      mappings: ';'.repeat(linesAbove) + ENTRY_MAPPINGS,
    });
  });

  const phone = () =>
    webFiles({ maps: true }).map((asset) => ({
      ...asset,
      filename: asset.filename.replace('/web/', '/android/'),
      metadata: {
        ...asset.metadata,
        requires: asset.metadata.requires?.map((name) => name.replace('/web/', '/android/')),
      },
    }));
  const noRuntime = () => {
    const files = webFiles({ maps: false }).filter((asset) => asset.filename !== RUNTIME);
    for (const asset of files) asset.metadata.requires = [];
    return files;
  };
  // A second file on the page that needs the runtime could run before the entry.
  const secondOnPage = () => [
    ...webFiles({ maps: false }),
    {
      filename: SHARED,
      type: 'js',
      source: '/* shared */',
      metadata: { isAsync: false, requires: [RUNTIME] },
    },
  ];
  const unhashed = (name: string) => '/' + name.replace(/^.*\/([^/]*?)-[0-9a-f]{32}\.js$/, '$1.js');
  const development = () =>
    webFiles({ maps: false }).map((asset) => ({
      ...asset,
      filename: unhashed(asset.filename),
      metadata: { ...asset.metadata, requires: asset.metadata.requires?.map(unhashed) },
    }));

  it.each([
    ['the phone bundle', () => ({ artifacts: phone() })],
    ['an export without a runtime file', () => ({ artifacts: noRuntime() })],
    ['a second file on the page needing the runtime', secondOnPage],
    ['the development server files (names without a hash)', development],
    ['code as text', () => 'code'],
    ['nothing', () => undefined],
  ])('leaves %s as it is', (_, make) => {
    const before = JSON.stringify(make());
    expect(JSON.stringify(putRuntimeInEntry(make()))).toBe(before);
  });

  it('still runs the entry modules, after the shared file left the page', () => {
    const exported = { artifacts: [...webFiles({ maps: false })] };
    exported.artifacts.push({
      filename: SHARED,
      type: 'js',
      source: '/* shared */',
      metadata: { isAsync: false, requires: [RUNTIME] },
    });
    entryOf(exported.artifacts).metadata.requires = [RUNTIME, SHARED];
    const files = filesOf(putRuntimeInEntry(loadSharedChunkOnDemand(exported)));
    const onPage = files.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
    expect(onPage).toHaveLength(1);
    const [entry] = onPage;
    if (!entry) throw new Error('no entry file');
    // No module system of its own: the page has only what the file brings.
    const page: Record<string, unknown> = { ran: [] };
    page.globalThis = page;
    runInNewContext(entry.source, page);
    expect(page.ran).toEqual([1, 0]);
  });
});
