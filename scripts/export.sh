#!/usr/bin/env bash
# Builds one platform's bundle offline, with telemetry off: export.sh PLATFORM [OUTPUT_DIR]
set -euo pipefail
platform="$1"
out="${2:-dist/$platform}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
rm -rf "$out"
npx expo export --platform "$platform" --output-dir "$out"
