// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so `sendLarge` takes the real one from
  // `businessUrl`. The test hooks must be on for the `/__test/login` call below.
  standIn = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
});
afterAll(async () => {
  await standIn.close();
});

/**
 * Sends a JSON body of `size` bytes over a real socket, as fast as the socket takes it, then a small
 * request on the same connection (unless the first asked for `connection: close`); answers
 * everything the server sent and any socket error.
 */
function sendLarge(size: number, close = false, upload?: { tk: string }): Promise<{ received: string; error: string }> {
  const url = new URL(standIn.businessUrl);
  // An upload: the bytes are one file part of a form.
  const before = upload ? Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="big.bin"\r\nContent-Type: application/octet-stream\r\n\r\n') : Buffer.alloc(0);
  const after = upload ? Buffer.from('\r\n--B--\r\n') : Buffer.alloc(0);
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname);
    let received = '';
    let error = '';
    socket.on('data', (d) => {
      received += d.toString();
      // Status lines are counted to tell how many answers have begun: one with `close`, otherwise
      // two. The closing brace shows that the JSON body of the last one has arrived too, not just
      // its headers.
      if ((received.match(/HTTP\/1\.1 /g) ?? []).length === (close ? 1 : 2) && received.endsWith('}')) socket.end();
    });
    // An error is kept rather than rejected, since the socket's 'close' follows it and resolves
    // the promise with both the text received so far and the error.
    socket.on('error', (e) => (error = e.message));
    socket.on('close', () => resolve({ received, error }));
    const head = upload ? `POST /unifile/upload HTTP/1.1\r\nHost: x\r\ntk: ${upload.tk}\r\nContent-Type: multipart/form-data; boundary=B\r\n` : 'POST /mv/sysUser/isBindEmail HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
    // The length covers the form's framing as well as the file bytes. Were it too small, the
    // server would read the surplus as the start of the next request.
    socket.write(`${head}${close ? 'Connection: close\r\n' : ''}Content-Length: ${before.length + size + after.length}\r\n\r\n`);
    socket.write(before);
    const chunk = Buffer.alloc(64 * 1024, ' ');
    let sent = 0;
    // `write` returns false once the socket's buffer is full, yet the piece is still queued. That
    // is why `sent` is raised first, and the loop resumes on 'drain' without repeating a piece or
    // holding the whole body in memory.
    const pump = () => {
      while (sent < size) {
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        if (!socket.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void socket.once('drain', pump);
      }
      socket.write(after);
      if (close) return;
      const small = JSON.stringify({ email: 'nobody@example.com' });
      socket.write(`POST /mv/sysUser/isBindEmail HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(small)}\r\n\r\n${small}`);
    };
    pump();
  });
}

describe('an over-limit body', () => {
  // Both sizes exceed the JSON body limit but stay below DRAIN_BOUND (64 MB), so the error handler
  // reads the rest off and removes the `connection` header, which leaves the socket open for the
  // small request.
  it.each([5, 50])('of %i MB gets its 413 while the client is still sending, and the connection stays usable', async (mb) => {
    const { received, error } = await sendLarge(mb * 1024 * 1024);
    expect(error).toBe('');
    // The lookahead splits in front of each status line without consuming it, so both pieces still
    // begin with `HTTP/1.1`.
    const [first, second] = received.split(/(?=HTTP\/1\.1 )/);
    expect(first).toMatch(/^HTTP\/1\.1 413 /);
    expect(first).toContain('{"code":413,"message":"请求内容过大","success":false}');
    expect(second).toMatch(/^HTTP\/1\.1 200 /);
    // An answer from the route itself proves that the second request was parsed from its own first
    // byte, with nothing of the large body left over.
    expect(second).toContain('"boolean":0');
  }, 60_000);

  // Such a connection ends once its answer is out: the answer waits until the body is read.
  it.each([5, 50])('of %i MB sent with connection: close gets its 413 once it is all sent, with no broken pipe', async (mb) => {
    const { received, error } = await sendLarge(mb * 1024 * 1024, true);
    // A reset or broken pipe while sending would leave its message here, even if the 413 had
    // arrived.
    expect(error).toBe('');
    expect(received).toMatch(/^HTTP\/1\.1 413 /);
    expect(received).toContain('{"code":413,"message":"请求内容过大","success":false}');
  }, 60_000);

  it('of a file over the upload limit gets its 413 once it is all sent, with no broken pipe', async () => {
    const login = await fetch(new URL('/__test/login', standIn.businessUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo_user' }) });
    const { token } = (await login.json()) as { token: string };
    // 60 MB is over MAX_UPLOAD_MB (50), so the file limit refuses it with its own message, which
    // names the 50 MB.
    const { received, error } = await sendLarge(60 * 1024 * 1024, true, { tk: token });
    expect(error).toBe('');
    expect(received).toMatch(/^HTTP\/1\.1 413 /);
    expect(received).toContain('文件大小不能超过50MB');
  }, 60_000);
});
