/** For tests: a field enciphered as the servers send it. */
import { ecb } from '@noble/ciphers/aes.js';

export function encipher(plain: string, key: string): string {
  const out = ecb(new TextEncoder().encode(key)).encrypt(new TextEncoder().encode(plain));
  let binary = '';
  for (const b of out) binary += String.fromCharCode(b);
  return btoa(binary);
}
