#!/usr/bin/env bash
# Builds the upright faces' files in src/faces/ from the variable faces of the font packages. The first
# screens' text comes from two small files per family: the Basic Latin letters (with Ó, ó, the no-break
# space, the dashes and quotes Polish text uses and the zero-width space a button draws before its icon)
# and the Polish letters; the Latin and Latin Extended
# blocks are fetched only when a text has one of their other letters. Every file keeps the weights from
# 400 to 900 (scripts/trim_weights.py: the app draws nothing lighter, and the service's texts reach 900
# with bold nested in bold), only the layout features the browser applies by itself (kerning, ligatures,
# the Polish forms, marks; not fractions or figure styles, which no style asks for) and no hinting
# instructions, which the browser's renderer does not use. The block files keep all their letters, as
# the packages' files do: the renderer fits a face's outlines to the pixel grid by the letters it holds,
# so a block file cut to its other letters would draw them differently.
# Run again after an update of the font packages. Needs fonttools and brotli (Debian: fonttools
# python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
BASIC='U+0000-007E,U+00A0,U+00D3,U+00F3,U+200B,U+2013-2014,U+2018-201E,U+2022,U+2026'
POLISH='U+0104-0107,U+0118-0119,U+0141-0144,U+015A-015B,U+0179-017C'
FEATURES='ccmp,locl,mark,mkmk,kern,liga,clig,calt,rlig,rvrn'
# The same packages give the same files: the faces carry no build time.
export SOURCE_DATE_EPOCH=0
trimmed=$(mktemp -d)
trap 'rm -rf "$trimmed"' EXIT

# cut FAMILY BLOCK UNICODES NAME
cut() {
  /usr/bin/pyftsubset "$trimmed/$1-$2.ttf" --unicodes="$3" --layout-features="$FEATURES" --no-hinting \
    --flavor=woff2 --output-file="src/faces/$1-$4-wght-normal.woff2"
}

for family in roboto roboto-condensed; do
  for block in latin latin-ext; do
    /usr/bin/python3 scripts/trim_weights.py \
      "node_modules/@fontsource-variable/$family/files/$family-$block-wght-normal.woff2" "$trimmed/$family-$block.ttf"
  done
  cut "$family" latin "$BASIC" latin-basic
  cut "$family" latin-ext "$POLISH" latin-pl
  cut "$family" latin '*' latin
  cut "$family" latin-ext '*' latin-ext
done
ls -l src/faces/*.woff2
