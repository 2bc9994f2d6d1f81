#!/bin/sh
# Makes sure the browser tests have Debian's Chromium, installing it when it is missing and
# this user may (root, or sudo without a password). Never downloads a browser of its own.
# Otherwise stops with one line saying what to run. Used by `npm test` and `.ci/run`.
# With --probe (`npm run probe`), also the X server and the key presser of the lock-down probe.
set -u
cd "$(dirname "$0")/.."

# No browser tests, nothing to check.
ls e2e/*.test.ts >/dev/null 2>&1 || exit 0

packages="chromium"
[ "${1:-}" = "--probe" ] && packages="chromium xvfb xdotool"

found() {
  if [ -n "${CHROMIUM:-}" ]; then [ -x "$CHROMIUM" ] || return 1
  elif ! command -v chromium >/dev/null 2>&1 && [ ! -x /usr/bin/chromium ]; then return 1; fi
  case "$packages" in *xvfb*) command -v Xvfb >/dev/null 2>&1 && command -v xdotool >/dev/null 2>&1 ;; esac
}
found && exit 0

if [ "$(id -u)" -eq 0 ]; then
  sudo_cmd=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo_cmd="sudo -n"
else
  echo "npm test: $packages missing for the browser tests; run \`sudo apt-get install -y $packages\` (or set CHROMIUM), then again." >&2
  exit 1
fi

echo "npm test: installing Debian's $packages for the browser tests" >&2
export DEBIAN_FRONTEND=noninteractive
# shellcheck disable=SC2086 # one package a word
$sudo_cmd apt-get install -y $packages >/dev/null 2>&1 ||
  { $sudo_cmd apt-get update >/dev/null 2>&1 && $sudo_cmd apt-get install -y $packages >/dev/null 2>&1; }
if ! found; then
  echo "npm test: could not install $packages; run \`sudo apt-get install -y $packages\` (or set CHROMIUM), then again." >&2
  exit 1
fi
