#!/usr/bin/env bash
# Builds one platform's bundle offline, with telemetry off: export.sh PLATFORM [OUTPUT_DIR]
# The bundler's cache is cleared each time: it does not notice a changed EXPO_PUBLIC_ setting.
# Each checkout and platform has a cache of its own, so that another checkout's build (or this
# one's other platform, built side by side) cannot hand it a module made with other settings.
# A web export's start-up scripts are then marked for compiling while they stream, its page is
# made to fetch the first tab's screen with them, and Skia's CanvasKit (the one its package is
# built against) is copied in beside them: the app fetches it from its own files when it first
# draws with Skia.
set -euo pipefail
platform="$1"
out="${2:-dist/$platform}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
export TMPDIR="${TMPDIR:-/tmp}/ostrel-build-$(pwd | cksum | cut -d' ' -f1)-$platform"
mkdir -p "$TMPDIR"
rm -rf "$out"
npx expo export --platform "$platform" --output-dir "$out" --clear
if [ "$platform" = web ]; then
  node scripts/compile_hints.js "$out"
  node scripts/preload_first_page.js "$out"
  cp "$(node -p "require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm', \
    { paths: [require.resolve('@shopify/react-native-skia')] })")" "$out/canvaskit.wasm"
fi
