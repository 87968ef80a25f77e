#!/usr/bin/env bash
# Every check the project has: types, lint and format, unit and component tests (the
# Android bundle and what prebuild writes among them), the web build, and the browser
# tests on the web build. Every stage runs even when an earlier one fails, so one run shows
# the whole cost of a change; the command fails if any stage did.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules || exit 1
ensure_test_programs
use_run_tmpdir

results=$(mktemp -d)
summary=()
failed_stages=0

# Runs one stage and records its outcome: stage "name" command...
stage() {
  local name=$1
  shift
  printf '\n== %s\n' "$name"
  if "$@"; then
    summary+=("passed   $name")
  else
    summary+=("FAILED   $name")
    failed_stages=$((failed_stages + 1))
  fi
}

lint() { npx eslint . --max-warnings 0 && npx prettier --check .; }

generated() { node scripts/icon_fonts.mjs && node scripts/text_widths.mjs; }
stage "icon fonts and text widths" generated
typecheck() { npx tsc --noEmit && npx tsc --noEmit -p tsconfig.scripts.json; }
stage "type-check" typecheck
stage "lint and format" lint
stage "unit and component tests" npx jest --ci --json --outputFile="$results/unit.json"
stage "web build" node web/build.mjs
if [ "${summary[-1]}" = "passed   web build" ]; then
  stage "browser tests" npx jest -c e2e/jest.config.js --ci --json --outputFile="$results/e2e.json"
else
  # A failed build leaves the last good dist/: its results would be about another page.
  summary+=("FAILED   browser tests (not run: the web build failed)")
  failed_stages=$((failed_stages + 1))
fi

printf '\n== result\n'
printf '%s\n' "${summary[@]}"
node -e '
  const fs = require("node:fs");
  const files = process.argv.slice(1).filter((f) => fs.existsSync(f)).map((f) => require(f));
  const sum = (key) => files.reduce((n, r) => n + r[key], 0);
  console.log(`\n${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed`);
' "$results/unit.json" "$results/e2e.json"
[ "$failed_stages" = 0 ]
