/**
 * `npx tsx scripts/webShell.ts`: writes the web build's page shell,
 * public/index.html, and the web fonts it preloads, public/fonts/*.woff2 (the
 * bundler copies public/ into every web export). Run it again after updating
 * @fontsource/inter or @expo/vector-icons; the output is committed, so a fresh
 * clone builds without it.
 *
 * - Inter in the three weights the app uses, as the latin and latin-ext woff2
 *   subsets (together they cover Polish), each declared under the family name
 *   the app's styles use, with the subset's unicode range.
 * - The icon font as woff2 with every glyph of its glyph map.
 * - Every file name carries a hash of its content, so the service may let
 *   browsers keep it for good.
 * - A static splash that paints before any script has run; the app removes it
 *   when it draws its first frame.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const publicDir = join(root, 'public');
const fontDir = join(publicDir, 'fonts');
const modules = join(root, 'node_modules');

const WEIGHTS = [
  { weight: 400, family: 'Inter_400Regular' },
  { weight: 600, family: 'Inter_600SemiBold' },
  { weight: 700, family: 'Inter_700Bold' },
] as const;
const SUBSETS = ['latin', 'latin-ext'] as const;
const ICON_FAMILY = 'ionicons';
const SPLASH_COLOUR = '#0F5E52';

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
}

async function writeFonts(): Promise<Face[]> {
  rmSync(fontDir, { recursive: true, force: true });
  mkdirSync(fontDir, { recursive: true });
  const faces: Face[] = [];
  for (const { weight, family } of WEIGHTS) {
    for (const subset of SUBSETS) {
      const bytes = readFileSync(
        join(modules, '@fontsource', 'inter', 'files', `inter-${subset}-${weight}-normal.woff2`),
      );
      const file = hashed(`inter-${subset}-${weight}`, bytes);
      writeFileSync(join(fontDir, file), bytes);
      faces.push({ family, file, weight, range: unicodeRange(subset, weight) });
    }
  }
  const vendor = join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
  const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const icons = await subsetFont(readFileSync(join(vendor, 'Fonts', 'Ionicons.ttf')), text, {
    targetFormat: 'woff2',
  });
  const iconFile = hashed(ICON_FAMILY, icons);
  writeFileSync(join(fontDir, iconFile), icons);
  faces.push({ family: ICON_FAMILY, file: iconFile });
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

function splashPicture(): string {
  return `data:image/png;base64,${readFileSync(join(root, 'assets', 'splash.png')).toString('base64')}`;
}

function page(faces: Face[]): string {
  const preloads = faces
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
${preloads}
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
