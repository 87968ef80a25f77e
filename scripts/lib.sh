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
    npm ci --no-audit --no-fund
    echo "$want" >"$stamp"
  fi
}

# Finds Debian's Chromium for the browser tests; installs it through apt when run as root.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2
    return 1
  fi
  command -v chromium >/dev/null 2>&1 && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Chromium (apt-get install chromium)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The browser tests need Chromium, and it is not installed.
Install Debian's package as root:   sudo apt-get install chromium
or point CHROMIUM_PATH at a Chromium or Chrome binary:   CHROMIUM_PATH=/path/to/chromium npm test
MSG
  return 1
}

# Finds Debian's nginx with the brotli module, for the tests that serve dist/ under the
# server block the build writes; installs them through apt when run as root.
ensure_nginx() {
  local brotli=/usr/lib/nginx/modules/ngx_http_brotli_static_module.so
  command -v nginx >/dev/null 2>&1 && [ -f "$brotli" ] && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing nginx (apt-get install nginx-light libnginx-mod-http-brotli-static)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx-light \
      libnginx-mod-http-brotli-static >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The browser tests serve the page with nginx too, and it is not installed.
Install Debian's packages as root:   sudo apt-get install nginx-light libnginx-mod-http-brotli-static
MSG
  return 1
}

# WebKitGTK for the browser tests: its WebDriver, the GTK 3 bindings the tests' phone-sized
# window is built on, and a virtual display to open it on; installed through apt when root.
ensure_webkit() {
  command -v WebKitWebDriver >/dev/null 2>&1 && command -v Xvfb >/dev/null 2>&1 &&
    /usr/bin/python3 -c 'import gi; gi.require_version("WebKit2", "4.1")' 2>/dev/null && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing WebKitGTK (apt-get install webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends \
      webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The browser tests run in WebKitGTK too, and it is not installed.
Install Debian's packages as root:
  sudo apt-get install webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb
MSG
  return 1
}

# Poppler's pdftoppm and pdfinfo, which turn the printed page into pixels for the print test;
# installed through apt when run as root.
ensure_poppler() {
  command -v pdftoppm >/dev/null 2>&1 && command -v pdfinfo >/dev/null 2>&1 && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Poppler (apt-get install poppler-utils)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The print test reads the printed page with Poppler, and it is not installed.
Install it as root:   sudo apt-get install poppler-utils
MSG
  return 1
}

# Debian's Roboto, whose real metrics the large-text layout check measures with; installed
# through apt when run as root.
ensure_roboto() {
  [ -f /usr/share/fonts/truetype/roboto/unhinted/RobotoTTF/Roboto-Regular.ttf ] && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Roboto (apt-get install fonts-roboto-unhinted)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-roboto-unhinted >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The large-text layout check measures text in Debian's Roboto, and it is not installed.
Install it as root:   sudo apt-get install fonts-roboto-unhinted
MSG
  return 1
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
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Firefox ESR (apt-get install firefox-esr)..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq firefox-esr >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The browser tests run in Firefox ESR too, and it is not installed.
Install Debian's package as root:   sudo apt-get install firefox-esr
or point FIREFOX_PATH at a Firefox binary:   FIREFOX_PATH=/path/to/firefox npm test
MSG
  return 1
}
