#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build
PORT="${PORT:-5180}"
echo "Vimbrel: http://127.0.0.1:${PORT}/"
exec npx vite preview --host 127.0.0.1 --port "$PORT" --strictPort
