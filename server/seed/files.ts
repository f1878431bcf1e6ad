/**
 * Seeded files, drawn in code so that the seed needs no binary files: a round avatar picture for
 * each demo user and a one-page PDF brochure.
 */
import { png } from '../lib/png';

export { png };

type Rgb = [number, number, number];

/** A person's silhouette in a light tone on a round background. */
export function avatarPng(background: Rgb, size = 96): Buffer {
  const c = size / 2;
  const light: Rgb = background.map((v) => Math.round(v + (255 - v) * 0.7)) as Rgb;
  return png(size, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if ((px - c) ** 2 + (py - c) ** 2 > c * c) return [0, 0, 0, 0];
    const head = (px - c) ** 2 + (py - size * 0.4) ** 2 <= (size * 0.18) ** 2;
    const body = ((px - c) / (size * 0.33)) ** 2 + ((py - size * 0.96) / (size * 0.3)) ** 2 <= 1;
    const [r, g, b] = head || body ? light : background;
    return [r, g, b, 255];
  });
}

/** A one-page PDF showing the lines (plain ASCII) in Helvetica. */
export function textPdf(lines: string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (ch) => `\\${ch}`);
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${770 - i * 28} Td (${escape(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const AVATAR_COLOURS: Record<string, Rgb> = {
  '10001': [64, 128, 255],
  '10002': [0, 150, 136],
  '10003': [233, 99, 120],
  '10004': [255, 152, 0],
};

// The pictures and the PDF do not change within a process: draw them once.
let cache: Record<string, unknown>[] | undefined;

export function demoFiles(): Record<string, unknown>[] {
  if (cache) return cache;
  const created = Date.UTC(2026, 0, 5, 1, 30);
  const rows: Record<string, unknown>[] = Object.entries(AVATAR_COLOURS).map(([userId, colour]) => {
    const data = avatarPng(colour);
    return {
      id: `seed-avatar-${userId}`,
      name: `avatar-${userId}.png`,
      size: data.length,
      mime: 'image/png',
      data,
      owner_id: userId,
      category: 'avatar',
      created_at: created,
    };
  });
  const pdf = textPdf([
    'Morvane Satellite Services',
    'Quenlor satellite capacity, terminals and field support.',
    'Demo brochure served by the Morvane stand-in server.',
  ]);
  rows.push({
    id: 'seed-doc-brochure',
    name: '卫星通信服务介绍.pdf',
    size: pdf.length,
    mime: 'application/pdf',
    data: pdf,
    owner_id: '10004',
    category: 'document',
    created_at: created,
  });
  return (cache = rows);
}
