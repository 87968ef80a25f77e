/*
 * Sends HTTP requests to a server that is already running and checks the status lines, headers and
 * bodies it answers with. The shared contract runs first, and the tests after it cover answers to
 * odd or malformed requests. Those are written out as text and sent through rawText, because an
 * ordinary client would not produce them; raw serves the well-formed ones.
 */
import { describeHttpContract, header, raw, rawText } from './support/http_tables';

/**
 * Reads the variable at each call, so it has to be set only by the time the address is needed. If
 * it is unset, new URL throws.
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

  it('refuses two Host headers', async () => {
    const answer = await rawText(
      base(),
      `GET / HTTP/1.1\r\nHost: ${base().host}\r\nHost: elsewhere\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });

  // Node's default limit for a request's headers is 16 KiB: the 20,000-character header goes over
  // it and gets 431, while the 9,000-character target stays under it and gets 414.
  it.each([
    { request: 'a malformed request line', text: 'GET / HTTP/1.1 extra\r\n\r\n', status: 400 },
    {
      request: 'headers too large',
      text: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    { request: 'no Host header', text: 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', status: 400 },
    {
      request: 'an expectation it cannot meet',
      text: 'GET / HTTP/1.1\r\nHost: x\r\nExpect: a-miracle\r\nConnection: close\r\n\r\n',
      status: 417,
    },
    { request: 'a tunnel', text: 'CONNECT x:443 HTTP/1.1\r\nHost: x:443\r\n\r\n', status: 400 },
    { request: 'HTTP/3.0', text: 'GET / HTTP/3.0\r\nHost: x\r\n\r\n', status: 505 },
    // Node's parser takes HTTP/1.0 and 1.1 alone.
    { request: 'HTTP/1.2', text: 'GET / HTTP/1.2\r\nHost: x\r\n\r\n', status: 505 },
    { request: 'HTTP/1.9', text: 'GET / HTTP/1.9\r\nHost: x\r\n\r\n', status: 505 },
    {
      request: 'HTTP/2.0 in HTTP/1’s syntax',
      text: 'GET / HTTP/2.0\r\nHost: x\r\nConnection: close\r\n\r\n',
      status: 505,
    },
    {
      request: 'a 9,000-character target',
      text: `GET /?q=${'a'.repeat(9000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      status: 414,
    },
  ])('answers $request with $status and the page’s policy headers', async ({ text, status }) => {
    const answer = await rawText(base(), text);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Node reports a parse failure on the bare socket, with no response object, so headers set for
    // ordinary answers do not reach such refusals by themselves.
    expect(answer).toMatch(/\r\nContent-Security-Policy: default-src 'self'/);
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff/);
    expect(answer).toMatch(/\r\nX-Permitted-Cross-Domain-Policies: none/);
  });

  it('answers pipelined requests of HTTP/1.1 and then 1.2 in turn, 505 for the second', async () => {
    // Leaves out Connection: close, so that the first answer keeps the connection open for the
    // second request.
    const request = (version: string) => `GET / HTTP/${version}\r\nHost: ${base().host}\r\n\r\n`;
    const answer = await rawText(base(), request('1.1') + request('1.2'));
    // In JavaScript neither the dot nor the end of a line takes in the carriage return, so the
    // matches come out without it.
    const statusLines = answer.match(/^HTTP\/1\.1 \d+ .*$/gm);
    expect(statusLines).toEqual(['HTTP/1.1 200 OK', 'HTTP/1.1 505 HTTP Version Not Supported']);
    // Looks only at what follows the second status, so a header of the first answer cannot satisfy
    // it.
    expect(answer.split('HTTP/1.1 505')[1]).toMatch(/\r\nConnection: close\r\n/i);
  });

  it.each([
    { request: 'a refused request line', line: 'HEAD / HTTP/1.1 extra', status: 400 },
    { request: 'HTTP/1.2', line: 'HEAD / HTTP/1.2', status: 505 },
    { request: 'HTTP/3.0', line: 'HEAD / HTTP/3.0', status: 505 },
  ])('answers a HEAD of $request with $status and no body', async ({ line, status }) => {
    const answer = await rawText(base(), `${line}\r\nHost: x\r\n\r\n`);
    // With nothing after the blank line the body is an empty string; with no blank line at all it
    // is undefined, and the comparison fails.
    const [head, body] = answer.split('\r\n\r\n');
    expect([head.split('\r\n')[0], body]).toEqual([expect.stringContaining(` ${status} `), '']);
    expect(head).toMatch(/\r\nContent-Security-Policy: default-src 'self'/);
  });

  it('matches content-coding names without regard to case', async () => {
    const answer = await raw(base(), 'GET', '/', { 'Accept-Encoding': 'BR' });
    expect(header(answer, 'Content-Encoding')).toBe('br');
  });
});
