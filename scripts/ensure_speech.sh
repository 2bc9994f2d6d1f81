#!/bin/sh
# Makes sure the host's speech channel and its tests have Debian's espeak-ng with its voices,
# installing it when it is missing and this user may (root, or sudo without a password).
# Otherwise stops with one line saying what to run. Used by `npm test` and `.ci/run`.
set -u
cd "$(dirname "$0")/.."

packages="espeak-ng"

# The voices the kiosk speaks in, each of which must be there.
found() {
  command -v espeak-ng >/dev/null 2>&1 || return 1
  for voice in he ar ru fr-fr en-gb; do
    espeak-ng --voices | awk '{ print $2 }' | grep -qx "$voice" || return 1
  done
}
found && exit 0

. scripts/apt_install.sh
install_missing "$packages" "the speech channel"
