#!/usr/bin/env bash
# Benchmark of the production builds: start-up, memory, typing, scrolling and sizes.
# Prints figures; never fails on a slow machine.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
ensure_test_programs
echo "Building the web export and the Android bundle..."
rm -rf dist-android
node web/build.mjs >/dev/null
npx expo export --platform android --output-dir dist-android >/dev/null
node scripts/bench.mjs "$@"
