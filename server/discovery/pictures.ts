// Placeholder pictures drawn by the service itself (no network, no native image
// library): flat shapes on a soft gradient, encoded as PNG.
import type { Rgb } from './png';
import { oneAtATime } from '../service/oneAtATime';
import { encodePng, encodePngInTurns, Raster } from './png';

/**
 * Shapes name a colour role instead of a colour, so one drawing works in every palette. Each role
 * must also be a key of Palette, because paint looks the colour up by it.
 */
type Paint = 'main' | 'accent' | 'dark' | 'light';

/**
 * Lengths are fractions of the picture's height, and y grows downwards. In a rect r is the corner
 * radius; in a ring it is the radius of the middle of the band, and t is the full thickness of a
 * band or stroke.
 */
type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number; paint: Paint }
  | { kind: 'circle'; x: number; y: number; r: number; paint: Paint }
  | { kind: 'ring'; x: number; y: number; r: number; t: number; upper?: boolean; paint: Paint }
  | { kind: 'triangle'; points: [number, number, number, number, number, number]; paint: Paint }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; t: number; paint: Paint };

/**
 * The paint comes before the radius, so a rounded rect has to name its paint even when it is the
 * default one.
 */
const rect = (x: number, y: number, w: number, h: number, paint: Paint = 'main', r = 0): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  paint,
});
const circle = (x: number, y: number, r: number, paint: Paint = 'main'): Shape => ({
  kind: 'circle',
  x,
  y,
  r,
  paint,
});
/**
 * With upper set, only the half above the centre is kept, which gives arches such as a headband or
 * a bag handle.
 */
const ring = (x: number, y: number, r: number, t: number, paint: Paint = 'main', upper = false): Shape => ({
  kind: 'ring',
  x,
  y,
  r,
  t,
  upper,
  paint,
});
const triangle = (
  points: [number, number, number, number, number, number],
  paint: Paint = 'main',
): Shape => ({
  kind: 'triangle',
  points,
  paint,
});
/**
 * The stroke is tested by distance to the segment, so it has round ends reaching t / 2 past both
 * points.
 */
const line = (x1: number, y1: number, x2: number, y2: number, t: number, paint: Paint = 'main'): Shape => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
  t,
  paint,
});

/** Shapes per picture, in coordinates relative to the picture's height (x spans 0..aspect). */
const drawings: Record<string, (w: number) => Shape[]> = {
  // The order in each list matters: later shapes cover earlier ones. Here the cups come after the
  // arch, so they hide its two cut ends at y 0.52.
  headphones: (w) => [
    ring(w / 2, 0.52, 0.28, 0.05, 'dark', true),
    rect(w / 2 - 0.36, 0.46, 0.13, 0.26, 'main', 0.05),
    rect(w / 2 + 0.23, 0.46, 0.13, 0.26, 'main', 0.05),
  ],
  shoe: (w) => [
    rect(w / 2 - 0.36, 0.62, 0.72, 0.08, 'dark', 0.04),
    rect(w / 2 - 0.32, 0.4, 0.4, 0.24, 'main', 0.06),
    circle(w / 2 + 0.12, 0.58, 0.1),
    line(w / 2 - 0.2, 0.45, w / 2, 0.5, 0.015, 'light'),
  ],
  // Drawings are placed around w / 2 so that they stay centred at any aspect. This one reaches
  // 0.44 to each side, so in a square icon (w = 1) it runs from 0.06 to 0.94.
  sofa: (w) => [
    rect(w / 2 - 0.36, 0.34, 0.72, 0.22, 'main', 0.05),
    rect(w / 2 - 0.4, 0.5, 0.8, 0.16, 'accent', 0.04),
    rect(w / 2 - 0.44, 0.44, 0.1, 0.24, 'main', 0.04),
    rect(w / 2 + 0.34, 0.44, 0.1, 0.24, 'main', 0.04),
    rect(w / 2 - 0.36, 0.68, 0.04, 0.06, 'dark'),
    rect(w / 2 + 0.32, 0.68, 0.04, 0.06, 'dark'),
  ],
  // Windows follow the cabin and light hubs follow the dark wheels; in the opposite order they
  // would be painted over.
  car: (w) => [
    rect(w / 2 - 0.4, 0.48, 0.8, 0.16, 'main', 0.06),
    rect(w / 2 - 0.22, 0.34, 0.42, 0.18, 'main', 0.07),
    rect(w / 2 - 0.17, 0.37, 0.15, 0.11, 'light', 0.02),
    rect(w / 2 + 0.02, 0.37, 0.14, 0.11, 'light', 0.02),
    circle(w / 2 - 0.22, 0.66, 0.08, 'dark'),
    circle(w / 2 + 0.22, 0.66, 0.08, 'dark'),
    circle(w / 2 - 0.22, 0.66, 0.03, 'light'),
    circle(w / 2 + 0.22, 0.66, 0.03, 'light'),
  ],
  house: (w) => [
    rect(w / 2 - 0.24, 0.46, 0.48, 0.3, 'main'),
    triangle([w / 2 - 0.3, 0.48, w / 2 + 0.3, 0.48, w / 2, 0.22], 'accent'),
    rect(w / 2 - 0.05, 0.58, 0.1, 0.18, 'dark', 0.01),
    rect(w / 2 - 0.18, 0.52, 0.09, 0.08, 'light'),
    rect(w / 2 + 0.09, 0.52, 0.09, 0.08, 'light'),
  ],
  // The frame lines share their end points, and the round ends of the strokes close the joints
  // between them.
  bike: (w) => [
    ring(w / 2 - 0.22, 0.6, 0.14, 0.025, 'dark'),
    ring(w / 2 + 0.22, 0.6, 0.14, 0.025, 'dark'),
    line(w / 2 - 0.22, 0.6, w / 2 - 0.04, 0.4, 0.025),
    line(w / 2 - 0.04, 0.4, w / 2 + 0.15, 0.4, 0.025),
    line(w / 2 + 0.15, 0.4, w / 2 + 0.22, 0.6, 0.025),
    line(w / 2 - 0.22, 0.6, w / 2 + 0.02, 0.6, 0.025),
    line(w / 2 + 0.02, 0.6, w / 2 + 0.15, 0.4, 0.025),
    line(w / 2 + 0.02, 0.6, w / 2 - 0.06, 0.34, 0.02, 'accent'),
    rect(w / 2 - 0.11, 0.32, 0.1, 0.03, 'dark', 0.01),
  ],
  phone: (w) => [
    rect(w / 2 - 0.13, 0.18, 0.26, 0.64, 'dark', 0.05),
    rect(w / 2 - 0.11, 0.23, 0.22, 0.52, 'main', 0.02),
    circle(w / 2, 0.79, 0.015, 'light'),
  ],
  laptop: (w) => [
    rect(w / 2 - 0.28, 0.24, 0.56, 0.36, 'dark', 0.02),
    rect(w / 2 - 0.25, 0.27, 0.5, 0.3, 'main'),
    rect(w / 2 - 0.36, 0.6, 0.72, 0.05, 'dark', 0.02),
  ],
  camera: (w) => [
    rect(w / 2 - 0.3, 0.34, 0.6, 0.36, 'dark', 0.05),
    rect(w / 2 - 0.12, 0.27, 0.18, 0.1, 'dark', 0.02),
    circle(w / 2, 0.52, 0.14, 'main'),
    circle(w / 2, 0.52, 0.08, 'dark'),
    circle(w / 2 + 0.21, 0.41, 0.025, 'accent'),
  ],
  speaker: (w) => [
    rect(w / 2 - 0.17, 0.18, 0.34, 0.64, 'dark', 0.05),
    circle(w / 2, 0.36, 0.08, 'main'),
    circle(w / 2, 0.62, 0.12, 'main'),
    circle(w / 2, 0.62, 0.04, 'light'),
  ],
  console: (w) => [
    rect(w / 2 - 0.3, 0.4, 0.6, 0.24, 'dark', 0.11),
    circle(w / 2 - 0.16, 0.52, 0.05, 'main'),
    circle(w / 2 + 0.14, 0.48, 0.025, 'accent'),
    circle(w / 2 + 0.2, 0.54, 0.025, 'accent'),
    circle(w / 2 + 0.08, 0.54, 0.025, 'light'),
  ],
  chair: (w) => [
    rect(w / 2 - 0.16, 0.22, 0.05, 0.52, 'dark'),
    rect(w / 2 - 0.16, 0.24, 0.3, 0.22, 'main', 0.03),
    rect(w / 2 - 0.16, 0.5, 0.34, 0.06, 'main', 0.02),
    rect(w / 2 + 0.13, 0.5, 0.05, 0.24, 'dark'),
  ],
  lamp: (w) => [
    triangle([w / 2 - 0.18, 0.4, w / 2 + 0.18, 0.4, w / 2, 0.16], 'accent'),
    rect(w / 2 - 0.015, 0.38, 0.03, 0.38, 'dark'),
    rect(w / 2 - 0.12, 0.74, 0.24, 0.04, 'dark', 0.02),
    circle(w / 2, 0.41, 0.03, 'light'),
  ],
  plant: (w) => [
    circle(w / 2 - 0.1, 0.38, 0.12),
    circle(w / 2 + 0.1, 0.34, 0.13),
    circle(w / 2, 0.24, 0.11),
    rect(w / 2 - 0.13, 0.5, 0.26, 0.26, 'accent', 0.03),
  ],
  // The ring goes first and the cup covers its left part, up to w / 2 + 0.13, so that what remains
  // looks like a handle.
  coffee: (w) => [
    ring(w / 2 + 0.15, 0.52, 0.08, 0.03, 'main'),
    rect(w / 2 - 0.17, 0.38, 0.3, 0.32, 'main', 0.05),
    rect(w / 2 - 0.26, 0.7, 0.48, 0.04, 'dark', 0.02),
    line(w / 2 - 0.06, 0.3, w / 2 - 0.04, 0.2, 0.015, 'light'),
    line(w / 2 + 0.03, 0.3, w / 2 + 0.05, 0.2, 0.015, 'light'),
  ],
  box: (w) => [
    rect(w / 2 - 0.24, 0.34, 0.48, 0.4, 'main', 0.02),
    rect(w / 2 - 0.26, 0.28, 0.52, 0.1, 'accent', 0.02),
    rect(w / 2 - 0.04, 0.28, 0.08, 0.46, 'light'),
  ],
  jacket: (w) => [
    rect(w / 2 - 0.18, 0.24, 0.36, 0.5, 'main', 0.04),
    line(w / 2 - 0.18, 0.3, w / 2 - 0.32, 0.66, 0.07),
    line(w / 2 + 0.18, 0.3, w / 2 + 0.32, 0.66, 0.07),
    line(w / 2, 0.26, w / 2, 0.74, 0.012, 'dark'),
    triangle([w / 2 - 0.08, 0.24, w / 2 + 0.08, 0.24, w / 2, 0.34], 'light'),
  ],
  // The skirt's tip at 0.34 lies inside the bodice, which ends at 0.40, and the belt covers the
  // seam between them.
  dress: (w) => [
    rect(w / 2 - 0.1, 0.2, 0.2, 0.2, 'main', 0.03),
    triangle([w / 2 - 0.26, 0.8, w / 2 + 0.26, 0.8, w / 2, 0.34]),
    rect(w / 2 - 0.12, 0.38, 0.24, 0.04, 'accent'),
  ],
  bag: (w) => [
    ring(w / 2, 0.4, 0.13, 0.025, 'dark', true),
    rect(w / 2 - 0.24, 0.38, 0.48, 0.36, 'main', 0.05),
    rect(w / 2 - 0.04, 0.46, 0.08, 0.05, 'accent', 0.01),
  ],
  watch: (w) => [
    rect(w / 2 - 0.08, 0.14, 0.16, 0.72, 'dark', 0.04),
    circle(w / 2, 0.5, 0.17, 'main'),
    circle(w / 2, 0.5, 0.13, 'light'),
    line(w / 2, 0.5, w / 2, 0.41, 0.015, 'dark'),
    line(w / 2, 0.5, w / 2 + 0.07, 0.5, 0.015, 'dark'),
  ],
  // The outer band spans radii 0.22 to 0.32 and the inner one 0.13 to 0.17; the background shows
  // through the gap.
  tyre: (w) => [
    ring(w / 2, 0.5, 0.27, 0.1, 'dark'),
    ring(w / 2, 0.5, 0.15, 0.04, 'main'),
    circle(w / 2, 0.5, 0.04, 'light'),
  ],
  toy: (w) => [
    rect(w / 2 - 0.3, 0.52, 0.28, 0.2, 'main', 0.02),
    rect(w / 2 + 0.02, 0.52, 0.28, 0.2, 'accent', 0.02),
    rect(w / 2 - 0.14, 0.32, 0.28, 0.2, 'dark', 0.02),
    circle(w / 2 - 0.22, 0.52, 0.035, 'main'),
    circle(w / 2 + 0.1, 0.52, 0.035, 'accent'),
  ],
  tent: (w) => [
    triangle([w / 2 - 0.36, 0.74, w / 2 + 0.36, 0.74, w / 2, 0.24]),
    triangle([w / 2 - 0.1, 0.74, w / 2 + 0.1, 0.74, w / 2, 0.48], 'dark'),
    rect(w / 2 - 0.42, 0.74, 0.84, 0.02, 'dark'),
  ],
  ski: (w) => [
    rect(w / 2 - 0.12, 0.14, 0.07, 0.72, 'main', 0.035),
    rect(w / 2 + 0.05, 0.14, 0.07, 0.72, 'accent', 0.035),
    rect(w / 2 - 0.14, 0.5, 0.28, 0.05, 'dark', 0.01),
  ],
  guitar: (w) => [
    rect(w / 2 - 0.025, 0.12, 0.05, 0.42, 'dark'),
    circle(w / 2, 0.56, 0.13),
    circle(w / 2, 0.7, 0.16),
    circle(w / 2, 0.62, 0.05, 'dark'),
  ],
  book: (w) => [
    rect(w / 2 - 0.26, 0.3, 0.52, 0.1, 'main', 0.01),
    rect(w / 2 - 0.24, 0.42, 0.48, 0.1, 'accent', 0.01),
    rect(w / 2 - 0.28, 0.54, 0.56, 0.12, 'dark', 0.01),
    rect(w / 2 - 0.22, 0.33, 0.2, 0.02, 'light'),
  ],
  // Horizontal places are multiples of w here, not offsets from the centre, so the room fills a
  // wide picture. At 960 by 420, w is about 2.29 and the window runs from pixel column 557 to 806.
  interior: (w) => [
    rect(0, 0.72, w, 0.28, 'dark'),
    rect(w * 0.58, 0.14, w * 0.26, 0.4, 'light', 0.01),
    line(w * 0.71, 0.14, w * 0.71, 0.54, 0.012, 'main'),
    line(w * 0.58, 0.34, w * 0.84, 0.34, 0.012, 'main'),
    rect(w * 0.2, 0.48, w * 0.42, 0.16, 'main', 0.03),
    rect(w * 0.18, 0.58, w * 0.46, 0.12, 'accent', 0.03),
    circle(w * 0.1, 0.5, 0.07, 'accent'),
    rect(w * 0.09, 0.56, 0.02, 0.16, 'dark'),
  ],
};

/**
 * top and bottom are the ends of the background gradient; the other four are the roles a shape can
 * name.
 */
interface Palette {
  top: Rgb;
  bottom: Rgb;
  main: Rgb;
  accent: Rgb;
  dark: Rgb;
  light: Rgb;
}

/**
 * The position in this list is the variant, and the photo route turns file numbers 1 to 3 into 0
 * to 2. Reordering the entries changes the colours of existing picture addresses.
 */
const palettes: Palette[] = [
  {
    top: [236, 233, 252],
    bottom: [211, 203, 247],
    main: [108, 76, 230],
    accent: [255, 158, 94],
    dark: [45, 38, 74],
    light: [250, 248, 255],
  },
  {
    top: [230, 246, 240],
    bottom: [194, 232, 217],
    main: [22, 150, 112],
    accent: [247, 201, 72],
    dark: [30, 58, 50],
    light: [246, 255, 251],
  },
  {
    top: [253, 238, 228],
    bottom: [248, 212, 190],
    main: [226, 92, 64],
    accent: [64, 120, 220],
    dark: [66, 40, 34],
    light: [255, 250, 246],
  },
];

/**
 * Tells whether a point lies in a shape, edges included. The answer is yes or no, with no partial
 * cover, so edges are not smoothed.
 */
function inside(shape: Shape, x: number, y: number): boolean {
  switch (shape.kind) {
    case 'rect': {
      if (x < shape.x || y < shape.y || x > shape.x + shape.w || y > shape.y + shape.h) return false;
      // The radius is capped at half the shorter side, so corners cannot overlap. At exactly half,
      // as with the skis (width 0.07, radius 0.035), the ends become half circles.
      const r = Math.min(shape.r ?? 0, shape.w / 2, shape.h / 2);
      if (r <= 0) return true;
      // (cx, cy) is the nearest point of the rect shrunk by r, and the point must be within r of
      // it. In a unit square with r 0.1, the point (0.02, 0.02) gets (0.1, 0.1) and a squared
      // distance of 0.0128, above 0.01, so it is cut off; (0.5, 0.02) gets 0.0064 and stays.
      const cx = Math.min(Math.max(x, shape.x + r), shape.x + shape.w - r);
      const cy = Math.min(Math.max(y, shape.y + r), shape.y + shape.h - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    }
    case 'circle':
      return (x - shape.x) ** 2 + (y - shape.y) ** 2 <= shape.r ** 2;
    case 'ring': {
      if (shape.upper && y > shape.y) return false;
      const d = Math.hypot(x - shape.x, y - shape.y);
      return d <= shape.r + shape.t / 2 && d >= shape.r - shape.t / 2;
    }
    case 'triangle': {
      const [ax, ay, bx, by, cx, cy] = shape.points;
      // The sign of this cross product tells on which side of the line through p and q the point
      // lies; zero means on the line.
      const side = (px: number, py: number, qx: number, qy: number) =>
        (x - qx) * (py - qy) - (px - qx) * (y - qy);
      const d1 = side(ax, ay, bx, by);
      const d2 = side(bx, by, cx, cy);
      const d3 = side(cx, cy, ax, ay);
      // The point is outside only when the signs are mixed, so the corners may be listed in either
      // direction and points on an edge count as inside.
      return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
    }
    case 'line': {
      const dx = shape.x2 - shape.x1;
      const dy = shape.y2 - shape.y1;
      const length = dx * dx + dy * dy;
      // How far along the segment the nearest point is, held between 0 and 1 so that points beyond
      // an end measure to that end. A segment of zero length uses 0, which avoids dividing by zero
      // and draws a dot.
      const t =
        length === 0 ? 0 : Math.max(0, Math.min(1, ((x - shape.x1) * dx + (y - shape.y1) * dy) / length));
      return Math.hypot(x - (shape.x1 + t * dx), y - (shape.y1 + t * dy)) <= shape.t / 2;
    }
  }
}

/**
 * Moves each channel from a towards b by the share t: 236 to 211 at t 0.5 is 223.5, rounded to
 * 224.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/**
 * Follows the keys of drawings, so a new drawing is at once a known name for the image routes and
 * gets an icon when they warm up.
 */
export const PICTURE_NAMES = Object.keys(drawings);

/**
 * The rows of picture `name` in palette `variant` (0-2) painted band by band:
 * each step paints `band` rows; the last step yields the raster. Null for an
 * unknown name.
 */
function* paint(name: string, variant: number, width: number, height: number, band: number) {
  const drawing = drawings[name];
  if (!drawing) return null;
  // Variants outside the range wrap instead of failing: 3 gives palette 0 and -1 gives palette 1.
  const palette = palettes[Math.abs(variant) % palettes.length]!;
  const shapes = drawing(width / height);
  const raster = new Raster(width, height);
  for (let py = 0; py < height; py += 1) {
    const background = mix(palette.top, palette.bottom, py / height);
    // The 0.5 samples the middle of the pixel rather than its top edge.
    const y = (py + 0.5) / height;
    for (let px = 0; px < width; px += 1) {
      // Divided by the height, not the width, so both axes use the same unit and circles stay
      // round. In a 640 by 480 picture x runs up to about 1.33, which is the w handed to the
      // drawing.
      const x = (px + 0.5) / height;
      let colour = background;
      // There is no early exit, because the last shape that contains the point decides the colour.
      for (const shape of shapes) if (inside(shape, x, y)) colour = palette[shape.paint];
      raster.set(px, py, colour);
    }
    // With 480 rows and a band of 24 this pauses 20 times, the last time after the final row, so
    // one more step is needed to get the raster.
    if ((py + 1) % band === 0) yield;
  }
  return raster;
}

/** The pixels of picture `name` in palette `variant` (0-2), or null for an unknown name. */
export function pictureRaster(name: string, variant: number, width: number, height: number): Raster | null {
  // A band as high as the picture pauses once, after the last row, and the loop runs straight on,
  // so the whole painting blocks until it is done.
  const painting = paint(name, variant, width, height, height);
  let step = painting.next();
  while (!step.done) step = painting.next();
  return step.value;
}

/** Draws picture `name` in palette `variant` (0-2) as a PNG, or null for an unknown name. */
export function drawPicture(name: string, variant: number, width: number, height: number): Buffer | null {
  const raster = pictureRaster(name, variant, width, height);
  return raster ? encodePng(raster) : null;
}

/** Rows painted between two turns of the event loop: a few milliseconds of work. */
const ROWS_PER_TURN = 24;

// Pictures are drawn one after another, so each turn of the event loop paints
// the rows of one picture only, however many are asked for at once.
const pictureJobs = oneAtATime();

async function paintInTurns(name: string, variant: number, width: number, height: number) {
  const painting = paint(name, variant, width, height, ROWS_PER_TURN);
  let step = painting.next();
  while (!step.done) {
    // setImmediate lets waiting input and output be handled between bands; awaiting a promise that
    // is already resolved would continue before any of it.
    await new Promise<void>((resolve) => setImmediate(resolve));
    step = painting.next();
  }
  // An unknown name ends the generator on its first step with null, so nothing is encoded.
  return step.value ? encodePngInTurns(step.value) : null;
}

/**
 * `drawPicture` for requests: the painting gives the event loop back every few
 * rows and the compression runs on the worker pool, so a large picture never
 * holds up the answers to other requests. Pictures asked for at once are drawn
 * in the order asked.
 */
export function drawPictureInTurns(
  name: string,
  variant: number,
  width: number,
  height: number,
): Promise<Buffer | null> {
  // The job lasts until the PNG is encoded, not just painted, so a small picture asked for later
  // still waits for a larger one ahead of it.
  return pictureJobs.run(() => paintInTurns(name, variant, width, height));
}
