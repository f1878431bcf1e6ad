/**
 * Drawing of the QR widget: the error-correction level, the module matrix of a text, and the
 * painting of that matrix onto a 2D canvas with margin, background picture and centre logo.
 */
import { create as createQr } from 'qrcode';
import { platform } from '@/platform';

export type CorrectLevel = 'L' | 'M' | 'Q' | 'H';

/** The level indicators of the QR standard, by number. */
const LEVEL_BY_INDICATOR: Record<number, CorrectLevel> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' };

/** A level given by name ("L", "M", "Q", "H") or by the standard's indicator (L 1, M 0, Q 3, H 2); else H. */
export function correctLevelOf(level: unknown): CorrectLevel {
  if (typeof level === 'number') return LEVEL_BY_INDICATOR[level] ?? 'H';
  const name = String(level ?? '').trim().toUpperCase();
  return name === 'L' || name === 'M' || name === 'Q' || name === 'H' ? name : 'H';
}

/** The encoded symbol: its module count and the dark/light test per module. */
export interface QrModules {
  count: number;
  isDark(row: number, col: number): boolean;
}

export function encodeQr(text: string, level: CorrectLevel): QrModules {
  const { modules } = createQr(text, { errorCorrectionLevel: level });
  return { count: modules.size, isDark: (r, c) => modules.get(r, c) === 1 };
}

/** The module matrix, row by row. */
export function moduleMatrix(qr: QrModules): boolean[][] {
  return Array.from({ length: qr.count }, (_, r) => Array.from({ length: qr.count }, (_, c) => qr.isDark(r, c)));
}

/** rpx (750 to the width of the page, at most 750 px wide) in px. */
export function rpxToPx(rpx: number): number {
  const width = platform.getSystemInfoSync().windowWidth || 375;
  return (rpx * Math.min(width, 750)) / 750;
}

export interface PaintOptions {
  /** Canvas side, px. */
  side: number;
  /** Code side, px. */
  codeSide: number;
  /** Empty margin on each side of the code, px. */
  margin: number;
  color: string;
  bgColor: string;
  bgImage?: CanvasImageSource | null;
  logoImage?: CanvasImageSource | null;
}

/** What painting needs of the canvas context (the browser's 2D context has all of it). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'drawImage'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

const TRANSPARENT = 'rgba(255,255,255,0)';

function roundedSquare(ctx: PaintContext, x: number, y: number, side: number, radius: number): void {
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + side, y, x + side, y + side, radius);
  ctx.arcTo(x + side, y + side, x, y + side, radius);
  ctx.arcTo(x, y + side, x, y, radius);
  ctx.arcTo(x, y, x + side, y, radius);
  ctx.closePath();
  ctx.fill();
}

/**
 * Paints the symbol: background (picture or colour) over the whole canvas, each module as a cell
 * plus two one-pixel strokes that close the seams fractional cell sizes leave, then the logo on a
 * rounded plate in the centre.
 */
export function paintQr(ctx: PaintContext, qr: QrModules, o: PaintOptions): void {
  ctx.clearRect(0, 0, o.side, o.side);
  let light = o.bgColor;
  if (o.bgImage) {
    ctx.drawImage(o.bgImage, 0, 0, o.side, o.side);
    light = TRANSPARENT;
  } else {
    ctx.fillStyle = o.bgColor;
    ctx.fillRect(0, 0, o.side, o.side);
  }
  const n = qr.count;
  const cell = o.codeSide / n;
  const stroke = Math.round(cell);
  ctx.lineWidth = 1;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const x = c * cell + o.margin;
      const y = r * cell + o.margin;
      const colour = qr.isDark(r, c) ? o.color : light;
      ctx.fillStyle = colour;
      ctx.strokeStyle = colour;
      ctx.fillRect(x, y, cell, cell);
      ctx.strokeRect(Math.floor(x) + 0.5, Math.floor(y) + 0.5, stroke, stroke);
      ctx.strokeRect(Math.ceil(x) - 0.5, Math.ceil(y) - 0.5, stroke, stroke);
    }
  }
  if (o.logoImage) {
    const l = o.codeSide / 4;
    const plate = l + 10;
    ctx.fillStyle = o.bgColor;
    roundedSquare(ctx, (o.side - plate) / 2, (o.side - plate) / 2, plate, 5);
    ctx.drawImage(o.logoImage, (o.side - l) / 2, (o.side - l) / 2, l, l);
  }
}

/** A picture by address, or null when it does not load. */
export function loadPicture(src: string | undefined): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** The MIME type of an export file type ("png", "jpg", …). */
export function mimeOf(fileType: string): string {
  const t = String(fileType || 'png').toLowerCase();
  return t === 'jpg' || t === 'jpeg' ? 'image/jpeg' : `image/${t}`;
}
