/**
 * The picture "保存到手机" saves: the card (name, company, position and its public lines), the
 * caption and the QR code on white, as wide as the screen. Returns an object URL of a JPEG.
 */
import type { BusinessCard, CardLine } from './cardFace';
import { isShown } from './cardFace';

/**
 * The lines are drawn as given, so the caller must already have left out hidden fields. With a
 * null qr its space stays blank.
 */
export interface CardPicture {
  card: BusinessCard;
  lines: CardLine[];
  qr: HTMLImageElement | HTMLCanvasElement | null;
  width: number;
}

export function drawCardPicture({ card, lines, qr, width }: CardPicture): Promise<string> {
  // The bitmap has twice the layout size for sharper output; ctx.scale lets the coordinates below
  // stay in layout units.
  const scale = 2;
  const qrSide = Math.min(width - 80, 240);
  // Must grow with the y steps below. At width 375 with five lines it is 572, and the QR code
  // spans 262 to 502.
  const height = 40 + 28 + 2 * 22 + lines.length * 22 + 40 + 30 + qrSide + 40;
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas'));
  ctx.scale(scale, scale);
  // JPEG has no transparency, so the ground is painted before anything else.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  let y = 48;
  ctx.fillStyle = '#333333';
  ctx.font = 'bold 20px sans-serif';
  ctx.fillText(card.name ?? '', 24, y);
  ctx.font = '14px sans-serif';
  for (const f of ['company', 'position'] as const) {
    // Moves on for a hidden field too, matching the fixed 2 * 22 in the height.
    y += 22;
    if (isShown(card, f)) ctx.fillText(card[f] ?? '', 24, y);
  }
  ctx.fillStyle = '#666666';
  ctx.font = '12px sans-serif';
  for (const line of lines) {
    y += 22;
    ctx.fillText(line.label + line.value, 24, y, width - 48);
  }
  y += 40;
  ctx.fillStyle = '#666666';
  ctx.font = '14px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('扫一扫，添加关注', width / 2, y);
  y += 20;
  if (qr) ctx.drawImage(qr, (width - qrSide) / 2, y, qrSide, qrSide);
  // The object URL keeps the image in memory until the caller revokes it.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('export failed'))), 'image/jpeg', 0.92),
  );
}
