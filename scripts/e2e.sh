#!/usr/bin/env bash
# The browser tests alone: builds the web version, then drives it in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
ensure_test_programs
use_run_tmpdir
node web/build.mjs
npx jest -c e2e/jest.config.js "$@"
