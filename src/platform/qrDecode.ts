import jsQR from 'jsqr';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in a picture, or null when there is none. */
export function decodeImageData(image: Pixels): string | null {
  try {
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
    return code ? code.data : null;
  } catch {
    return null;
  }
}

