#!/usr/bin/env bash
# Starts one speech daemon for the browser tests, with a private home whose audio goes nowhere.
# Prints the directory to export as KALMORA_SPEECH_DIR; stop it with: scripts/speech_daemon.sh stop DIR
set -euo pipefail
if [ "${1:-}" = stop ]; then
  pidfile="$2/run/speech-dispatcher/pid/speech-dispatcher.pid"
  [ -f "$pidfile" ] && kill "$(cat "$pidfile")" 2>/dev/null || true
  rm -rf "$2"
  exit 0
fi
dir=$(mktemp -d "${TMPDIR:-/tmp}/kalmora-speech-XXXXXX")
mkdir -p "$dir/home/.config/speech-dispatcher" "$dir/run"
chmod 700 "$dir/run"
echo 'default_driver=null' > "$dir/home/.libao"
cat > "$dir/home/.config/speech-dispatcher/speechd.conf" <<'CONF'
AudioOutputMethod "libao"
DefaultModule espeak-ng
AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"
CONF
HOME="$dir/home" XDG_RUNTIME_DIR="$dir/run" speech-dispatcher -d -t 0 >/dev/null 2>&1
echo "$dir"
