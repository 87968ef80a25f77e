#!/usr/bin/env bash
# Builds the web version of the app and serves it on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
node web/build.mjs
# The server's V8 flags (node_flags.txt): under load V8 grows its young generation to 16 MB
# a half and keeps it; a 2 MB bound costs no throughput and keeps memory near idle. Its old
# generation may grow 20% past what a full collection left (not up to 4x, as V8 lets a
# fast-allocating server), and what a load left behind goes back a second after the load ends,
# not eight.
# shellcheck disable=SC2046
exec node $(cat web/server/node_flags.txt) web/server/serve.mjs "${PORT:-8081}"
