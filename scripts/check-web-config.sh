#!/usr/bin/env bash
# The web export's first chunk reads its build settings from the app config that Expo's Babel
# preset writes in as text (src/platform/appExtra.web.ts): the text must be there, and nothing left
# unreplaced, or the preview would run on the development defaults without a word.
set -euo pipefail
dir="${1:-dist}"
chunk="$(ls "$dir"/_expo/static/js/web/index-*.js | head -n 1)"
if grep -q 'process\.env\.APP_MANIFEST' "$chunk"; then
  echo "the web export's first chunk still reads process.env.APP_MANIFEST: $chunk" >&2
  exit 1
fi
if ! grep -q '\\"extra\\":{\\"buildSettings\\":{' "$chunk"; then
  echo "the web export's first chunk holds no build settings: $chunk" >&2
  exit 1
fi
