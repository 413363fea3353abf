#!/usr/bin/env bash
# Installs what is missing, builds the app and starts the reference service that serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh fonts-dejavu-core
npm run build -- --logLevel warn
exec npx tsx server/main.ts
