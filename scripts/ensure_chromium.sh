#!/bin/sh
# Makes sure the browser tests have Debian's Chromium, installing it when it is missing and
# this user may (root, or sudo without a password). Never downloads a browser of its own.
# Otherwise stops with one line saying what to run. Used by `npm test` and `.ci/run`.
set -u
cd "$(dirname "$0")/.."

# No browser tests, nothing to check.
ls e2e/*.test.ts >/dev/null 2>&1 || exit 0

found() {
  if [ -n "${CHROMIUM:-}" ]; then [ -x "$CHROMIUM" ]; return; fi
  command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ]
}
found && exit 0

if [ "$(id -u)" -eq 0 ]; then
  sudo_cmd=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo_cmd="sudo -n"
else
  echo "npm test: Chromium is missing for the browser tests; run \`sudo apt-get install -y chromium\` (or set CHROMIUM), then npm test again." >&2
  exit 1
fi

echo "npm test: installing Debian's chromium for the browser tests" >&2
export DEBIAN_FRONTEND=noninteractive
$sudo_cmd apt-get install -y chromium >/dev/null 2>&1 ||
  { $sudo_cmd apt-get update >/dev/null 2>&1 && $sudo_cmd apt-get install -y chromium >/dev/null 2>&1; }
if ! found; then
  echo "npm test: could not install Chromium; run \`sudo apt-get install -y chromium\` (or set CHROMIUM), then npm test again." >&2
  exit 1
fi
