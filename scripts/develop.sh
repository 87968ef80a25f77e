#!/usr/bin/env bash
# Expo's development server (npm run web: the browser; npm run phone: Expo Go or a development
# build), with the whole icon fonts in place (scripts/icon_fonts.mjs), so a glyph named in a
# saved file is drawn at the next reload.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
node scripts/icon_fonts.mjs
node scripts/text_widths.mjs
exec npx expo start "$@"
