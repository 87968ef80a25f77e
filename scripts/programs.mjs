// Finds the system programs the tests and the benchmark drive (browsers, nginx, Xvfb, ...):
// a variable naming the program, or the program on PATH, or in the system folders a normal
// user's PATH may lack (/usr/sbin holds nginx). A program that is not found fails only what
// needs it, with the line that installs it.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const SYSTEM_FOLDERS = [
  '/usr/local/sbin',
  '/usr/local/bin',
  '/usr/sbin',
  '/usr/bin',
  '/sbin',
  '/bin',
];

/**
 * @typedef {object} Program
 * @property {string[]} names the executable's names, tried in turn
 * @property {string} packages the Debian packages that install it
 * @property {string} [variable] an environment variable that may name the executable
 * @property {string} [file] a file the program needs beside it (a module), checked too
 */

/** @type {Record<string, Program>} */
export const PROGRAMS = {
  chromium: {
    names: ['chromium', 'chromium-browser'],
    packages: 'chromium',
    variable: 'CHROMIUM_PATH',
  },
  firefox: { names: ['firefox-esr', 'firefox'], packages: 'firefox-esr', variable: 'FIREFOX_PATH' },
  webkitDriver: {
    names: ['WebKitWebDriver'],
    packages: 'webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi',
  },
  xvfb: { names: ['Xvfb'], packages: 'xvfb' },
  nginx: {
    names: ['nginx'],
    packages: 'nginx-light libnginx-mod-http-brotli-static',
    variable: 'NGINX_PATH',
    file: '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so',
  },
  pdftoppm: { names: ['pdftoppm'], packages: 'poppler-utils' },
  pdfinfo: { names: ['pdfinfo'], packages: 'poppler-utils' },
};

/** @param {string} file */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The executable of `program`, or an error saying how to install it.
 * @param {keyof typeof PROGRAMS} key
 * @returns {string}
 */
export function findProgram(key) {
  const { names, packages, variable, file } = PROGRAMS[key];
  const install = `install it as root (apt-get install ${packages})`;
  const configured = variable ? process.env[variable] : undefined;
  if (configured) {
    if (!executable(configured)) throw new Error(`${variable}=${configured} is not an executable`);
    return configured;
  }
  const folders = [
    ...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean),
    ...SYSTEM_FOLDERS,
  ];
  for (const name of names)
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (!executable(candidate)) continue;
      if (file) {
        try {
          accessSync(file);
        } catch {
          throw new Error(`${names[0]} has no ${file}: ${install}`);
        }
      }
      return candidate;
    }
  const or = variable ? ` or set ${variable}` : '';
  throw new Error(`${names[0]} not found: ${install}${or}`);
}
