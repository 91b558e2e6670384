/**
 * `npx tsx scripts/webShell.ts`: writes the web build's page shell,
 * public/index.html, and the web fonts it preloads, public/fonts/*.woff2 (the
 * bundler copies public/ into every web export). Run it again after updating
 * inter-ui, @fontsource/inter or @expo/vector-icons; the output is committed, so a fresh
 * clone builds without it.
 *
 * - Inter in the three weights the app uses as one variable face, cut down to
 *   the weights 400 to 700 and to the Polish alphabet with the signs and the
 *   punctuation the copy uses (one compact woff2, preloaded), declared
 *   once per weight family. The @fontsource latin and latin-ext subsets are
 *   declared under it for any other letter a listing may hold; the browser
 *   fetches those only when a text needs them.
 * - The icon font with only the glyphs the app draws
 *   (src/platform/iconGlyphs.ts), held in the page itself, so it takes no
 *   request of its own beside the script's.
 * - The start page's banner picture (src/discovery/heroPicture.ts), requested
 *   with the page rather than after the app has drawn. The web build is served
 *   by the service whose pictures it shows, so the address is the page's own.
 * - Every file name carries a hash of its content, so the service may let
 *   browsers keep it for good.
 * - The page icon, drawn in the page.
 * - The app's first request, the marketplace snapshot, sent by the page itself
 *   for a signed-out start while the app's script loads (earlySnapshotScript.ts).
 * - A static splash that paints before any script has run, drawn in the page
 *   (the splash picture, assets/splash.png, as a vector); the app removes it
 *   when it draws its first frame.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HERO_PICTURE } from '../src/discovery/heroPicture';
import { ICON_FAMILY } from '../src/platform/iconGlyphs';
import { earlySnapshotScript } from './earlySnapshotScript';
import { iconCut, interCut, POLISH_RANGE, rangeWithout, WEIGHTS } from './webFontCuts';

const root = join(__dirname, '..');
const publicDir = join(root, 'public');
const fontDir = join(publicDir, 'fonts');
const modules = join(root, 'node_modules');

const SPLASH_COLOUR = '#0F5E52';
/** The square in the middle of the splash picture. */
const SPLASH_MARK = '#FFC400';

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
  /** The face's file under /fonts/, or the font itself as a data address. */
  source: string;
  weight?: number;
  range?: string;
  /** Requested from the start, or only when a text on screen needs it. */
  preload: boolean;
}

async function writeFonts(): Promise<Face[]> {
  rmSync(fontDir, { recursive: true, force: true });
  mkdirSync(fontDir, { recursive: true });
  const faces: Face[] = [];
  const inter = await interCut();
  const interFile = hashed('inter-pl', inter);
  writeFileSync(join(fontDir, interFile), inter);
  for (const { weight, family } of WEIGHTS) {
    // Only for what the Polish face, declared after them, does not hold.
    for (const subset of ['latin-ext', 'latin']) {
      const rest = readFileSync(
        join(modules, '@fontsource', 'inter', 'files', `inter-${subset}-${weight}-normal.woff2`),
      );
      const restFile = hashed(`inter-${subset}-${weight}`, rest);
      writeFileSync(join(fontDir, restFile), rest);
      faces.push({
        family,
        source: `/fonts/${restFile}`,
        weight,
        range: rangeWithout(unicodeRange(subset, weight), POLISH_RANGE),
        preload: false,
      });
    }
    // The one variable file, drawn at the family's weight: each family declares
    // its weight, and the browser sets the face's weight axis to it.
    faces.push({ family, source: `/fonts/${interFile}`, weight, range: POLISH_RANGE, preload: true });
  }
  const icons = await iconCut();
  faces.push({
    family: ICON_FAMILY,
    source: `data:font/woff2;base64,${icons.toString('base64')}`,
    preload: false,
  });
  return faces;
}

function fontFace(face: Face): string {
  const lines = [
    `font-family: '${face.family}';`,
    `src: url('${face.source}') format('woff2');`,
    // The app waits for its text font before drawing, so swapping never shows.
    'font-display: swap;',
  ];
  if (face.weight !== undefined) lines.push(`font-weight: ${face.weight};`);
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

/**
 * The splash picture (assets/splash.png: the brand green with a yellow square
 * in its middle third) as a vector in the page, so it needs no request.
 */
function splashPicture(): string {
  return (
    `<svg width="200" height="200" viewBox="0 0 3 3" aria-hidden="true">` +
    `<rect width="3" height="3" fill="${SPLASH_COLOUR}"/><rect x="1" y="1" width="1" height="1" fill="${SPLASH_MARK}"/></svg>`
  );
}

function page(faces: Face[]): string {
  const preloads = [...new Set(faces.filter((face) => face.preload).map((face) => face.source))]
    .map((source) => `    <link rel="preload" href="${source}" as="font" type="font/woff2" crossorigin />`)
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
      #splash svg { width: 200px; height: 200px; }
${declarations}
    </style>
  </head>
  <body>
    <noscript>Włącz JavaScript, aby korzystać z VazadaVEZE.</noscript>
    <div id="splash" aria-hidden="true">${splashPicture()}</div>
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
