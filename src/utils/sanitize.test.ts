// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // A script goes together with its content, while a javascript: link loses only its href and
  // keeps its text.
  it.each([
    ['<p onclick="x()">公告<script>alert(1)</script></p>', '<p>公告</p>'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<img src="https://a.example/x.png" onerror="x()">', '<img src="https://a.example/x.png">'],
    ['<b>重要</b>', '<b>重要</b>'],
    [null, ''],
  ])('%s → %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it('escapes text meant for HTML', () => {
    // The "&" in the input is escaped once; those that the escapes themselves bring in are not
    // escaped again.
    expect(escapeHtml('<b>"星"&\'链\'</b>')).toBe('&#60;b&#62;&#34;星&#34;&#38;&#39;链&#39;&#60;/b&#62;');
  });
});
