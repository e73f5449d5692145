#!/usr/bin/env bash
# Builds one platform's bundle offline, with telemetry off.
set -euo pipefail
platform="$1"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
rm -rf "dist/$platform"
npx expo export --platform "$platform" --output-dir "dist/$platform"
