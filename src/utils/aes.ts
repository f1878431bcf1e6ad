/**
 * The personal fields the servers send enciphered (account, mobile, legal name): AES in ECB mode
 * with PKCS7 padding, the key the UTF-8 bytes of the build's key text, the cipher text in standard
 * Base64. The mode is the servers' contract; it hides the fields from casual view and protects
 * nothing on its own, so deciphered values are shown, never logged.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { settings } from '@/app/settings';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function base64Bytes(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (!clean || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function keyBytes(key: string): Uint8Array | null {
  const bytes = new TextEncoder().encode(key);
  return [16, 24, 32].includes(bytes.length) ? bytes : null;
}

/**
 * The deciphered text of a server field. A value that is not such a cipher text (empty, plain
 * text, a wrong key, damaged padding, bytes that are not UTF-8) is given back as it came, so a
 * screen shows what the server sent rather than failing.
 */
export function aesDecrypt<T>(value: T, key: string = settings.AES_KEY): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const k = keyBytes(key);
  const bytes = base64Bytes(value);
  if (!k || !bytes || bytes.length === 0 || bytes.length % 16 !== 0) return value;
  try {
    const plain = ecb(k).decrypt(bytes);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return value;
  }
}

