#!/usr/bin/env bash
# Builds the web version of the app and serves it on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
node web/build.mjs
exec node web/server/serve.mjs "${PORT:-8081}"
