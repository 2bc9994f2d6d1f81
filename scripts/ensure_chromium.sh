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

. scripts/apt_install.sh
install_missing "$packages" "the browser tests" "(or set CHROMIUM)"
