#!/bin/sh
# Makes sure the host's speech channel and its tests have Debian's espeak-ng with its voices,
# installing it when it is missing and this user may (root, or sudo without a password).
# Otherwise stops with one line saying what to run. Used by `npm test` and `.ci/run`.
set -u

packages="espeak-ng"

# The voices the kiosk speaks in, each of which must be there.
found() {
  command -v espeak-ng >/dev/null 2>&1 || return 1
  for voice in he ar ru fr-fr en-gb; do
    espeak-ng --voices | awk '{ print $2 }' | grep -qx "$voice" || return 1
  done
}
found && exit 0

if [ "$(id -u)" -eq 0 ]; then
  sudo_cmd=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo_cmd="sudo -n"
else
  echo "npm test: $packages missing for the speech channel; run \`sudo apt-get install -y $packages\`, then again." >&2
  exit 1
fi

echo "npm test: installing Debian's $packages for the speech channel" >&2
export DEBIAN_FRONTEND=noninteractive
$sudo_cmd apt-get install -y $packages >/dev/null 2>&1 ||
  { $sudo_cmd apt-get update >/dev/null 2>&1 && $sudo_cmd apt-get install -y $packages >/dev/null 2>&1; }
if ! found; then
  echo "npm test: could not install $packages; run \`sudo apt-get install -y $packages\`, then again." >&2
  exit 1
fi
