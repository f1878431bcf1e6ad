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

/** A tool icon: a round badge of the colour with a white ring. */
function toolPng(colour: Rgb): Buffer {
  const s = 64;
  const c = s / 2;
  return rectPng(s, s, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (d > c) return [0, 0, 0, 0];
    if (d > 12 && d < 17) return [255, 255, 255, 255];
    return [colour[0], colour[1], colour[2], 255];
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
  const tools = readSeed<{ id: string; colour: Rgb }[]>('home/tools.json');
  const rows = [
    ...banners.map((b) => fileRow(`seed-banner-${b.id}`, `banner-${b.id}.png`, 'image/png', bannerPng(b.colour), 'banner')),
    ...tools.map((t) => fileRow(`seed-tool-${t.id}`, `tool-${t.id}.png`, 'image/png', toolPng(t.colour), 'tool')),
    fileRow('seed-share-poster', 'share-poster.png', 'image/png', posterPng(), 'activity'),
    // Not a real package: the update page only downloads it.
    fileRow('seed-app-package', 'morvane-2.1.0.apk', 'application/vnd.android.package-archive', Buffer.alloc(64 * 1024, 7), 'package'),
  ];
  return (cache = rows);
}
