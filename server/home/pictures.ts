/**
 * The home area's seeded pictures, drawn in code: banner cards, tool icons, the activity poster and
 * a small placeholder app package for the update page.
 */
import { rectPng } from '../lib/png';
import { readSeed } from '../seed';

type Rgb = [number, number, number];
type Row = Record<string, unknown>;

const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb;

/** A banner card: a diagonal gradient of the colour with a satellite dish's arcs on the right. */
function bannerPng(colour: Rgb): Buffer {
  const w = 600;
  const h = 240;
  const dark = mix(colour, [0, 0, 0], 0.35);
  return rectPng(w, h, (x, y) => {
    let c = mix(colour, dark, (x / w + y / h) / 2);
    const d = Math.hypot(x - w * 0.8, y - h * 0.55);
    if (d < 60 || (d > 80 && d < 88) || (d > 104 && d < 110)) c = mix(c, [255, 255, 255], 0.35);
    return [c[0], c[1], c[2], 255];
  });
}

// ------------------------------------------------------------------------------ tool icons
// Each tool's picture is a white drawing on a round badge of the tool's colour. A drawing is a
// list of shapes on a unit square, each a signed distance (negative inside), painted in order in
// white or, to cut into what lies below, in the badge colour; edges are smoothed over one pixel.

type Shape = (x: number, y: number) => number;
type Layer = { shape: Shape; cut?: boolean };

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A stroke of width w through the points, with round ends and joints. */
const line = (w: number, ...points: [number, number][]): Shape => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < points.length; i++) d = Math.min(d, segmentDistance(x, y, ...points[i - 1], ...points[i]));
  return d - w / 2;
};

/** A filled box with rounded corners of radius r. */
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/** The outline of a box, stroked with width w. */
const frame = (x0: number, y0: number, x1: number, y1: number, w: number, r = 0): Shape => {
  const inside = box(x0, y0, x1, y1, r);
  return (x, y) => Math.abs(inside(x, y)) - w / 2;
};

/** A filled polygon. */
const polygon = (...points: [number, number][]): Shape => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
};

/** A circular arc of radius r and width w from angle a0 to a1 (degrees, clockwise from east on screen). */
const arc = (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape => {
  const rad = (a: number) => (a * Math.PI) / 180;
  const end = (a: number): [number, number] => [cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))];
  const [e0, e1] = [end(a0), end(a1)];
  return (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    while (a < a0) a += 360;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - w / 2;
  };
};

const STROKE = 0.06;

/** A small satellite: a body between two solar panels. */
const satellite = (cx: number, cy: number, s: number): Layer[] => [
  { shape: box(cx - s * 0.35, cy - s * 0.35, cx + s * 0.35, cy + s * 0.35, s * 0.1) },
  { shape: box(cx - s * 1.5, cy - s * 0.25, cx - s * 0.55, cy + s * 0.25) },
  { shape: box(cx + s * 0.55, cy - s * 0.25, cx + s * 1.5, cy + s * 0.25) },
  { shape: line(s * 0.2, [cx - s * 0.6, cy], [cx + s * 0.6, cy]) },
];

/** The drawings, by the name a tool's seed record gives. */
const TOOL_DRAWINGS: Record<string, Layer[]> = {
  // Pointing a dish at a satellite.
  dish: [
    { shape: (x, y) => Math.max(disc(0.4, 0.6, 0.2)(x, y), (x - 0.4 - (y - 0.6)) * Math.SQRT1_2) },
    { shape: line(0.04, [0.4, 0.6], [0.55, 0.45]) },
    { shape: disc(0.56, 0.44, 0.045) },
    { shape: line(STROKE, [0.4, 0.64], [0.4, 0.8]) },
    { shape: line(STROKE, [0.28, 0.8], [0.52, 0.8]) },
    { shape: arc(0.56, 0.44, 0.11, 0.035, -80, -10) },
    ...satellite(0.76, 0.24, 0.07),
  ],
  // An angle above the horizon.
  elevation: [
    { shape: line(STROKE, [0.22, 0.72], [0.8, 0.72]) },
    { shape: line(STROKE, [0.26, 0.72], [0.7, 0.32]) },
    { shape: polygon([0.78, 0.24], [0.6, 0.3], [0.72, 0.42]) },
    { shape: arc(0.26, 0.72, 0.26, 0.045, -42, 0) },
  ],
  // The sun with a satellite crossing it.
  sun: [
    { shape: disc(0.5, 0.5, 0.15) },
    ...Array.from({ length: 8 }, (_, i): Layer => {
      const a = (i * Math.PI) / 4;
      return { shape: line(0.05, [0.5 + 0.22 * Math.cos(a), 0.5 + 0.22 * Math.sin(a)], [0.5 + 0.29 * Math.cos(a), 0.5 + 0.29 * Math.sin(a)]) };
    }),
    { shape: disc(0.56, 0.46, 0.06), cut: true },
  ],
  // A globe under a satellite's beam.
  coverage: [
    { shape: ring(0.44, 0.58, 0.22, 0.05) },
    { shape: line(0.04, [0.22, 0.58], [0.66, 0.58]) },
    { shape: (x, y) => (Math.abs(Math.hypot((x - 0.44) / 0.45, y - 0.58) - 0.22) - 0.02) * 0.7 },
    { shape: arc(0.76, 0.24, 0.1, 0.035, 100, 170) },
    { shape: arc(0.76, 0.24, 0.16, 0.035, 105, 165) },
    { shape: disc(0.76, 0.24, 0.06) },
  ],
  // A clipboard with a tick.
  checkIn: [
    { shape: frame(0.3, 0.27, 0.7, 0.77, STROKE, 0.05) },
    { shape: box(0.41, 0.21, 0.59, 0.31, 0.03) },
    { shape: line(STROKE, [0.38, 0.53], [0.47, 0.62], [0.62, 0.44]) },
  ],
  // A rescue cross.
  rescue: [
    { shape: box(0.25, 0.25, 0.75, 0.75, 0.1) },
    { shape: box(0.44, 0.32, 0.56, 0.68, 0.02), cut: true },
    { shape: box(0.32, 0.44, 0.68, 0.56, 0.02), cut: true },
  ],
  // Two ground stations linked through a satellite.
  link: [
    { shape: line(0.035, [0.26, 0.72], [0.5, 0.32], [0.74, 0.72]) },
    { shape: line(0.035, [0.26, 0.72], [0.74, 0.72]) },
    { shape: disc(0.26, 0.72, 0.07) },
    { shape: disc(0.74, 0.72, 0.07) },
    ...satellite(0.5, 0.3, 0.1),
  ],
  // A shield with a tick: a certified terminal.
  certified: [
    { shape: polygon([0.5, 0.2], [0.75, 0.3], [0.72, 0.56], [0.5, 0.8], [0.28, 0.56], [0.25, 0.3]) },
    { shape: line(STROKE, [0.38, 0.5], [0.47, 0.59], [0.63, 0.41]), cut: true },
  ],
  // A speech bubble: talking to sales.
  presales: [
    { shape: box(0.22, 0.26, 0.78, 0.64, 0.1) },
    { shape: polygon([0.32, 0.6], [0.48, 0.6], [0.3, 0.78]) },
    { shape: disc(0.36, 0.45, 0.045), cut: true },
    { shape: disc(0.5, 0.45, 0.045), cut: true },
    { shape: disc(0.64, 0.45, 0.045), cut: true },
  ],
  // Code brackets: development support.
  code: [
    { shape: line(STROKE, [0.37, 0.33], [0.23, 0.5], [0.37, 0.67]) },
    { shape: line(STROKE, [0.63, 0.33], [0.77, 0.5], [0.63, 0.67]) },
    { shape: line(STROKE, [0.56, 0.28], [0.44, 0.72]) },
  ],
  // A parcel: delivery support.
  parcel: [
    { shape: line(0.05, [0.5, 0.2], [0.77, 0.34], [0.77, 0.64], [0.5, 0.79], [0.23, 0.64], [0.23, 0.34], [0.5, 0.2]) },
    { shape: line(0.05, [0.23, 0.34], [0.5, 0.48], [0.77, 0.34]) },
    { shape: line(0.05, [0.5, 0.48], [0.5, 0.79]) },
    { shape: line(0.05, [0.36, 0.27], [0.64, 0.41]) },
  ],
  // Stacked boxes: stock.
  stock: [
    { shape: box(0.21, 0.53, 0.48, 0.78, 0.03) },
    { shape: box(0.52, 0.53, 0.79, 0.78, 0.03) },
    { shape: box(0.36, 0.25, 0.64, 0.49, 0.03) },
    { shape: box(0.31, 0.53, 0.38, 0.6), cut: true },
    { shape: box(0.62, 0.53, 0.69, 0.6), cut: true },
    { shape: box(0.465, 0.25, 0.535, 0.32), cut: true },
  ],
};

/** A tool icon: its drawing (or, for a name without one, a plain ring) in white on a badge of the colour. */
function toolPng(colour: Rgb, drawing: string | undefined): Buffer {
  const size = 96;
  const layers = TOOL_DRAWINGS[drawing ?? ''] ?? [{ shape: ring(0.5, 0.5, 0.2, STROKE) }];
  const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d * size));
  return rectPng(size, size, (px, py) => {
    const x = (px + 0.5) / size;
    const y = (py + 0.5) / size;
    const badge = cover(disc(0.5, 0.5, 0.5)(x, y));
    if (badge === 0) return [0, 0, 0, 0];
    let c: Rgb = colour;
    for (const layer of layers) {
      const t = cover(layer.shape(x, y));
      if (t > 0) c = mix(c, layer.cut ? colour : [255, 255, 255], t);
    }
    return [c[0], c[1], c[2], Math.round(badge * 255)];
  });
}

/** The activity poster of the share page: tall, orange fading to deep blue. */
function posterPng(): Buffer {
  const w = 375;
  const h = 667;
  return rectPng(w, h, (x, y) => {
    const c = mix([255, 138, 61], [20, 40, 110], y / h);
    const star = (x * 7 + y * 13) % 97 === 0 && y > h / 2;
    return star ? [255, 255, 255, 255] : [c[0], c[1], c[2], 255];
  });
}

const CREATED = Date.UTC(2026, 9, 1, 2, 0);

function fileRow(id: string, name: string, mime: string, data: Buffer, category: string): Row {
  return { id, name, size: data.length, mime, data, owner_id: null, category, created_at: CREATED };
}

let cache: Row[] | undefined;

/** Rows of the files table the home area's records refer to. */
export function homeFiles(): Row[] {
  if (cache) return cache;
  const banners = readSeed<{ id: string; colour: Rgb }[]>('home/banners.json');
  const tools = readSeed<{ id: string; colour: Rgb; picture?: string }[]>('home/tools.json');
  const rows = [
    ...banners.map((b) => fileRow(`seed-banner-${b.id}`, `banner-${b.id}.png`, 'image/png', bannerPng(b.colour), 'banner')),
    ...tools.map((t) => fileRow(`seed-tool-${t.id}`, `tool-${t.id}.png`, 'image/png', toolPng(t.colour, t.picture), 'tool')),
    fileRow('seed-share-poster', 'share-poster.png', 'image/png', posterPng(), 'activity'),
    // Not a real package: the update page only downloads it.
    fileRow('seed-app-package', 'morvane-2.1.0.apk', 'application/vnd.android.package-archive', Buffer.alloc(64 * 1024, 7), 'package'),
  ];
  return (cache = rows);
}
