#!/usr/bin/env bash
# Runs every benchmark under bench/ (each prints its own figures).
set -euo pipefail
cd "$(dirname "$0")/.."
for entry in bench/*/run.ts; do
  echo "== ${entry%/run.ts}"
  npx tsx "$entry"
done
