/**
 * `npx tsx scripts/webShell.ts`: writes the web build's page shell,
 * public/index.html, and the web fonts it preloads, public/fonts/*.woff2 (the
 * bundler copies public/ into every web export). Run it again after updating
 * @fontsource/inter or @expo/vector-icons; the output is committed, so a fresh
 * clone builds without it.
 *
 * - Inter in the three weights the app uses, from the same font files the phone
 *   gets, each cut down to the Polish alphabet with the Latin-1 letters and the
 *   punctuation the copy uses (one compact woff2 per weight, preloaded). The
 *   @fontsource latin-ext subset is declared under it for any other letter a
 *   listing may hold; the browser fetches that only when a text needs it.
 * - The icon font as woff2 with only the glyphs the app draws
 *   (src/platform/iconGlyphs.ts).
 * - Every file name carries a hash of its content, so the service may let
 *   browsers keep it for good.
 * - The page icon, drawn in the page.
 * - The app's first request, the marketplace snapshot, sent by the page itself
 *   for a signed-out start while the app's script loads (earlySnapshotScript.ts).
 * - A static splash that paints before any script has run; the app removes it
 *   when it draws its first frame.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FAMILY, iconGlyphs } from '../src/platform/iconGlyphs';
import { earlySnapshotScript } from './earlySnapshotScript';

const root = join(__dirname, '..');
const publicDir = join(root, 'public');
const fontDir = join(publicDir, 'fonts');
const modules = join(root, 'node_modules');

const WEIGHTS = [
  { weight: 400, family: 'Inter_400Regular', file: '400Regular/Inter_400Regular.ttf' },
  { weight: 600, family: 'Inter_600SemiBold', file: '600SemiBold/Inter_600SemiBold.ttf' },
  { weight: 700, family: 'Inter_700Bold', file: '700Bold/Inter_700Bold.ttf' },
] as const;

/**
 * What the preloaded face holds: the range of @fontsource's latin subset (ASCII,
 * Latin-1, general punctuation, the euro sign) and the Polish letters.
 */
const POLISH_RANGE =
  'U+0000-00FF,U+0104-0107,U+0118-0119,U+0131,U+0141-0144,U+0152-0153,U+015A-015B,U+0179-017C,' +
  'U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,' +
  'U+2212,U+2215,U+FEFF,U+FFFD';
const SPLASH_COLOUR = '#0F5E52';

/**
 * The start page's largest picture (its hero banner), requested with the page
 * rather than after the app has drawn. The web build is served by the service
 * whose pictures it shows, so the address is the page's own.
 */
const HERO_PICTURE = '/images/interior.webp';

export const DESCRIPTION =
  'VazadaVEZE: marketplace z ogłoszeniami, sklepami i aukcjami. Kupuj, sprzedawaj i rozmawiaj ze sprzedawcami.';

function hashed(name: string, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `${name}.${hash}.woff2`;
}

/** The unicode-range of a @fontsource subset, read from its stylesheet. */
function unicodeRange(subset: string, weight: number): string {
  const css = readFileSync(join(modules, '@fontsource', 'inter', `${weight}.css`), 'utf8');
  const block = css
    .split('@font-face')
    .find((face) => face.includes(`inter-${subset}-${weight}-normal.woff2`));
  const range = /unicode-range:\s*([^;]+);/.exec(block ?? '')?.[1];
  if (!range) throw new Error(`no unicode-range for Inter ${subset} ${weight}`);
  return range.trim();
}

interface Face {
  family: string;
  file: string;
  weight?: number;
  range?: string;
  /** Requested from the start, or only when a text on screen needs it. */
  preload: boolean;
}

/** Every character of a unicode-range list ("U+0041-005A,U+00D3"). */
function rangeText(range: string): string {
  let text = '';
  for (const part of range.split(',')) {
    const [from = '', to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from, 16);
    const high = to === undefined ? low : parseInt(to, 16);
    for (let code = low; code <= high; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

async function writeFonts(): Promise<Face[]> {
  rmSync(fontDir, { recursive: true, force: true });
  mkdirSync(fontDir, { recursive: true });
  const faces: Face[] = [];
  const polish = rangeText(POLISH_RANGE);
  for (const { weight, family, file: source } of WEIGHTS) {
    // Declared first, so the Polish face, declared after it, wins where both apply.
    const rest = readFileSync(
      join(modules, '@fontsource', 'inter', 'files', `inter-latin-ext-${weight}-normal.woff2`),
    );
    const restFile = hashed(`inter-latin-ext-${weight}`, rest);
    writeFileSync(join(fontDir, restFile), rest);
    faces.push({ family, file: restFile, weight, range: unicodeRange('latin-ext', weight), preload: false });

    const cut = await subsetFont(readFileSync(join(modules, '@expo-google-fonts', 'inter', source)), polish, {
      targetFormat: 'woff2',
      // Only the default forms: the app asks for no stylistic sets or alternates.
      noLayoutClosure: true,
    });
    const file = hashed(`inter-pl-${weight}`, cut);
    writeFileSync(join(fontDir, file), cut);
    faces.push({ family, file, weight, range: POLISH_RANGE, preload: true });
  }
  const vendor = join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
  const text = Object.values(iconGlyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const icons = await subsetFont(readFileSync(join(vendor, 'Fonts', 'Ionicons.ttf')), text, {
    targetFormat: 'woff2',
  });
  const iconFile = hashed(ICON_FAMILY, icons);
  writeFileSync(join(fontDir, iconFile), icons);
  faces.push({ family: ICON_FAMILY, file: iconFile, preload: true });
  return faces;
}

function fontFace(face: Face): string {
  const lines = [
    `font-family: '${face.family}';`,
    `src: url('/fonts/${face.file}') format('woff2');`,
    // The app waits for its text font before drawing, so swapping never shows.
    'font-display: swap;',
  ];
  if (face.range) lines.push(`unicode-range: ${face.range};`);
  return `@font-face { ${lines.join(' ')} }`;
}

/**
 * The app icon (a light square on the brand green) drawn as a vector, in the
 * page itself: the browser needs no request for it.
 */
function pageIcon(): string {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 3 3'>` +
    `<rect width='3' height='3' fill='${SPLASH_COLOUR}'/><rect x='1' y='1' width='1' height='1' fill='#fff'/></svg>`;
  return `data:image/svg+xml,${svg.replace(/#/g, '%23').replace(/</g, '%3C').replace(/>/g, '%3E')}`;
}

function splashPicture(): string {
  return `data:image/png;base64,${readFileSync(join(root, 'assets', 'splash.png')).toString('base64')}`;
}

function page(faces: Face[]): string {
  const preloads = faces
    .filter((face) => face.preload)
    .map(
      (face) =>
        `    <link rel="preload" href="/fonts/${face.file}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('\n');
  const declarations = faces.map((face) => `      ${fontFace(face)}`).join('\n');
  return `<!DOCTYPE html>
<!-- Written by scripts/webShell.ts; edit that script, not this file. -->
<html lang="pl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="description" content="${DESCRIPTION}" />
    <meta name="theme-color" content="${SPLASH_COLOUR}" />
    <title>VazadaVEZE</title>
    <link rel="icon" type="image/svg+xml" href="${pageIcon()}" />
${preloads}
    <link rel="preload" href="${HERO_PICTURE}" as="image" fetchpriority="high" />
    <script>${earlySnapshotScript()}</script>
    <style id="app-shell">
      html, body { height: 100%; }
      body { overflow: hidden; margin: 0; }
      #root { display: flex; height: 100%; flex: 1; }
      #splash { position: fixed; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center; background: ${SPLASH_COLOUR}; }
      #splash img { width: 200px; height: 200px; }
${declarations}
    </style>
  </head>
  <body>
    <noscript>Włącz JavaScript, aby korzystać z VazadaVEZE.</noscript>
    <div id="splash" aria-hidden="true"><img src="${splashPicture()}" alt="" width="200" height="200" /></div>
    <div id="root"></div>
  </body>
</html>
`;
}

async function main(): Promise<void> {
  const faces = await writeFonts();
  writeFileSync(join(publicDir, 'index.html'), page(faces));
  for (const file of readdirSync(fontDir)) console.log(`public/fonts/${file}`);
  console.log('public/index.html');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
