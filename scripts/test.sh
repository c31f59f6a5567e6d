#!/usr/bin/env bash
# Installs what is missing, then runs every check and test. The last line is "N passed, N failed":
# Vitest's and Playwright's counts added (a failed static check counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

out=.ci-out
rm -rf "$out"; mkdir -p "$out"
checks_failed=0
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then echo "!! $name failed"; checks_failed=$((checks_failed + 1)); fi
}

step typecheck npx tsc --noEmit -p tsconfig.json
step eslint npx eslint . --max-warnings=0
step prettier npx prettier --check .
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json"
step "production build" npx vite build
step "test build" npx vite build --mode e2e --outDir dist-e2e
step "browser tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json

node scripts/count-results.mjs "$out" "$checks_failed"
