#!/usr/bin/env bash
# Cuts the Polish letters out of the variable faces' Latin Extended files into src/faces/, so the
# first screens fetch a few kilobytes for them instead of the whole Latin Extended block. Run again
# after an update of the font packages. Needs fonttools and brotli (Debian: fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
POLISH='U+0104-0107,U+0118-0119,U+0141-0144,U+015A-015B,U+0179-017C'
for family in roboto roboto-condensed; do
  /usr/bin/pyftsubset "node_modules/@fontsource-variable/$family/files/$family-latin-ext-wght-normal.woff2" \
    --unicodes="$POLISH" --layout-features='*' --flavor=woff2 \
    --output-file="src/faces/$family-latin-pl-wght-normal.woff2"
done
ls -l src/faces/*.woff2
