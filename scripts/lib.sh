# Shared set-up for the start and test commands: sourced, not run.
export EXPO_NO_TELEMETRY=1

# Installs the locked npm packages (and applies patches/) when node_modules is missing or
# older than the lock file or the patches. Under BRIMORA_NO_INSTALL=1 (a test starting one of
# these commands while others use the same node_modules) it only says so.
ensure_node_modules() {
  local stamp=node_modules/.brimora-lock.sha256
  local want
  want=$(cat package-lock.json patches/*.patch | sha256sum | cut -d' ' -f1)
  if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
    if [ "${BRIMORA_NO_INSTALL:-}" = 1 ]; then
      echo "node_modules may not match package-lock.json; not installing (BRIMORA_NO_INSTALL=1)." >&2
      return 0
    fi
    echo "Installing the locked npm packages (npm ci)..."
    npm ci --no-audit --no-fund || return 1
    echo "$want" >"$stamp"
  fi
}

# A temporary folder for this run, removed when the run ends however it ends: every temporary
# file of the run (the tests' own, the browsers' profiles) is made inside it.
use_run_tmpdir() {
  RUN_TMPDIR=$(mktemp -d "${TMPDIR:-/tmp}/brimora-run-XXXXXX")
  # Readable by the test nginx's workers, which run as another user.
  chmod 755 "$RUN_TMPDIR"
  export TMPDIR=$RUN_TMPDIR
  trap 'rm -rf "$RUN_TMPDIR"' EXIT
}

# The system programs the browser tests drive: Debian's Chromium, Firefox ESR, WebKitGTK (its
# WebDriver, the GTK bindings of the tests' phone-sized window and a virtual display), nginx
# with its brotli module and Poppler; and Roboto, which the browsers draw the page in (as a
# phone does; the page names it first). Run as root, whatever is missing is installed through
# apt; otherwise the missing ones are named with the line that installs them, and the tests
# that need them fail on their own while every other stage runs. Never fails.
ensure_test_programs() {
  local missing=() bare=()
  have_program CHROMIUM_PATH chromium chromium-browser || missing+=(chromium)
  have_program FIREFOX_PATH firefox-esr firefox || missing+=(firefox-esr)
  # The WebKit window's parts alone, without the desktop they recommend.
  { have_program "" WebKitWebDriver && have_program "" Xvfb &&
    /usr/bin/python3 -c 'import gi; gi.require_version("WebKit2", "4.1")' 2>/dev/null; } ||
    bare+=(webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb)
  { have_program NGINX_PATH nginx &&
    [ -f /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ]; } ||
    missing+=(nginx-light libnginx-mod-http-brotli-static)
  { have_program "" pdftoppm && have_program "" pdfinfo; } || missing+=(poppler-utils)
  # Roboto as the system's fonts know it, wherever it is installed.
  fc-list : family 2>/dev/null | grep -qx 'Roboto' || missing+=(fonts-roboto-unhinted)
  [ $((${#missing[@]} + ${#bare[@]})) = 0 ] && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing with apt-get: ${missing[*]} ${bare[*]}..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq &&
      { [ ${#missing[@]} = 0 ] || apt-get install -y -qq "${missing[@]}" >/dev/null; } &&
      { [ ${#bare[@]} = 0 ] || apt-get install -y -qq --no-install-recommends "${bare[@]}" >/dev/null; } &&
      return 0
    echo "apt-get could not install them: the tests that need them will fail." >&2
    return 0
  fi
  echo "The browser tests need Debian packages that are not installed; the tests that need" >&2
  echo "them will fail, and every other stage runs. Install them as root:" >&2
  echo "  sudo apt-get install ${missing[*]} ${bare[*]}" >&2
  echo "(or name a browser or nginx elsewhere: CHROMIUM_PATH, FIREFOX_PATH, NGINX_PATH)" >&2
}

# Whether a program is here: the executable a variable names ($1, may be empty), or one of
# the names ($2...) on PATH or in the system folders a normal user's PATH may lack. The same
# search as scripts/programs.mjs, which the tests use.
have_program() {
  local variable=$1 name folder
  shift
  if [ -n "$variable" ] && [ -n "${!variable:-}" ]; then
    [ -x "${!variable}" ] && return 0
    echo "$variable=${!variable} is not an executable." >&2
    return 1
  fi
  for name in "$@"; do
    command -v "$name" >/dev/null 2>&1 && return 0
    for folder in /usr/local/sbin /usr/local/bin /usr/sbin /usr/bin /sbin /bin; do
      [ -x "$folder/$name" ] && return 0
    done
  done
  return 1
}
