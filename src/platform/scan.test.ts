/*
 * Covers the scanner without a camera: a queued answer, the decoder on painted pixels, and
 * cancelling from the overlay. The decoder cases bypass scanCode and feed it pixel arrays
 * directly, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { __queueScanResult, scanCode } from './scan';
import { decodeImageData } from './qrDecode';

/** A QR code painted by hand: `scale` pixels a module, a quiet zone of four modules. */
function qrPixels(text: string, scale = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // A code of 21 modules gives (21 + 8) * 4 = 116 pixels a side.
  const size = (modules.size + quiet * 2) * scale;
  // Filling with 255 makes every pixel opaque white; dark modules later clear only red, green and
  // blue, so alpha stays 255.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Negative inside the quiet zone: at scale 4, y = 15 gives row -1 and y = 16 gives row 0.
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      if (r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)) {
        const i = (y * size + x) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, width: size, height: size };
}

describe('scanCode', () => {
  it('answers a queued result at once', async () => {
    __queueScanResult('{"type":"group","groupId":"g1"}');
    await expect(scanCode({ onlyFromCamera: true })).resolves.toEqual({
      result: '{"type":"group","groupId":"g1"}',
      scanType: 'QR_CODE',
    });
    expect(document.querySelector('.mv-scanner')).toBeNull();
  });

  it.each(['https://example.test/qr?type=face&id=12&name=%E5%BC%A0', '面对面建群:8812'])('decodes a QR picture of %s', (text) => {
    expect(decodeImageData(qrPixels(text))).toBe(text);
  });

  it('finds nothing in a blank picture', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeImageData(blank)).toBeNull();
  });

  it('cancels from the overlay', async () => {
    // Not awaited: the overlay is built during the call itself, and the promise stays pending
    // until the cancel button is clicked.
    const result = scanCode({});
    const overlay = document.querySelector('.mv-scanner');
    expect(overlay?.textContent).toContain('扫一扫');
    expect(overlay?.textContent).toContain('相册');
    expect(overlay?.textContent).toContain('无法打开相机');
    const cancel = [...overlay!.querySelectorAll('button')].find((b) => b.textContent === '取消')!;
    cancel.click();
    await expect(result).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' });
    expect(document.querySelector('.mv-scanner')).toBeNull();
  });
});
