// The web export's shared file leaves the page and comes before the first screen
// loaded on demand; other outputs stay as the bundler made them.
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import { loadSharedChunkOnDemand } from './sharedChunkOnDemand';
import { DIR, type Asset } from './exportFiles.fake';

const SHARED = `${DIR}__common-${'a'.repeat(32)}.js`;
const RUNTIME = `${DIR}__expo-metro-runtime-${'b'.repeat(32)}.js`;
const SCREEN = `${DIR}SellPage-${'c'.repeat(32)}.js`;
const ENTRY = `${DIR}index-${'d'.repeat(32)}.js`;

// Module 1 (the page table) loads module 3 (a screen with a file of its own) and
// module 4 (a screen only in the shared file) on demand; module 2 is in the entry.
const ENTRY_SOURCE = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
  `__d(function(g,r,i,a,m,e,d){r(d[0])},1,{"0":2,"1":3,"2":4,"paths":{"3":"/${SCREEN}"}});`,
  '__d(function(g,r,i,a,m,e,d){},2,[]);',
  '__r(0);',
].join('\n');

function webExport(): { artifacts: Asset[] } {
  return {
    artifacts: [
      { filename: RUNTIME, type: 'js', source: '/* runtime */', metadata: { isAsync: false, requires: [] } },
      { filename: SHARED, type: 'js', source: '/* shared */', metadata: { isAsync: false, requires: [] } },
      { filename: SCREEN, type: 'js', source: '/* screen */', metadata: { isAsync: true, requires: [] } },
      {
        filename: ENTRY,
        type: 'js',
        source: ENTRY_SOURCE,
        metadata: { isAsync: false, requires: [RUNTIME, SHARED] },
      },
    ],
  };
}

function transformed(): { entry: Asset; shared: Asset } {
  const output = loadSharedChunkOnDemand(webExport());
  if (typeof output !== 'object' || output === null || Array.isArray(output) || !output.artifacts) {
    throw new Error('no files');
  }
  const entry = output.artifacts.find((asset) => asset.type === 'js' && asset.filename.includes('/index-'));
  const shared = output.artifacts.find((asset) => asset.filename === SHARED);
  if (!entry || !shared) throw new Error('a file is missing');
  return { entry, shared };
}

type Loader = (path: string) => Promise<void>;

/** Runs the entry file in a page of its own; the app then sets up `load` as its loader. */
function pageWith(load: Loader): Loader {
  const page: Record<string, unknown> = { __d: () => undefined, __r: () => undefined };
  page.globalThis = page;
  runInNewContext(transformed().entry.source, page);
  page.__loadBundleAsync = load;
  const wrapped = page.__loadBundleAsync;
  if (typeof wrapped !== 'function') throw new Error('no loader');
  return wrapped as Loader;
}

describe('the shared file of the web export', () => {
  it('leaves the page and gets its place among the files loaded on demand', () => {
    const { entry, shared } = transformed();
    expect(shared.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    // The entry file is named after what it now holds.
    const hash = createHash('md5').update(entry.source).digest('hex');
    expect(entry.filename).toBe(`${DIR}index-${hash}.js`);
    // A screen only in the shared file is loaded from it; the entry's own module is not.
    expect(entry.source).toContain(`"paths":{"3":"/${SCREEN}","4":"/${SHARED}"}`);
  });

  it('keeps the source map comments at the end of the entry file, naming its new map', () => {
    const exported = webExport();
    const debugId = '//# debugId=fc42ceb0-1543-4262-867f-59007c7b6c3c';
    const entry = exported.artifacts.find((asset) => asset.filename === ENTRY);
    if (!entry) throw new Error('no entry file');
    entry.source += `\n//# sourceMappingURL=/${ENTRY}.map\n${debugId}`;
    exported.artifacts.push({ filename: ENTRY + '.map', type: 'map', source: '{}', metadata: {} });
    const output = loadSharedChunkOnDemand(exported);
    if (typeof output !== 'object' || output === null || Array.isArray(output) || !output.artifacts) {
      throw new Error('no files');
    }
    const renamed = output.artifacts.find(
      (asset) => asset.type === 'js' && asset.filename.includes('/index-'),
    );
    if (!renamed) throw new Error('no entry file');
    expect(renamed.filename).not.toBe(ENTRY);
    expect(renamed.source.endsWith(`\n//# sourceMappingURL=/${renamed.filename}.map\n${debugId}`)).toBe(true);
    expect(renamed.source.match(/sourceMappingURL/g)).toHaveLength(1);
    expect(output.artifacts.some((asset) => asset.filename === renamed.filename + '.map')).toBe(true);
  });

  it('is left alone where the bundler made none, and outside the web export', () => {
    const noShared = webExport();
    noShared.artifacts = noShared.artifacts.filter((asset) => asset.filename !== SHARED);
    const before = JSON.stringify(noShared);
    expect(JSON.stringify(loadSharedChunkOnDemand(noShared))).toBe(before);
    const phone = webExport();
    for (const asset of phone.artifacts) asset.filename = asset.filename.replace('/web/', '/android/');
    const phoneBefore = JSON.stringify(phone);
    expect(JSON.stringify(loadSharedChunkOnDemand(phone))).toBe(phoneBefore);
    expect(loadSharedChunkOnDemand('code')).toBe('code');
  });

  it('comes once, before any screen; one that did not arrive is asked for again', async () => {
    const asked: string[] = [];
    let sharedFails = true;
    const load = pageWith((path) => {
      asked.push(path);
      if (path === '/' + SHARED && sharedFails) return Promise.reject(new Error('offline'));
      return Promise.resolve();
    });
    await expect(load('/' + SCREEN)).rejects.toThrow('offline');
    expect(asked).toEqual(['/' + SHARED]);
    sharedFails = false;
    asked.length = 0;
    await Promise.all([load('/' + SCREEN), load('/other.js')]);
    expect(asked).toEqual(['/' + SHARED, '/' + SCREEN, '/other.js']);
    asked.length = 0;
    // A screen that lives in the shared file asks for it alone.
    await load('/' + SHARED);
    expect(asked).toEqual(['/' + SHARED]);
  });
});
