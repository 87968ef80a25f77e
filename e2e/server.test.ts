import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

const base = () => new URL(process.env.BRIMORA_URL!);
const dist = path.resolve(__dirname, '..', 'dist');

/** Sends one request exactly as written (no client clean-up) and returns the status and body. */
function raw(
  method: string,
  target: string,
): Promise<{ status: number; head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(base().port), base().hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const [head, ...rest] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), head, body: rest.join('\r\n\r\n') });
    });
    socket.write(
      `${method} ${target} HTTP/1.1\r\nHost: ${base().host}\r\nConnection: close\r\n\r\n`,
    );
  });
}

const SECRET = readFileSync(path.resolve(__dirname, '..', 'package.json'), 'latin1').slice(0, 40);

describe('the server', () => {
  it.each([
    { request: 'a malformed escape', method: 'GET', target: '/%E0%A4%A', status: 400 },
    { request: 'a lone percent sign', method: 'GET', target: '/%', status: 400 },
    { request: '..', method: 'GET', target: '/../package.json', status: 400 },
    { request: 'encoded ..', method: 'GET', target: '/%2e%2e%2fpackage.json', status: 400 },
    { request: '..%2f', method: 'GET', target: '/..%2fpackage.json', status: 400 },
    { request: 'encoded backslash', method: 'GET', target: '/..%5cpackage.json', status: 400 },
    { request: 'a null byte', method: 'GET', target: '/index.html%00.png', status: 400 },
    {
      request: 'a 9,000-character path',
      method: 'GET',
      target: '/' + 'a'.repeat(9000),
      status: 414,
    },
    { request: 'a folder', method: 'GET', target: '/assets/', status: 404 },
    { request: 'a folder without slash', method: 'GET', target: '/assets/assets', status: 404 },
    { request: 'a missing file', method: 'GET', target: '/nothing.js', status: 404 },
    { request: 'a dotfile', method: 'GET', target: '/.git/config', status: 404 },
    { request: 'POST', method: 'POST', target: '/', status: 405 },
    { request: 'OPTIONS', method: 'OPTIONS', target: '/', status: 204 },
    { request: 'HEAD', method: 'HEAD', target: '/', status: 200 },
    { request: 'not a path', method: 'GET', target: 'http://elsewhere.invalid/', status: 400 },
  ])('answers $request with $status and keeps serving', async ({ method, target, status }) => {
    const answer = await raw(method, target);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(SECRET);
    if (method === 'HEAD') expect(answer.body).toBe('');
    const after = await fetch(base());
    expect(after.status).toBe(200);
  });

  it('sends the security headers with every answer', async () => {
    for (const target of ['/', '/nothing.js', '/%E0%A4%A']) {
      const { head } = await raw('GET', target);
      expect(head).toMatch(
        /\r\ncontent-security-policy: default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/=]+'; style-src 'self' 'unsafe-inline';.*frame-ancestors 'none'/i,
      );
      expect(head).not.toMatch(/unsafe-eval/);
      expect(head).toMatch(/\r\nx-content-type-options: nosniff/i);
      expect(head).toMatch(/\r\nreferrer-policy: no-referrer/i);
    }
  });

  it('sends the precompressed copies, and caches only what is named by its content', async () => {
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+)"|s\.src="([^"]+)"/.exec(
      readFileSync(path.join(dist, 'index.html'), 'utf8'),
    )!;
    const scriptUrl = script[1] ?? script[2];
    for (const [encoding, expected] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const response = await fetch(new URL(scriptUrl, base()), {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(response.headers.get('content-encoding')).toBe(expected);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(response.headers.get('content-type')).toMatch(/javascript/);
    }
    const page = await fetch(base(), { headers: { 'Accept-Encoding': 'br' } });
    expect(page.headers.get('content-encoding')).toBe('br');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('Trending Now');
  });
});
