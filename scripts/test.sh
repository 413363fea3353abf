#!/usr/bin/env bash
# The one test command: installs what is missing, then lint, type check, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh chromium fonts-dejavu-core speech-dispatcher speech-dispatcher-espeak-ng espeak-ng

npx eslint .
npx prettier --check .
npx tsx scripts/import_cycles.ts
npx tsc -b
npx vitest run
VITE_KALMORA_E2E=1 npx vite build --logLevel warn

# One speech daemon for every browser the tests start (several Chromiums starting their own fail).
KALMORA_SPEECH_DIR=$(bash scripts/speech_daemon.sh)
export KALMORA_SPEECH_DIR
trap 'bash scripts/speech_daemon.sh stop "$KALMORA_SPEECH_DIR"' EXIT
npx playwright test
