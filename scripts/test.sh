#!/usr/bin/env bash
# Every check the project has: types, lint and format, unit and component tests (the
# Android bundle and what prebuild writes among them), the web build, and the browser
# tests on the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
ensure_chromium
ensure_firefox
ensure_webkit
ensure_nginx
ensure_poppler
ensure_roboto

step() { printf '\n== %s\n' "$*"; }
results=$(mktemp -d)

step "type-check"
npx tsc --noEmit
step "lint and format"
npx eslint . --max-warnings 0
npx prettier --check .
step "unit and component tests"
npx jest --ci --json --outputFile="$results/unit.json"
step "web build"
node web/build.mjs
step "browser tests"
npx jest -c e2e/jest.config.js --ci --json --outputFile="$results/e2e.json"

node -e '
  const files = process.argv.slice(1).map((f) => require(f));
  const sum = (key) => files.reduce((n, r) => n + r[key], 0);
  console.log(`\n${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed`);
' "$results/unit.json" "$results/e2e.json"
