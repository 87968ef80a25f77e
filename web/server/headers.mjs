// The response headers of the web page, in one table: our server sends them, and the
// build writes the same table for static hosts (dist/_headers) and for nginx.

// Content-hashed names (Metro's bundles and assets) never change their content, wherever
// they live: they are cached a year, everything else is revalidated on every use. The one
// rule of all three hosts (our server, nginx, dist/_headers).
export const HASHED_NAME = /\.[0-9a-f]{32}\.[a-z0-9]+$|-[0-9a-f]{32}\.js$/;

/** Whether a file of the site (or its `.br` or `.gz` copy) is named by its content. */
export const contentNamed = (name) => HASHED_NAME.test(name.replace(/\.(br|gz)$/, ''));

// The page a path that is not the app is answered with (404), on every host: static hosts
// and CDNs serve a root 404.html by themselves.
export const NOT_FOUND_PAGE = '404.html';

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';
// A 404 (and the page it is answered with) is kept by no cache: the file may be uploaded a
// moment later, and a 404 is otherwise cacheable by heuristics (RFC 9111 4.2.2).
export const CACHE_NEVER = 'no-store';

// Features the page never uses: none is granted to it or to anything it could embed.
const NO_PERMISSIONS = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * The page's policy: its own origin only, the same for every build (the page has no inline
 * script: its loader is a file of its own), so a new build deployed under a running server
 * or an unchanged host configuration runs. Styles need 'unsafe-inline' because
 * react-native-web writes style attributes.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  // The service worker and the manifest, from the site itself.
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every answer carries, the page's and its files' alike. */
export function securityHeaders() {
  return {
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Permissions-Policy': NO_PERMISSIONS,
    // No cross-domain policy file (Flash, Acrobat) may grant other sites the page's data.
    'X-Permitted-Cross-Domain-Policies': 'none',
  };
}

export const cacheControlFor = (pathname) =>
  pathname.replace(/^\//, '') === NOT_FOUND_PAGE
    ? CACHE_NEVER
    : HASHED_NAME.test(pathname)
      ? CACHE_FOREVER
      : CACHE_REVALIDATE;

// Types a host might not know (the favicon) or guess otherwise.
export const CONTENT_TYPES = {
  '.ico': 'image/x-icon',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};
// Of those, the ones nginx's standard mime.types does not list.
const TYPES_MIME_TYPES_LACKS = ['.otf', '.ttf', '.webmanifest'];

/**
 * `dist/_headers`, the headers file of the common static hosts and CDNs: the security
 * headers on every path, and a rule for each of the site's `files` (paths from its root)
 * with its caching and, where hosts might guess it otherwise, its type. Those hosts match
 * paths by patterns, not by name shapes, and merge every rule that matches: so each file has
 * exactly one caching rule.
 */
export function headersFile(files) {
  const block = (pattern, headers) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const fileBlock = (file) => {
    const type = CONTENT_TYPES[file.slice(file.lastIndexOf('.'))];
    const headers = {
      'Cache-Control': cacheControlFor(file),
      ...(type && { 'Content-Type': type }),
    };
    return block(`/${file}`, headers) + (file === 'index.html' ? `\n\n${block('/', headers)}` : '');
  };
  return [block('/*', securityHeaders()), ...[...files].sort().map(fileBlock)].join('\n\n') + '\n';
}

/** The site's own files among `names` (paths from its root): those a host serves by name. */
export const servedFiles = (names) =>
  names.filter(
    (name) =>
      name !== '_headers' &&
      !/\.(br|gz)$/.test(name) &&
      !name.split('/').some((part) => part.startsWith('.')),
  );

/** An nginx server block serving `root` (an absolute path to dist/) on `listen`. */
export function nginxServerBlock({ root, listen = '127.0.0.1:8080' }) {
  // The policy on every answer (\`always\`: errors too); the caching only on a file served,
  // so a 404 for a hashed name that is not uploaded yet is never kept for a year.
  const line = (name, value, always) =>
    `  add_header ${name} "${value.replaceAll('"', '\\"')}"${always ? ' always' : ''};`;
  const headers = [
    ...Object.entries(securityHeaders()).map(([name, value]) => line(name, value, true)),
    line('Cache-Control', '$brimora_cache_control', false),
    line('Cache-Control', '$brimora_not_found_cache_control', true),
  ].join('\n');
  // A type mime.types lacks: a location of its own (a second \`types\` beside the include
  // would replace the whole table).
  const ownTypes = Object.entries(CONTENT_TYPES)
    .filter(([extension]) => TYPES_MIME_TYPES_LACKS.includes(extension))
    .map(
      ([extension, type]) =>
        `  location ~ \\${extension}$ {\n    try_files $uri =404;\n    types { }\n    default_type ${type};\n  }`,
    )
    .join('\n');
  return `# Written by web/build.mjs from the same header table as the app's own server.
# Needs gzip_static and, for brotli, libnginx-mod-http-brotli-static. Include it at the http
# level (as sites-enabled/ is): the caching rule below is a map.

# A content-hashed name is cached a year wherever it lives; everything else is revalidated.
map $uri $brimora_cache_control {
  "/${NOT_FOUND_PAGE}" "${CACHE_NEVER}";
  "~${HASHED_NAME.source}" "${CACHE_FOREVER}";
  default "${CACHE_REVALIDATE}";
}

# A 404 is kept by no cache (the line above is sent with files alone; an empty value, none).
map $status $brimora_not_found_cache_control {
  404 "${CACHE_NEVER}";
  default "";
}

server {
  listen ${listen};
  root ${root};
  server_tokens off;
  # Links are followed (nginx's default): the root is the link a deploy renames
  # (web/deploy.mjs), and only the build and the deploy write the site. Debian's brotli_static
  # opens its copies wrongly under any other setting: under "on from=" it found none, and
  # under "if_not_owner" it served files unencoded to brotli clients after any request that
  # sent no Accept-Encoding, in some builds.
  disable_symlinks off;
  charset utf-8;
  gzip_static on;
  brotli_static on;
  gzip_vary on;
  # The standard types (mime.types beside nginx.conf); the fonts it lacks are typed below.
  include mime.types;
  default_type application/octet-stream;
  client_header_timeout 10s;
  large_client_header_buffers 4 8k;
  # The header table on every answer, errors too; the caching only on a file served, so a 404
  # for a hashed name not uploaded yet is never kept for a year. No location adds a header of
  # its own (one would drop all of these).
${headers}

  # Folders, dotfiles, the hosts' headers file and the compressed copies themselves.
  location ~ ./$ {
    return 404;
  }
  location ~ /\\. {
    return 404;
  }
  location ~ ^/(_headers|.*\\.(br|gz))$ {
    return 404;
  }
${ownTypes}
  # A path that is not the app: the site's own page, plain (brotli_static, reached by this
  # redirect from a request that accepts no encoding, left the next requests unencoded).
  error_page 404 /${NOT_FOUND_PAGE};
  location = /${NOT_FOUND_PAGE} {
    brotli_static off;
  }
  location = / {
    try_files /index.html =404;
  }
  location / {
    try_files $uri =404;
  }
}
`;
}
