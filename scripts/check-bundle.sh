#!/usr/bin/env bash
# The phone bundle of a production export carries no development-only code (the UI kit gallery).
set -euo pipefail
dir="${1:-.scratch/android-export}"
bundle="$(ls "$dir"/_expo/static/js/android/*.hbc | head -n 1)"
# The app's own screens are there, so an empty or wrong file cannot pass.
grep -aq 'splash.screen' "$bundle"
if grep -aq 'gallery\.screen' "$bundle"; then
  echo "the production phone bundle holds the development gallery: $bundle" >&2
  exit 1
fi
