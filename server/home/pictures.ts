/**
 * The home area's seeded pictures, drawn in code: banner cards, tool icons, the activity poster and
 * a small placeholder app package for the update page.
 */
import { crc32, deflateSync } from 'node:zlib';
import { readSeed } from '../seed';

type Rgb = [number, number, number];
type Row = Record<string, unknown>;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of width × height whose pixels `paint` gives. */
export function rectPng(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc(height * (width * 4 + 1));
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
