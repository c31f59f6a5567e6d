#!/usr/bin/env bash
# Installs what a fresh machine lacks: Debian's Chromium and sqlite3 for the browser tests (when
# asked) and the locked npm packages. Safe to run again: it only acts when something is missing or
# out of date.
set -euo pipefail
cd "$(dirname "$0")/.."

# Installs a Debian package when the command it provides is missing.
apt_install() {
  local command=$1 package=$2
  if [ -x "/usr/bin/$command" ]; then return; fi
  echo "Installing Debian's $package…"
  local sudo=""
  if [ "$(id -u)" != "0" ]; then sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "$package" >/dev/null
}

if [ "${1:-}" = "--browser" ]; then
  apt_install chromium chromium
  # The backup tests write their files with another SQLite than the app's: Debian's sqlite3 command.
  apt_install sqlite3 sqlite3
fi

stamp=node_modules/.lock-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing npm packages (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
