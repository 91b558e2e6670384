// The web build's page shell (public/index.html, written by scripts/webShell.ts)
// and the fonts it names: the bundler copies both into every web export.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs } from '../../src/platform/iconGlyphs';
import { earlySnapshotScript } from '../../scripts/earlySnapshotScript';
import { CONTENT_SECURITY_POLICY, policyForPage } from '../http/securityHeaders';

const publicDir = join(__dirname, '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

const preloads = [
  ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
].map((match) => match[1] ?? '');
const faces = [...page.matchAll(/@font-face \{([^}]*)\}/g)].map((match) => {
  const body = match[1] ?? '';
  return {
    family: /font-family: '([^']+)'/.exec(body)?.[1] ?? '',
    url: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    range: /unicode-range: ([^;]+);/.exec(body)?.[1] ?? null,
  };
});

function covers(range: string | null, code: number): boolean {
  if (range === null) return true;
  return range.split(',').some((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from ?? '', 16);
    return code >= low && code <= (to === undefined ? low : parseInt(to, 16));
  });
}

describe('page shell', () => {
  it('declares the language, a description and a title', () => {
    expect(page).toContain('<html lang="pl">');
    expect(page).toMatch(/<meta name="description" content="[^"]{50,}" \/>/);
    expect(page).toContain('<title>VazadaVEZE</title>');
  });

  it('paints a splash without any script', () => {
    expect(page).toMatch(/<div id="splash" aria-hidden="true"><img src="data:image\/png;base64,/);
    expect(CONTENT_SECURITY_POLICY).toContain("img-src 'self' data:");
  });

  it('runs one inline script, its first snapshot request, which the policy it is served with allows by hash alone', () => {
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(inline).toEqual([earlySnapshotScript()]);
    expect(page.match(/<script/g)).toHaveLength(1);
    const hash = createHash('sha256').update(earlySnapshotScript()).digest('base64');
    const policy = policyForPage(page);
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(policy.replace(` 'sha256-${hash}'`, '')).toBe(CONTENT_SECURITY_POLICY);
  });

  it('draws its icon in the page, so the browser asks for no icon file', () => {
    const icons = [...page.matchAll(/<link rel="icon"[^>]* href="([^"]+)" \/>/g)].map((match) => match[1]);
    expect(icons).toHaveLength(1);
    expect(icons[0]).toMatch(/^data:image\/svg\+xml,/);
    const svg = decodeURIComponent(icons[0]!.slice('data:image/svg+xml,'.length));
    expect(svg).toMatch(/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg'.*<\/svg>$/);
  });

  it('preloads one face per family, each once, and declares no face it does not ship', () => {
    const urls = faces.map((face) => face.url);
    expect(preloads).toHaveLength(new Set(preloads).size);
    for (const url of preloads) expect(urls).toContain(url);
    const families = (list: string[]) =>
      faces.filter((face) => list.includes(face.url)).map((face) => face.family);
    expect(families(preloads).sort()).toEqual([
      'Inter_400Regular',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'ionicons',
    ]);
    for (const url of urls) expect(existsSync(join(publicDir, url))).toBe(true);
  });

  it.each([...new Set(faces.map((face) => face.url))])('ships %s as woff2 named after its content', (url) => {
    const file = join(publicDir, url);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const hash = /\.([0-9a-f]{16})\.woff2$/.exec(url)?.[1];
    expect(createHash('sha256').update(bytes).digest('hex').slice(0, 16)).toBe(hash);
  });

  it.each(['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold'])(
    'covers Polish text in %s',
    (family) => {
      // The preloaded face alone: Polish text never waits for another file.
      const ranges = faces
        .filter((face) => face.family === family && preloads.includes(face.url))
        .map((face) => face.range);
      for (const char of 'Zażółć gęślą jaźń ĄĆĘŁŃÓŚŹŻ „…” › – 0123456789 zł') {
        expect([char, ranges.some((range) => covers(range, char.codePointAt(0) ?? 0))]).toEqual([char, true]);
      }
    },
  );

  it("ships the icon font cut to exactly the app's icons (written again after a new one)", async () => {
    const icons = faces.find((face) => face.family === 'ionicons');
    const vendor = join(__dirname, '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
    const font = readFileSync(join(vendor, 'react-native-vector-icons', 'Fonts', 'Ionicons.ttf'));
    const text = Object.values(iconGlyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const expected = await subsetFont(font, text, { targetFormat: 'woff2' });
    expect(readFileSync(join(publicDir, icons?.url ?? '')).equals(expected)).toBe(true);
  });
});
