// The web build's page shell (public/index.html, written by scripts/webShell.ts)
// and the fonts it names: the bundler copies both into every web export.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HERO_PICTURE } from '../../src/discovery/heroPicture';
import { earlySnapshotScript } from '../../scripts/earlySnapshotScript';
import { iconCut, interCut, rangeCodes, WEIGHTS } from '../../scripts/webFontCuts';
import { CONTENT_SECURITY_POLICY, policyForPage } from '../http/securityHeaders';

const publicDir = join(__dirname, '..', '..', 'public');
/**
 * Read while the file loads, not in a hook, because the it.each over the font files below needs
 * the parsed faces when the tests are declared.
 */
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

/**
 * The pattern fixes the order of the attributes, so a preload written any other way is not counted
 * and the length check below fails.
 */
const preloads = [
  ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
].map((match) => match[1] ?? '');
/**
 * Weight and range are null when a face does not declare them. A weight range such as 100 900 also
 * gives null, as the pattern takes a single number.
 */
const faces = [...page.matchAll(/@font-face \{([^}]*)\}/g)].map((match) => {
  const body = match[1] ?? '';
  return {
    family: /font-family: '([^']+)'/.exec(body)?.[1] ?? '',
    url: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    weight: /font-weight: (\d+);/.exec(body)?.[1] ?? null,
    range: /unicode-range: ([^;]+);/.exec(body)?.[1] ?? null,
  };
});

/**
 * In CSS a face without unicode-range applies to every character, hence the null case.
 */
function covers(range: string | null, code: number): boolean {
  return range === null || rangeCodes(range).includes(code);
}

describe('page shell', () => {
  it('declares the language, a description and a title', () => {
    expect(page).toContain('<html lang="pl">');
    expect(page).toMatch(/<meta name="description" content="[^"]{50,}" \/>/);
    expect(page).toContain('<title>VazadaVEZE</title>');
  });

  it('paints the splash picture without any script or request', () => {
    // The phone app's splash settings are the reference, so changing the size or colour there
    // without writing the page again fails here.
    const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
      expo: { plugins: [string, { imageWidth?: number; backgroundColor?: string }?][] };
    };
    // A plugin listed as a bare string is passed over, since its [0] is just its first letter.
    const phone = app.expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')?.[1];
    const splash = /<div id="splash" aria-hidden="true">(<svg [^]*?<\/svg>)<\/div>/.exec(page)?.[1] ?? '';
    expect(splash).toContain(`width="${phone?.imageWidth}" height="${phone?.imageWidth}"`);
    // The brand green all over, the yellow square in the middle third (assets/splash.png).
    expect(splash).toContain(`<rect width="3" height="3" fill="${phone?.backgroundColor}"/>`);
    expect(splash).toContain('<rect x="1" y="1" width="1" height="1" fill="#FFC400"/>');
    // The whole rule is compared as text, so even a change of spacing in the generated style
    // fails.
    expect(page).toContain(
      `#splash { position: fixed; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center; background: ${phone?.backgroundColor}; }`,
    );
    expect(page).not.toContain('<img');
  });

  it("asks for the start page banner's picture with the page", () => {
    // One image preload at most, as each one competes with the rest of the page for bandwidth; the
    // next check ties it to the picture the app itself uses.
    expect(page.match(/rel="preload"[^>]* as="image"/g)).toHaveLength(1);
    expect(page).toContain(`<link rel="preload" href="${HERO_PICTURE}" as="image" fetchpriority="high" />`);
  });

  it('runs one inline script, its first snapshot request, which the policy it is served with allows by hash alone', () => {
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(inline).toEqual([earlySnapshotScript()]);
    // The pattern above sees just bare script tags; this count also catches one with a src or
    // other attributes.
    expect(page.match(/<script/g)).toHaveLength(1);
    // A policy hash covers the exact text between the tags, so a single added space or line break
    // would make the browser refuse the script.
    const hash = createHash('sha256').update(earlySnapshotScript()).digest('base64');
    const policy = policyForPage(page);
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    // Taking the hash out again must give the general policy, which proves the page's policy
    // loosens nothing else.
    expect(policy.replace(` 'sha256-${hash}'`, '')).toBe(CONTENT_SECURITY_POLICY);
  });

  it('draws its icon in the page, so the browser asks for no icon file', () => {
    const icons = [...page.matchAll(/<link rel="icon"[^>]* href="([^"]+)" \/>/g)].map((match) => match[1]);
    expect(icons).toHaveLength(1);
    expect(icons[0]).toMatch(/^data:image\/svg\+xml,/);
    // The picture is percent-encoded in its address, because a raw # in a colour would end the
    // address there. The xmlns checked next is required for an SVG loaded as an image.
    const svg = decodeURIComponent(icons[0]!.slice('data:image/svg+xml,'.length));
    expect(svg).toMatch(/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg'.*<\/svg>$/);
  });

  it('preloads one file, the text face every weight family draws from, and declares no face it does not ship', () => {
    expect(preloads).toHaveLength(1);
    const text = faces.filter((face) => face.url === preloads[0]);
    // Several families point at the same file, one face per entry of WEIGHTS and in that order.
    // Weights become strings because the page was parsed as text.
    expect(text.map((face) => [face.family, face.weight])).toEqual(
      WEIGHTS.map(({ family, weight }) => [family, String(weight)]),
    );
    // Every face of a family declares the family's weight, so the browser
    // matches them as one face and sets the variable face's weight axis to it.
    for (const { family, weight } of WEIGHTS) {
      const declared = faces.filter((face) => face.family === family).map((face) => face.weight);
      expect(declared.length).toBeGreaterThan(1);
      expect(new Set(declared)).toEqual(new Set([String(weight)]));
    }
    // Addresses starting with a slash are files of their own; a data address holds its font in the
    // page and has nothing on disk.
    for (const face of faces.filter((face) => face.url.startsWith('/'))) {
      expect(existsSync(join(publicDir, face.url))).toBe(true);
    }
  });

  it('declares the other faces only for what the preloaded face does not hold, so they are fetched only for such a text', () => {
    const preloaded = new Set(rangeCodes(faces.find((face) => face.url === preloads[0])?.range ?? ''));
    const others = faces.filter((face) => face.url !== preloads[0] && face.family.startsWith('Inter_'));
    expect(others.length).toBeGreaterThan(0);
    for (const face of others) {
      // Where ranges overlap, the browser prefers the face declared later, so a shared letter
      // could fetch a second file for ordinary text.
      expect(rangeCodes(face.range ?? '').filter((code) => preloaded.has(code))).toEqual([]);
    }
  });

  it("holds the icon font in the page, cut to exactly the app's icons (written again after a new one)", async () => {
    const icons = faces.filter((face) => face.family === 'ionicons');
    expect(icons).toHaveLength(1);
    const prefix = 'data:font/woff2;base64,';
    expect(icons[0]?.url.startsWith(prefix)).toBe(true);
    const bytes = Buffer.from(icons[0]?.url.slice(prefix.length) ?? '', 'base64');
    // The cut is made afresh and compared byte for byte, so adding an icon to the app fails this
    // until the page is written again.
    expect(bytes.equals(await iconCut())).toBe(true);
    // Without data: in font-src the browser would block the font held in the page.
    expect(CONTENT_SECURITY_POLICY).toContain("font-src 'self' data:");
  });

  it('ships the text face as the variable cut of Inter (written again after an update)', async () => {
    expect(readFileSync(join(publicDir, preloads[0] ?? '')).equals(await interCut())).toBe(true);
  });

  // Faces of different weights share a file, so the Set keeps each file to one test.
  it.each([...new Set(faces.map((face) => face.url).filter((url) => url.startsWith('/')))])(
    'ships %s as woff2 named after its content',
    (url) => {
      const file = join(publicDir, url);
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      // Every WOFF2 file starts with these four bytes.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      const hash = /\.([0-9a-f]{16})\.woff2$/.exec(url)?.[1];
      // The name carries the first 16 hex digits of the SHA-256, so changed content needs a new
      // name and a cached old file is never taken for it. A name without that part gives undefined
      // and fails.
      expect(createHash('sha256').update(bytes).digest('hex').slice(0, 16)).toBe(hash);
    },
  );

  it.each(['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold'])(
    'covers Polish text in %s',
    (family) => {
      // The preloaded face alone: Polish text never waits for another file.
      const ranges = faces
        .filter((face) => face.family === family && preloads.includes(face.url))
        .map((face) => face.range);
      // Walks the text by code point, including the space, and tries each character against the
      // ranges of the preloaded face.
      for (const char of 'Zażółć gęślą jaźń ĄĆĘŁŃÓŚŹŻ „…” ‹› – — ’ “ · × − • « » 25 m² 0123456789 zł €') {
        // The character is part of the compared value so that a failure shows which one is not
        // covered.
        expect([char, ranges.some((range) => covers(range, char.codePointAt(0) ?? 0))]).toEqual([char, true]);
      }
    },
  );
});
