// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
});
afterAll(async () => {
  await standIn.close();
});

/**
 * Sends a JSON body of `size` bytes over a real socket, as fast as the socket takes it, then a small
 * request on the same connection; answers everything the server sent and any socket error.
 */
function sendLarge(size: number): Promise<{ received: string; error: string }> {
  const url = new URL(standIn.businessUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname);
    let received = '';
    let error = '';
    socket.on('data', (d) => {
      received += d.toString();
      if ((received.match(/HTTP\/1\.1 /g) ?? []).length === 2 && received.endsWith('}')) socket.end();
    });
    socket.on('error', (e) => (error = e.message));
    socket.on('close', () => resolve({ received, error }));
    socket.write(`POST /mv/sysUser/isBindEmail HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`);
    const chunk = Buffer.alloc(64 * 1024, ' ');
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        if (!socket.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void socket.once('drain', pump);
      }
      const small = JSON.stringify({ email: 'nobody@example.com' });
      socket.write(`POST /mv/sysUser/isBindEmail HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(small)}\r\n\r\n${small}`);
    };
    pump();
  });
}

describe('an over-limit body', () => {
  it.each([5, 50])('of %i MB gets its 413 while the client is still sending, and the connection stays usable', async (mb) => {
    const { received, error } = await sendLarge(mb * 1024 * 1024);
    expect(error).toBe('');
    const [first, second] = received.split(/(?=HTTP\/1\.1 )/);
    expect(first).toMatch(/^HTTP\/1\.1 413 /);
    expect(first).toContain('{"code":413,"message":"请求内容过大","success":false}');
    expect(second).toMatch(/^HTTP\/1\.1 200 /);
    expect(second).toContain('"boolean":0');
  }, 60_000);
});
