#!/usr/bin/env bash
# The one test command: installs what is missing, then lint, type check, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh chromium fonts-dejavu-core

npx eslint .
npx prettier --check .
npx tsc -b
npx vitest run
VITE_KALMORA_E2E=1 npx vite build --logLevel warn
npx playwright test
