# Sourced by the ensure_* scripts: installs Debian packages that a test run needs, when this
# user may (root, or sudo without a password), then checks again with the caller's `found`.
# Otherwise stops with one line saying what to run.

# install_missing PACKAGES PURPOSE [HINT]: PURPOSE says what they are for ("the browser
# tests"); HINT, when given, is another way out, said after the command.
install_missing() {
  packages="$1"
  purpose="$2"
  hint="${3:+ $3}"
  if [ "$(id -u)" -eq 0 ]; then
    sudo_cmd=""
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    sudo_cmd="sudo -n"
  else
    echo "npm test: $packages missing for $purpose; run \`sudo apt-get install -y $packages\`$hint, then again." >&2
    exit 1
  fi

  echo "npm test: installing Debian's $packages for $purpose" >&2
  export DEBIAN_FRONTEND=noninteractive
  # shellcheck disable=SC2086 # one package a word
  $sudo_cmd apt-get install -y $packages >/dev/null 2>&1 ||
    { $sudo_cmd apt-get update >/dev/null 2>&1 && $sudo_cmd apt-get install -y $packages >/dev/null 2>&1; }
  if ! found; then
    echo "npm test: could not install $packages; run \`sudo apt-get install -y $packages\`$hint, then again." >&2
    exit 1
  fi
}
