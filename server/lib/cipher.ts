/**
 * The personal fields the servers send enciphered (account, mobile, legal name): AES in ECB mode
 * with PKCS7 padding, the key the UTF-8 bytes of MV_AES_KEY, the cipher text in standard Base64.
 * The mode is the client's contract, not a choice of ours; it hides the fields from casual view
 * and is no protection of its own.
 */
import { ecb } from '@noble/ciphers/aes.js';

function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (![16, 24, 32].includes(bytes.length)) throw new Error('the AES key must be 16, 24 or 32 bytes long');
  return bytes;
}

/** The text enciphered and Base64-encoded. */
export function encipher(plain: string, key: string): string {
  const out = ecb(keyBytes(key)).encrypt(new TextEncoder().encode(plain));
  return Buffer.from(out).toString('base64');
}

/** The Base64 cipher text deciphered; throws on a wrong key or a damaged text. */
export function decipher(base64: string, key: string): string {
  const out = ecb(keyBytes(key)).decrypt(new Uint8Array(Buffer.from(base64, 'base64')));
  return new TextDecoder('utf-8', { fatal: true }).decode(out);
}

/** A field as the servers send it: enciphered when it has a value, else as it is (null, ""). */
export function encipherField(value: unknown, key: string): unknown {
  return typeof value === 'string' && value !== '' ? encipher(value, key) : value;
}
