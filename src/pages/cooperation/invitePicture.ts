/**
 * The picture "保存到手机" saves on the group invitation page: the card as the page shows it (the
 * members' portraits, the group's name and size, its type tag), the QR code and the caption under
 * it, on white, as wide as the screen. Returns an object URL of a JPEG.
 */
import { loadPicture } from '@/components/qrcode/qrDraw';

export interface InvitePicture {
  images: string[];
  title: string;
  tag: string;
  qr: string;
  caption: string;
  width: number;
}

/** Where the portraits go in their square: three to a row when there are more than four, else two. */
function mosaicCells(count: number, side: number): { x: number; y: number; size: number }[] {
  const shown = Math.min(count, 9);
  const perRow = shown > 4 ? 3 : 2;
  const gap = 2;
  const size = (side - gap * (perRow + 1)) / perRow;
  return Array.from({ length: shown }, (_, i) => ({
    x: gap + (i % perRow) * (size + gap),
    y: gap + Math.floor(i / perRow) * (size + gap),
    size,
  }));
}

function draw(o: InvitePicture, portraits: (HTMLImageElement | null)[], qr: HTMLImageElement | null): HTMLCanvasElement {
  const scale = 2;
  const { width } = o;
  const mosaic = 56;
  const qrSide = Math.min(width - 80, 260);
  const height = 24 + mosaic + 24 + qrSide + 24 + 20 + 32;
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.scale(scale, scale);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  const top = 24;
  ctx.fillStyle = '#F2F3F5';
  ctx.fillRect(24, top, mosaic, mosaic);
  mosaicCells(portraits.length, mosaic).forEach((cell, i) => {
    const img = portraits[i];
    if (img) ctx.drawImage(img, 24 + cell.x, top + cell.y, cell.size, cell.size);
  });
  ctx.fillStyle = '#333333';
  ctx.font = 'bold 17px sans-serif';
  ctx.textBaseline = 'middle';
  const textX = 24 + mosaic + 12;
  const mid = top + mosaic / 2;
  ctx.fillText(o.title, textX, mid, width - textX - 24);
  if (o.tag) {
    const titleEnd = Math.min(textX + ctx.measureText(o.title).width, width - 24);
    ctx.font = '12px sans-serif';
    const tagW = ctx.measureText(o.tag).width + 12;
    if (titleEnd + 8 + tagW <= width - 12) {
      ctx.strokeStyle = '#C24F00';
      ctx.strokeRect(titleEnd + 8, mid - 10, tagW, 20);
      ctx.fillStyle = '#C24F00';
      ctx.fillText(o.tag, titleEnd + 14, mid);
    }
  }
  const qrTop = top + mosaic + 24;
  if (qr) ctx.drawImage(qr, (width - qrSide) / 2, qrTop, qrSide, qrSide);
  ctx.fillStyle = '#666666';
  ctx.font = '13px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(o.caption, width / 2, qrTop + qrSide + 24);
  return canvas;
}

function toUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('export failed'))), 'image/jpeg', 0.92);
    } catch (err) {
      reject(err);
    }
  });
}

/** The portraits are asked for with CORS, so that they leave the canvas exportable. */
export async function drawInvitePicture(o: InvitePicture): Promise<string> {
  const [qr, ...portraits] = await Promise.all([loadPicture(o.qr), ...o.images.slice(0, 9).map(loadPicture)]);
  try {
    return await toUrl(draw(o, portraits, qr));
  } catch {
    // A portrait that would not let the picture be exported: the card without portraits still goes.
    return toUrl(draw(o, portraits.map(() => null), qr));
  }
}
