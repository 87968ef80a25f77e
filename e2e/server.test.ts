/*
 * Tests the HTTP answers of the server that BRIMORA_URL points to. It runs the shared contract,
 * then adds cases of its own, sending handwritten request text where the exact bytes matter.
 */
import { describeHttpContract, header, raw, rawText } from './support/http_tables';

/**
 * A function, so the variable is read when a test asks for it and not when the file loads.
 */
const base = () => new URL(process.env.BRIMORA_URL!);

describe('the server', () => {
  describeHttpContract(base);

  it.each([
    { method: 'OPTIONS', status: 204 },
    { method: 'HEAD', status: 200 },
  ])('answers $method with $status, no body, and what it allows', async ({ method, status }) => {
    const answer = await raw(base(), method, '/');
    expect(answer.status).toBe(status);
    expect(answer.body).toBe('');
    if (method === 'OPTIONS') expect(answer.head).toMatch(/\r\nallow: GET, HEAD, OPTIONS/i);
  });

  // Written out by hand because an ordinary HTTP client would not send Host twice.
  it('refuses two Host headers', async () => {
    const answer = await rawText(
      base(),
      `GET / HTTP/1.1\r\nHost: ${base().host}\r\nHost: elsewhere\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });

  // Node's parser rejects both before any request handler runs, so the policy headers have to be
  // put on these error answers separately. The 20,000 bytes exceed Node's default header limit of
  // 16 KiB.
  it.each([
    { request: 'a malformed request line', text: 'GET / HTTP/1.1 extra\r\n\r\n', status: 400 },
    {
      request: 'headers too large',
      text: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ])('answers $request with $status and the page’s policy headers', async ({ text, status }) => {
    const answer = await rawText(base(), text);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\nContent-Security-Policy: default-src 'self'/);
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff/);
  });

  it('matches content-coding names without regard to case', async () => {
    const answer = await raw(base(), 'GET', '/', { 'Accept-Encoding': 'BR' });
    expect(header(answer, 'Content-Encoding')).toBe('br');
  });
});
