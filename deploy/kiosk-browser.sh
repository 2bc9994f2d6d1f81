#!/bin/sh
# Starts the kiosk browser on the host's address once the host answers. Run by
# kiosk-browser.service, which starts it again when it exits.
set -eu
here=$(dirname "$(readlink -f "$0")")
url="${KIOSK_URL:-http://127.0.0.1:8080/}"
profile="${KIOSK_PROFILE:-$HOME/.local/share/kiosk-browser}"
chromium="${CHROMIUM:-/usr/bin/chromium}"

# The host may still be starting (or restarting): the browser must not show an error page.
i=0
until node -e 'fetch(process.argv[1], { signal: AbortSignal.timeout(2000) }).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "${url}settings.json"; do
  i=$((i + 1))
  [ "$i" -lt 120 ] || { echo "kiosk host did not answer at $url" >&2; exit 1; }
  sleep 1
done

# A crash leaves "exit_type": "Crashed" behind, and Chromium would offer to restore.
prefs="$profile/Default/Preferences"
if [ -f "$prefs" ]; then
  sed -i 's/"exit_type":"Crashed"/"exit_type":"Normal"/; s/"exited_cleanly":false/"exited_cleanly":true/' "$prefs"
fi

flags=$(grep -v '^[[:space:]]*\(#\|$\)' "$here/chromium/flags.txt")
# shellcheck disable=SC2086 # one flag a word
exec "$chromium" $flags --user-data-dir="$profile" "$url"
