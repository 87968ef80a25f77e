# Shared set-up for the start and test commands: sourced, not run.
export EXPO_NO_TELEMETRY=1

# Installs the locked npm packages (and applies patches/) when node_modules is missing or
# older than the lock file or the patches.
ensure_node_modules() {
  local stamp=node_modules/.brimora-lock.sha256
  local want
  want=$(cat package-lock.json patches/*.patch | sha256sum | cut -d' ' -f1)
  if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
    echo "Installing the locked npm packages (npm ci)..."
    npm ci --no-audit --no-fund || return 1
    echo "$want" >"$stamp"
  fi
}

# Everything the test commands need: the npm packages, the three browsers, nginx, Poppler and
# Roboto.
ensure_test_tools() {
  ensure_node_modules && ensure_chromium && ensure_firefox && ensure_webkit && ensure_nginx &&
    ensure_poppler && ensure_roboto
}

# Installs Debian packages (and apt-get options) through apt when run as root; otherwise says
# what needs them and how to get them. $1: what needs them, as a sentence's start.
apt_install() {
  local needed_by=$1
  shift
  if [ "$(id -u)" = 0 ]; then
    echo "Installing with apt-get: $*..."
    apt-get update -qq || return 1
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null || return 1
    return 0
  fi
  echo "$needed_by, and it is not installed." >&2
  echo "Install it as root:   sudo apt-get install $*" >&2
  return 1
}

# Finds Debian's Chromium for the browser tests; installs it through apt when run as root.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2
    return 1
  fi
  command -v chromium >/dev/null 2>&1 && return 0
  apt_install "The browser tests need Chromium" chromium || {
    echo "or point CHROMIUM_PATH at a Chromium or Chrome binary:   CHROMIUM_PATH=/path/to/chromium npm test" >&2
    return 1
  }
}

# Finds Debian's nginx with the brotli module, for the tests that serve dist/ under the
# server block the build writes; installs them through apt when run as root.
ensure_nginx() {
  local brotli=/usr/lib/nginx/modules/ngx_http_brotli_static_module.so
  command -v nginx >/dev/null 2>&1 && [ -f "$brotli" ] && return 0
  apt_install "The browser tests serve the page with nginx too" \
    nginx-light libnginx-mod-http-brotli-static
}

# WebKitGTK for the browser tests: its WebDriver, the GTK 3 bindings the tests' phone-sized
# window is built on, and a virtual display to open it on; installed through apt when root.
ensure_webkit() {
  command -v WebKitWebDriver >/dev/null 2>&1 && command -v Xvfb >/dev/null 2>&1 &&
    /usr/bin/python3 -c 'import gi; gi.require_version("WebKit2", "4.1")' 2>/dev/null && return 0
  apt_install "The browser tests run in WebKitGTK too" --no-install-recommends \
    webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb
}

# Poppler's pdftoppm and pdfinfo, which turn the printed page into pixels for the print test;
# installed through apt when run as root.
ensure_poppler() {
  command -v pdftoppm >/dev/null 2>&1 && command -v pdfinfo >/dev/null 2>&1 && return 0
  apt_install "The print test reads the printed page with Poppler" poppler-utils
}

# Debian's Roboto, whose real metrics the large-text layout check measures with; installed
# through apt when run as root.
ensure_roboto() {
  [ -f /usr/share/fonts/truetype/roboto/unhinted/RobotoTTF/Roboto-Regular.ttf ] && return 0
  apt_install "The large-text layout check measures text in Debian's Roboto" fonts-roboto-unhinted
}

# Finds Debian's Firefox ESR for the browser tests that run in a second engine; installs it
# through apt when run as root.
ensure_firefox() {
  if [ -n "${FIREFOX_PATH:-}" ]; then
    [ -x "$FIREFOX_PATH" ] && return 0
    echo "FIREFOX_PATH=$FIREFOX_PATH is not an executable." >&2
    return 1
  fi
  command -v firefox-esr >/dev/null 2>&1 && return 0
  apt_install "The browser tests run in Firefox ESR too" firefox-esr || {
    echo "or point FIREFOX_PATH at a Firefox binary:   FIREFOX_PATH=/path/to/firefox npm test" >&2
    return 1
  }
}
