#!/usr/bin/env bash
# Cuts the first screens' files out of the variable faces into src/faces/: the Basic Latin letters
# (with Ó, ó, the no-break space and the dashes and quotes Polish text uses) out of the Latin file,
# and the Polish letters out of Latin Extended. The first screens then fetch two small files per
# family instead of the whole Latin and Latin Extended blocks. Run again after an update of the font
# packages. Needs fonttools and brotli (Debian: fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
BASIC='U+0000-007E,U+00A0,U+00D3,U+00F3,U+2013-2014,U+2018-201E,U+2022,U+2026'
POLISH='U+0104-0107,U+0118-0119,U+0141-0144,U+015A-015B,U+0179-017C'
for family in roboto roboto-condensed; do
  files="node_modules/@fontsource-variable/$family/files"
  /usr/bin/pyftsubset "$files/$family-latin-wght-normal.woff2" \
    --unicodes="$BASIC" --layout-features='*' --flavor=woff2 \
    --output-file="src/faces/$family-latin-basic-wght-normal.woff2"
  /usr/bin/pyftsubset "$files/$family-latin-ext-wght-normal.woff2" \
    --unicodes="$POLISH" --layout-features='*' --flavor=woff2 \
    --output-file="src/faces/$family-latin-pl-wght-normal.woff2"
done
ls -l src/faces/*.woff2
