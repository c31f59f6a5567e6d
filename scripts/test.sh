#!/usr/bin/env bash
# Installs what is missing, then runs every check and test. The last line is "N passed, N failed":
# each test counted once, from Vitest's and Playwright's reports; a failed check or build counts as
# one failure, and so does a test run that failed without any failed test in its report (a file
# that cannot load, a server that does not start).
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
# A test run's failures are counted from its report: only its exit code is kept here.
tests() {
  local name=$1 code=$2; shift 2
  echo "== $name"
  "$@"
  local status=$?
  echo "$status" > "$out/$code.exit"
  if [ "$status" != 0 ]; then echo "!! $name failed"; fi
}

step typecheck npx tsc --noEmit -p tsconfig.json
step eslint npx eslint . --max-warnings=0
step prettier npx prettier --check .
tests "unit tests" vitest npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json"
step "production build" npx vite build --outDir dist-prod
step "test build" npx vite build --mode e2e --outDir dist-e2e
tests "browser tests" playwright env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json

node scripts/count-results.mjs "$out" "$checks_failed"
