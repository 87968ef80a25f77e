/*
 * Checks how a host serves the built site, with one set of expectations that any server can be
 * held to. Requests that must arrive unaltered are written to a TCP socket as literal text,
 * because an ordinary client would tidy them first. What comes back is split into status, head and
 * body, and header values are picked out by pattern. Expected values come partly from the build:
 * the script's address from its index page, the caching rules from its headers file. Some are read
 * while the tests are being collected, so the build must exist by then.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import INSTALLABLE from '../../src/web_page/installable.json';
import NOT_FOUND_TEXTS from '../../src/web_page/not_found_texts.json';
import { TEXTS } from './app_page';
import { CONTENT } from './content';
import { NOT_FOUND_PAGE } from '../../web/server/headers.mjs';

export const DIST = path.resolve(__dirname, '..', '..', 'dist');

/**
 * The head is the status line and header lines without the closing blank line. The body holds one
 * character per byte, so compressed or binary content keeps its length.
 */
export type Answer = { status: number; head: string; body: string };

/** Sends `text` to the server as it stands and returns all that came back. */
export function rawText(base: URL, text: string): Promise<string> {
  // Settles only when the server ends the connection or the socket fails. The request therefore
  // has to ask for a close, or a kept-alive connection would leave the caller waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(base.port), base.hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Decoding as latin1 maps each byte to exactly one character, which lets the range tests count
    // bytes. The price is that UTF-8 text outside ASCII does not read as itself here.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.write(text);
  });
}

/** Sends one request exactly as written (no client clean-up) and returns what came back. */
export async function raw(
  base: URL,
  method: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Spread order decides who wins: a caller's Host replaces the default, while Connection is set
  // last so that the server closes and rawText can finish. Keys are case-sensitive, so a caller's
  // 'host' would go out as a second header.
  const lines = Object.entries({ Host: base.host, ...headers, Connection: 'close' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  const text = await rawText(base, `${method} ${target} HTTP/1.1\r\n${lines}\r\n`);
  // Only the first blank line separates head from body; later ones belong to the body and are put
  // back by the join.
  const [head, ...rest] = text.split('\r\n\r\n');
  // The status is the second word of the first line: 'HTTP/1.1 404 Not Found' gives 404.
  return { status: Number(head.split(' ')[1]), head, body: rest.join('\r\n\r\n') };
}

/**
 * The line break demanded before the name keeps it from matching inside another header's name or
 * value. The first occurrence wins, in any letter case, and an absent header gives undefined. The
 * name goes into the pattern unescaped.
 */
export const header = (answer: Answer, name: string): string | undefined =>
  new RegExp(`\\r\\n${name}: ([^\\r]*)`, 'i').exec(answer.head)?.[1];

/** The address of the first file of the build whose name matches `name`. */
export function builtFile(name: RegExp): string {
  // The tests rely on a match: with none, reading the entry's path below throws and the row fails.
  const file = readdirSync(DIST, { recursive: true, withFileTypes: true }).find(
    (entry) => entry.isFile() && name.test(entry.name),
  )!;
  // A file at dist/assets/a.ttf becomes '/assets/a.ttf'.
  return '/' + path.relative(DIST, path.join(file.parentPath, file.name));
}

/** The address of the script a page loads: its loader names it in `data-script`. */
export const pageScript = (page: string): string =>
  /<script [^>]*data-script="([^"]+)"/.exec(page)![1];

/** The script the page loads, by its address in dist/index.html. */
export function scriptPath(): string {
  // Read from disk at each call and needing no server, so a test table can call this while it is
  // being built.
  return pageScript(readFileSync(path.join(DIST, 'index.html'), 'utf8'));
}

/**
 * What dist/_headers gives `target` for `name`: the values of every rule whose pattern
 * matches (static hosts merge them all), in order.
 */
export function headersFileValues(target: string, name: string): string[] {
  // The file is blocks parted by blank lines: a path pattern on the first line, then indented
  // 'Name: value' lines.
  const text = readFileSync(path.join(DIST, '_headers'), 'utf8');
  return text.split(/\n\n+/).flatMap((block) => {
    const [pattern, ...lines] = block.trim().split('\n');
    const splat = new RegExp(
      `^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '.*')}$`,
    );
    if (!splat.test(target)) return [];
    // In a block that applies, each line must have the indented form; any other gives null here,
    // and the filter's destructuring then throws rather than skipping it.
    return lines
      .map((line) => /^\s+([^:]+): (.*)$/.exec(line)!)
      .filter(([, header]) => header.toLowerCase() === name.toLowerCase())
      .map(([, , value]) => value);
  });
}

/** Every file a host serves by name from the build, as an address. */
export function servedAddresses(): string[] {
  // Leaves out what a host must not serve by name: the headers file at the top of the build, the
  // compressed copies, and anything with a dot-led name in its path, so '/.x/a.js' is dropped
  // because of its folder.
  return readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(DIST, path.join(entry.parentPath, entry.name)))
    .filter(
      (name) =>
        name !== '_headers' &&
        !/\.(br|gz)$/.test(name) &&
        !name.split('/').some((part) => part.startsWith('.')),
    )
    .map((name) => `/${name}`);
}

/**
 * The opening of a file that lies outside the build. Requests that climb out of the folder aim at
 * it, and finding this text in an answer would show that one got through. It is read as latin1 to
 * compare with the bodies.
 */
const SECRET = readFileSync(path.resolve(__dirname, '..', '..', 'package.json'), 'latin1').slice(
  0,
  40,
);

// Requests no file answers: each gets a clear 4xx, and the site keeps serving.
export const HOSTILE_REQUESTS = [
  { request: 'a malformed escape', method: 'GET', target: '/%E0%A4%A', status: 400 },
  { request: 'a lone percent sign', method: 'GET', target: '/%', status: 400 },
  { request: '..', method: 'GET', target: '/../package.json', status: 400 },
  { request: 'encoded ..', method: 'GET', target: '/%2e%2e%2fpackage.json', status: 400 },
  { request: '..%2f', method: 'GET', target: '/..%2fpackage.json', status: 400 },
  { request: 'a null byte', method: 'GET', target: '/index.html%00.png', status: 400 },
  { request: 'a 9,000-character path', method: 'GET', target: '/' + 'a'.repeat(9000), status: 414 },
  { request: 'a folder', method: 'GET', target: '/assets/', status: 404 },
  { request: 'a folder without slash', method: 'GET', target: '/assets/assets', status: 404 },
  { request: 'a missing file', method: 'GET', target: '/nothing.js', status: 404 },
  // Paths no file can be at, as the disk says: through a file, a name or a whole too long.
  { request: 'a path through a file', method: 'GET', target: '/index.html/x', status: 404 },
  { request: 'a 300-byte name', method: 'GET', target: `/${'a'.repeat(300)}`, status: 404 },
  { request: 'a 4,200-byte path', method: 'GET', target: `/${'a/'.repeat(2100)}b`, status: 404 },
  { request: 'a dotfile', method: 'GET', target: '/.git/config', status: 404 },
  { request: 'the hosts’ headers file', method: 'GET', target: '/_headers', status: 404 },
  { request: 'it behind a doubled slash', method: 'GET', target: '//_headers', status: 404 },
  { request: 'it behind a dot segment', method: 'GET', target: '/./_headers', status: 404 },
  { request: 'it behind an encoded slash', method: 'GET', target: '/%2F_headers', status: 404 },
  { request: 'a gzip copy by name', method: 'GET', target: '/index.html.gz', status: 404 },
  { request: 'a brotli copy by name', method: 'GET', target: '/index.html.br', status: 404 },
  { request: 'POST', method: 'POST', target: '/', status: 405 },
  { request: 'DELETE', method: 'DELETE', target: '/index.html', status: 405 },
] as const;

/**
 * The answers the site gives wherever it is served (our server, nginx under the
 * generated config): the hostile requests, the headers, the encodings and caching, and
 * HTTP's ranges and conditional requests as RFC 9110 has them.
 */
export function describeHttpContract(base: () => URL): void {
  // The address is asked for only inside running tests: describe blocks and tables are evaluated
  // during collection, when a server started in a beforeAll has no address yet.
  describe('hostile requests', () => {
    it.each(HOSTILE_REQUESTS)(
      'answers $request with $status and keeps serving',
      async ({ method, target, status }) => {
        const answer = await raw(base(), method, target);
        expect(answer.status).toBe(status);
        // A status alone would not show this: an error answer could still carry the file's text.
        expect(answer.body).not.toContain(SECRET);
        // An ordinary request straight afterwards shows that the odd one neither ended the server
        // nor left it stuck.
        expect((await fetch(base())).status).toBe(200);
      },
    );
  });

  it('serves the page at a link with a 7,000-character query', async () => {
    // This target comes to 7,013 characters and must pass, while the path of 9,001 in the table
    // above must get 414. A server's limit has to lie between them.
    const answer = await raw(base(), 'GET', `/?utm_source=${'a'.repeat(7000)}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(`>${TEXTS.title}<`);
  });

  describe('a path that is not the app', () => {
    // The last of these does exist in the build, yet has to look just like a missing file.
    it.each(['/no-such-page', '/deep/no/such/page.html', '/nothing.js', '/_headers'])(
      'answers %s with 404 and the site’s own page saying so, linking home',
      async (target) => {
        // Asking for no compression keeps the body readable for the comparisons below and makes
        // its Content-Length that of the plain page.
        const answer = await raw(base(), 'GET', target, { 'Accept-Encoding': 'identity' });
        expect(answer.status).toBe(404);
        expect(header(answer, 'content-type')).toBe('text/html; charset=utf-8');
        expect(answer.body).toContain(`<header>${TEXTS.title}</header>`);
        expect(answer.body).toContain(`<h1>${NOT_FOUND_TEXTS.heading}</h1>`);
        expect(answer.body).toContain(`<a href="/">${NOT_FOUND_TEXTS.link}</a>`);
        expect(header(answer, 'content-security-policy')).toMatch(/^default-src 'self'/);
        // HEAD must announce the length GET would send while sending no body, for an error page
        // too.
        const head = await raw(base(), 'HEAD', target, { 'Accept-Encoding': 'identity' });
        expect([head.status, head.body, header(head, 'content-length')]).toEqual([
          404,
          '',
          header(answer, 'content-length'),
        ]);
        // The next client that takes brotli still gets it.
        const page = await raw(base(), 'GET', '/', { 'Accept-Encoding': 'br' });
        expect(header(page, 'content-encoding')).toBe('br');
      },
    );
  });

  describe('requests at the edges of HTTP/1.1', () => {
    // A function for the same reason as the address: the table is built before the host is known,
    // so rows that need it hold functions as well.
    const host = () => base().host;
    it.each([
      { request: 'HTTP/2.0 in HTTP/1’s syntax', line: 'GET / HTTP/2.0', status: 505 },
      { request: 'HTTP/3.0', line: 'GET / HTTP/3.0', status: 505 },
      { request: 'a tunnel', line: () => `CONNECT ${host()} HTTP/1.1`, status: 400 },
      {
        request: 'user information in the target',
        line: () => `GET http://user:secret@${host()}/ HTTP/1.1`,
        status: 400,
      },
      { request: 'no Host header', line: 'GET / HTTP/1.1', hostless: true, status: 400 },
      // A Host that is no host[:port] (RFC 9112 3.2).
      { request: 'a Host with a space', line: 'GET / HTTP/1.1', host: 'a b', status: 400 },
      { request: 'a Host that is a path', line: 'GET / HTTP/1.1', host: '../..', status: 400 },
      {
        request: 'a Host of name and port',
        line: 'GET / HTTP/1.1',
        host: 'shop.test:8080',
        status: 200,
      },
      { request: 'a Host in brackets', line: 'GET / HTTP/1.1', host: '[::1]', status: 200 },
    ])('answers $request with $status', async ({ line, hostless, host: given, status }) => {
      const requestLine = typeof line === 'string' ? line : line();
      // A row without a Host drops the line altogether, a given one is sent as it stands, and
      // otherwise the server's own is used.
      const hostLine = hostless ? '' : `Host: ${given ?? host()}\r\n`;
      // Built by hand because raw would write HTTP/1.1 and a Host header into the request, the
      // very parts these rows vary.
      const answer = await rawText(
        base(),
        `${requestLine}\r\n${hostLine}Connection: close\r\n\r\n`,
      );
      // Only the status line is compared. It must say HTTP/1.1 even where the request named
      // another version, so 'GET / HTTP/2.0' expects 'HTTP/1.1 505 '.
      expect(answer.slice(0, answer.indexOf('\r\n'))).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      if (status === 200) expect(answer).toContain(`>${TEXTS.title}<`);
      expect((await fetch(base())).status).toBe(200);
    });
  });

  describe('headers', () => {
    // The missing file is listed so that error answers are held to the same headers as the page,
    // an icon and the script.
    it.each(['/', '/favicon.ico', scriptPath(), '/nothing.js'])(
      'sends the security headers with %s',
      async (target) => {
        const answer = await raw(base(), 'GET', target);
        // Anchored at both ends: the first three directives must come in this order and
        // frame-ancestors must be last, while those between them are left open.
        expect(header(answer, 'content-security-policy')).toMatch(
          /^default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline';.*frame-ancestors 'none'$/,
        );
        expect(answer.head).not.toMatch(/unsafe-eval/);
        expect(header(answer, 'x-content-type-options')).toBe('nosniff');
        expect(header(answer, 'referrer-policy')).toBe('no-referrer');
        expect(header(answer, 'cross-origin-opener-policy')).toBe('same-origin');
        expect(header(answer, 'cross-origin-resource-policy')).toBe('same-origin');
        // Each feature listed must have an empty allowlist: 'camera=(), usb=()' passes,
        // 'camera=(self)' does not.
        expect(header(answer, 'permissions-policy')).toMatch(/^(?:[a-z-]+=\(\)(?:, |$))+$/);
        expect(header(answer, 'x-permitted-cross-domain-policies')).toBe('none');
      },
    );

    it('sends the precompressed copies, and caches only what is named by its content', async () => {
      for (const [encoding, expected] of [
        ['br', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const answer = await raw(base(), 'GET', scriptPath(), { 'Accept-Encoding': encoding });
        expect(header(answer, 'content-encoding')).toBe(expected);
        expect(header(answer, 'cache-control')).toBe('public, max-age=31536000, immutable');
        expect(header(answer, 'content-type')).toMatch(/javascript/);
        // Expected with the uncompressed answer too, since a shared cache must know that this
        // address has several forms before it reuses any of them.
        expect(header(answer, 'vary')).toMatch(/accept-encoding/i);
      }
      // Here fetch is used because it undoes the brotli coding, so the text can be searched, and
      // still reports the Content-Encoding header.
      const page = await fetch(base(), { headers: { 'Accept-Encoding': 'br' } });
      expect(page.headers.get('content-encoding')).toBe('br');
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain(`>${TEXTS.trendingHeading}<`);
    });

    // A weight of 0 refuses a coding. In the third row gzip wins at 0.5 because brotli is refused;
    // in the last both are, and the plain file is sent with 200 rather than an error.
    it.each([
      { accepts: 'br;q=0, gzip', gets: 'gzip' },
      { accepts: 'gzip;q=0, br', gets: 'br' },
      { accepts: 'gzip;q=0.5, br;q=0', gets: 'gzip' },
      { accepts: 'br;q=0, gzip;q=0', gets: undefined },
    ])('answers Accept-Encoding "$accepts" with $gets', async ({ accepts, gets }) => {
      const answer = await raw(base(), 'GET', scriptPath(), { 'Accept-Encoding': accepts });
      expect(answer.status).toBe(200);
      expect(header(answer, 'content-encoding')).toBe(gets);
    });

    it('never caches a missing file for long, even under a name hashed by content', async () => {
      // Swaps the hash for 32 zeros, giving an address of the same shape with no file behind it.
      // Were the script's name of another shape, nothing would be replaced and the 404 below would
      // fail.
      const missing = scriptPath().replace(/-[0-9a-f]{32}\.js$/, `-${'0'.repeat(32)}.js`);
      const answer = await raw(base(), 'GET', missing);
      expect(answer.status).toBe(404);
      // Sending no Cache-Control at all is accepted, as is max-age=0; max-age=60 is not.
      expect(header(answer, 'cache-control') ?? '').not.toMatch(/max-age=[1-9]|immutable/);
      expect(header(answer, 'content-security-policy')).toMatch(/^default-src 'self'/);
    });

    it.each([
      { kind: 'the page', target: () => '/', type: 'text/html; charset=utf-8' },
      {
        kind: 'the script',
        target: scriptPath,
        type: /^(text|application)\/javascript(; charset=utf-8)?$/,
      },
      { kind: 'a font', target: () => builtFile(/\.ttf$/), type: 'font/ttf' },
      { kind: 'a picture', target: () => builtFile(/\.png$/), type: 'image/png' },
      { kind: 'the metadata', target: () => '/metadata.json', type: /^application\/json/ },
      {
        kind: 'the web app manifest',
        target: () => INSTALLABLE.manifest,
        type: 'application/manifest+json',
      },
      {
        kind: 'the service worker',
        target: () => INSTALLABLE.serviceWorker,
        type: /^(text|application)\/javascript(; charset=utf-8)?$/,
      },
    ])('sends $kind under its type', async ({ target, type }) => {
      const answer = await raw(base(), 'GET', target());
      expect(answer.status).toBe(200);
      // Rows with a string need that exact type. The patterns allow for hosts that differ, as
      // between text/javascript and application/javascript.
      expect(header(answer, 'content-type')).toEqual(
        typeof type === 'string' ? type : expect.stringMatching(type),
      );
    });

    it.each([INSTALLABLE.serviceWorker, INSTALLABLE.manifest])(
      'has %s revalidated on every load, never kept as immutable',
      async (target) => {
        const answer = await raw(base(), 'GET', target, { 'Accept-Encoding': 'br' });
        expect(answer.status).toBe(200);
        // With no-cache a browser may store the file but must ask again before using it. These
        // addresses stay the same from build to build, so an immutable copy would hide a new
        // version.
        expect(header(answer, 'cache-control')).toBe('no-cache');
        // The two directives must stand side by side, in this order, with others before and after
        // them.
        expect(header(answer, 'content-security-policy')).toMatch(
          /; worker-src 'self'; manifest-src 'self';/,
        );
      },
    );

    it('sends the favicon as an icon, and answers an absolute-form target', async () => {
      const icon = await raw(base(), 'GET', '/favicon.ico');
      expect(header(icon, 'content-type')).toBe('image/x-icon');
      // The request line carries a whole address, as one sent to a proxy does; the server must
      // take the path out of it and answer with the page.
      const absolute = await raw(base(), 'GET', `http://${base().host}/`);
      expect(absolute.status).toBe(200);
      expect(absolute.body).toContain(`>${TEXTS.trendingHeading}<`);
    });
  });

  describe('caching, one rule on every host', () => {
    // The seconds are 365 days of 86,400 each. This suits files whose names change with their
    // content, as a new version then has a new address.
    const A_YEAR = 'public, max-age=31536000, immutable';
    const REVALIDATED = 'no-cache';
    const NEVER = 'no-store';
    it.each([
      { kind: 'the page', target: () => '/', cached: REVALIDATED },
      { kind: 'the page by name', target: () => '/index.html', cached: REVALIDATED },
      { kind: 'the loader', target: () => builtFile(/^loader-.*\.js$/), cached: A_YEAR },
      { kind: 'the script', target: scriptPath, cached: A_YEAR },
      { kind: 'an icon font', target: () => builtFile(/\.ttf$/), cached: A_YEAR },
      { kind: 'an icon font of another style', target: () => builtFile(/\.otf$/), cached: A_YEAR },
      {
        kind: 'a picture',
        // Finds the picture by its stem, a dot, a hexadecimal hash and an extension, so the test
        // need not know the hash.
        target: () => builtFile(new RegExp(`^${CONTENT.trending[0].stem}\\.[0-9a-f]+\\.\\w+$`)),
        cached: A_YEAR,
      },
      { kind: 'an app icon', target: () => builtFile(/^icon-any-192\./), cached: A_YEAR },
      { kind: 'the manifest', target: () => INSTALLABLE.manifest, cached: REVALIDATED },
      { kind: 'the worker', target: () => INSTALLABLE.serviceWorker, cached: REVALIDATED },
      { kind: 'the metadata', target: () => '/metadata.json', cached: REVALIDATED },
      { kind: 'the favicon', target: () => '/favicon.ico', cached: REVALIDATED },
      { kind: 'the touch icon', target: () => '/apple-touch-icon.png', cached: REVALIDATED },
      { kind: 'the 404 page', target: () => `/${NOT_FOUND_PAGE}`, cached: NEVER },
    ])('has $kind cached as the build’s headers file says', async ({ target, cached }) => {
      const answer = await raw(base(), 'GET', target(), { 'Accept-Encoding': 'br, gzip' });
      // This holds for the 404 page as well: asked for by its own name it is a file like any
      // other, and only its caching differs.
      expect(answer.status).toBe(200);
      expect(header(answer, 'cache-control')).toBe(cached);
      // The one-element list also demands that a single rule applies. Two matching patterns would
      // give two values, which a static host would merge into one header.
      expect(headersFileValues(target(), 'cache-control')).toEqual([cached]);
    });

    it.each(['/nothing.js', '/no-such-page', '/.git/config', '/index.html/x'])(
      'has the 404 for %s kept by no cache, as its page is in the headers file',
      async (target) => {
        const answer = await raw(base(), 'GET', target, { 'Accept-Encoding': 'br, gzip' });
        expect([answer.status, header(answer, 'cache-control')]).toEqual([404, NEVER]);
        // The missing path has no rule of its own to compare with, so the rule of the page sent in
        // its place is looked up.
        expect(headersFileValues(`/${NOT_FOUND_PAGE}`, 'cache-control')).toEqual([NEVER]);
      },
    );

    it('caches every file of the build by the rule its headers file gives it', async () => {
      // Differences are gathered instead of asserted one by one, so a failure shows all the files
      // concerned at once.
      const differing = [];
      for (const target of servedAddresses()) {
        const answer = await raw(base(), 'HEAD', target);
        const sent = header(answer, 'cache-control');
        const written = headersFileValues(target, 'cache-control');
        // A file with no rule, or with two, counts as differing even when the host sends something
        // sensible.
        if (answer.status !== 200 || written.length !== 1 || written[0] !== sent)
          differing.push({ target, status: answer.status, sent, written });
      }
      expect(differing).toEqual([]);
    });
  });

  describe('ranges and conditional requests', () => {
    // Ranges, lengths and ETags belong to one encoded form of a file. Holding to the uncompressed
    // one makes the figures from separate requests comparable.
    const identity = { 'Accept-Encoding': 'identity' };
    const fileLength = async () =>
      Number(header(await raw(base(), 'HEAD', scriptPath(), identity), 'content-length'));
    const etag = async () => header(await raw(base(), 'HEAD', scriptPath(), identity), 'etag')!;

    // Negative positions count from the end of the file. The rows assume a script longer than 500
    // bytes and shorter than 99,999,999. An unknown unit such as 'items' is ignored, so the whole
    // file comes back.
    it.each([
      { range: 'bytes=0-0', status: 206, first: 0, last: 0 },
      { range: 'bytes=10-19', status: 206, first: 10, last: 19 },
      { range: 'bytes=-100', status: 206, first: -100, last: -1 },
      { range: 'bytes=500-', status: 206, first: 500, last: -1 },
      { range: 'bytes=99999999-', status: 416 },
      { range: 'bytes=500-100', status: 416 },
      { range: 'items=0-10', status: 200 },
    ])('answers Range "$range" with $status', async ({ range, status, first, last }) => {
      const length = await fileLength();
      const answer = await raw(base(), 'GET', scriptPath(), { ...identity, Range: range });
      expect(answer.status).toBe(status);
      if (status === 206) {
        // For a file of 1,000 bytes, 'bytes=-100' has first -100 and last -1, which become 900 and
        // 999: 'bytes 900-999/1000', and 100 bytes of body.
        const from = first! < 0 ? length + first! : first!;
        const to = last! < 0 ? length + last! : last!;
        expect(header(answer, 'content-range')).toBe(`bytes ${from}-${to}/${length}`);
        expect(Buffer.byteLength(answer.body, 'latin1')).toBe(to - from + 1);
      }
      // With nothing to send, the header gives only the full length, from which a client can
      // choose a range that fits.
      if (status === 416) expect(header(answer, 'content-range')).toBe(`bytes */${length}`);
      if (status === 200) expect(Buffer.byteLength(answer.body, 'latin1')).toBe(length);
      // HEAD carries GET's headers, the range's length and Content-Range included.
      const head = await raw(base(), 'HEAD', scriptPath(), { ...identity, Range: range });
      // Missing headers stay in the list as undefined, so a header sent by only one of the two
      // methods shows up as a difference.
      const described = (a: typeof answer) =>
        ['content-length', 'content-range', 'etag'].map((name) => [name, header(a, name)]);
      expect({ status: head.status, headers: described(head) }).toEqual({
        status: answer.status,
        headers: described(answer),
      });
    });

    it('honours If-Range only while it names the file as it is', async () => {
      const current = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        Range: 'bytes=0-9',
        'If-Range': await etag(),
      });
      expect(current.status).toBe(206);
      // An ETag that no longer fits is no error here: the range is dropped and the whole file
      // sent, so a client cannot join pieces of two versions.
      const stale = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        Range: 'bytes=0-9',
        'If-Range': '"an-older-version"',
      });
      expect(stale.status).toBe(200);
      expect(Buffer.byteLength(stale.body, 'latin1')).toBe(await fileLength());
    });

    it.each([
      { condition: 'its own ETag', ifNoneMatch: (tag: string) => tag },
      { condition: 'a list holding it', ifNoneMatch: (tag: string) => `"other", ${tag}` },
      { condition: '*', ifNoneMatch: () => '*' },
    ])('answers If-None-Match with $condition by 304 with its caching headers', async (row) => {
      const answer = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        'If-None-Match': row.ifNoneMatch(await etag()),
      });
      expect(answer.status).toBe(304);
      expect(answer.body).toBe('');
      expect(header(answer, 'etag')).toBe(await etag());
      // A 304 repeats the caching headers so that the stored copy can be refreshed from it.
      expect(header(answer, 'cache-control')).toBe('public, max-age=31536000, immutable');
      expect(header(answer, 'vary')).toMatch(/accept-encoding/i);
    });

    // If-Match compares strongly, so a tag marked weak with 'W/' fails even when the rest is
    // equal. The first rows can pass only if the server's own tag is strong.
    it.each([
      { condition: 'its own ETag', ifMatch: (tag: string) => tag, status: 200 },
      { condition: 'a list holding it', ifMatch: (tag: string) => `"other", ${tag}`, status: 200 },
      { condition: '*', ifMatch: () => '*', status: 200 },
      { condition: 'another ETag', ifMatch: () => '"an-older-version"', status: 412 },
      { condition: 'its ETag made weak', ifMatch: (tag: string) => `W/${tag}`, status: 412 },
    ])('answers If-Match with $condition by $status', async ({ ifMatch, status }) => {
      // Each request also carries a range, so a row's 200 means that the condition holds and shows
      // up as 206, while a failed condition must give 412 and no part of the file.
      const answer = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        'If-Match': ifMatch(await etag()),
        Range: 'bytes=0-9',
      });
      // The precondition is weighed before the range (RFC 9110 13.2.2).
      expect(answer.status).toBe(status === 200 ? 206 : status);
      // A short word, not the file.
      if (status === 412) expect(Buffer.byteLength(answer.body, 'latin1')).toBeLessThan(1000);
    });

    // Shifts are in milliseconds. A minute either way is well clear of the whole seconds that HTTP
    // dates are written in.
    it.each([
      { condition: 'the file’s own time', shift: 0, status: 206 },
      { condition: 'a later time', shift: 60_000, status: 206 },
      { condition: 'an earlier time', shift: -60_000, status: 412 },
    ])('answers If-Unmodified-Since $condition with a range by $status', async (row) => {
      const modified = header(await raw(base(), 'HEAD', scriptPath(), identity), 'last-modified')!;
      const answer = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        'If-Unmodified-Since': new Date(Date.parse(modified) + row.shift).toUTCString(),
        Range: 'bytes=0-9',
      });
      // Weighed before the range (RFC 9110 13.2.2): a resumed download of a file changed
      // since never gets a piece of the new version.
      expect(answer.status).toBe(row.status);
    });

    it('answers If-Modified-Since by 304 while the file is unchanged, by 200 when older', async () => {
      const modified = header(await raw(base(), 'HEAD', scriptPath(), identity), 'last-modified')!;
      const unchanged = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        'If-Modified-Since': modified,
      });
      expect(unchanged.status).toBe(304);
      // The copy claimed here is a minute older than the file, so the file counts as changed and
      // is sent in full.
      const older = await raw(base(), 'GET', scriptPath(), {
        ...identity,
        'If-Modified-Since': new Date(Date.parse(modified) - 60_000).toUTCString(),
      });
      expect(older.status).toBe(200);
    });
  });
}
