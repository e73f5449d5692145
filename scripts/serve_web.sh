#!/usr/bin/env bash
# Builds the web app and serves it on http://127.0.0.1:8081 (sample data unless paired).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/export.sh web
exec node tests/web_server.js dist/web "${PORT:-8081}"
