/*
 * Checks aesDecrypt against cipher text made by the test itself: encipher runs the opposite way,
 * UTF-8 to ECB encryption to Base64, so a round trip must return the plain text, and input that
 * fails at some stage must come back as it went in.
 */
import { describe, expect, it } from 'vitest';
import { ecb } from '@noble/ciphers/aes.js';
import { aesDecrypt } from './aes';

const KEY = 'Mv2026KeyForTest';

function encipher(plain: string, key = KEY): string {
  const out = ecb(new TextEncoder().encode(key)).encrypt(new TextEncoder().encode(plain));
  return btoa(String.fromCharCode(...out));
}

describe('aesDecrypt', () => {
  it.each(['13800000001', '周晓明', 'demo_user', 'a'.repeat(16), '含有emoji😀的名字'])('deciphers %s', (plain) => {
    expect(aesDecrypt(encipher(plain), KEY)).toBe(plain);
  });

  it('gives back, unchanged, whatever is no cipher text under the key', () => {
    const other = encipher('周晓明', 'AnotherKey123456');
    // 'abcd' is well-formed Base64 but decodes to 3 bytes, so it stops at the 16-byte block check.
    const cases: unknown[] = [
      '',
      '周晓明',
      '13800000001',
      'abcd',
      'not base64!',
      btoa('short'),
      other,
      null,
      undefined,
      42,
    ];
    for (const value of cases) expect(aesDecrypt(value, KEY)).toBe(value);
  });

  it('gives the value back when the key itself is unusable', () => {
    const text = encipher('周晓明');
    expect(aesDecrypt(text, '')).toBe(text);
    expect(aesDecrypt(text, 'short')).toBe(text);
  });
});
