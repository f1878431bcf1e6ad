/** Reads the QR code the page draws last (an `.zirado-qr__img`), with a white quiet zone around it. */
import type { Page } from 'playwright-core';
import jsQR from 'jsqr';

export interface QrPixels {
  width: number;
  height: number;
  data: number[];
}

/** In the page: the pixels of the last QR picture, drawn on white with a quiet zone (the WebKit roads run it too). */
export async function lastQrPixels(): Promise<QrPixels> {
  const imgs = Array.from(document.querySelectorAll('.zirado-qr__img')) as HTMLImageElement[];
  const img = imgs[imgs.length - 1];
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth + 40;
  canvas.height = img.naturalHeight + 40;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 20, 20);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { width: data.width, height: data.height, data: Array.from(data.data) };
}

export const decodeQr = (image: QrPixels): string => jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? '';

export async function qrText(page: Page): Promise<string> {
  await page.waitForFunction(() => !!document.querySelector('.zirado-qr__img'));
  return decodeQr(await page.evaluate(lastQrPixels));
}
