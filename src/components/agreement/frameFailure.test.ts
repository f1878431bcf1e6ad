import { describe, expect, it } from 'vitest';
import { NETWORK_FAILED } from '@/common/answer';
import { frameFailure } from './frameFailure';

const doc = (contentType: string, text: string) => ({ contentType, body: { textContent: text } }) as unknown as Document;

describe('frameFailure', () => {
  it.each([
    ['the page itself', doc('text/html', '<h1>用户服务协议</h1>'), ''],
    ['the browser\'s error page (no document to read)', null, NETWORK_FAILED],
    ['a refusal where the page belongs', doc('application/json', '{"code":500,"message":"服务器内部错误"}'), '服务器内部错误'],
    ['a refusal without a message', doc('application/json', '{"code":500}'), NETWORK_FAILED],
    ['a cut-off answer', doc('application/json; charset=utf-8', '{"code":200,"message":"success","data":{"li'), NETWORK_FAILED],
  ])('%s', (_, d, told) => expect(frameFailure(d)).toBe(told));
});
