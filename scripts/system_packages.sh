#!/usr/bin/env bash
# What the tests need from Debian, installed where missing: Chromium (the browser tests), nginx (the tests of the
# nginx configuration, which start an instance of their own), Firefox ESR, WebKitGTK's WebDriver and Xvfb (the
# browser tests in Firefox and WebKit). npm test starts with it, and so does .ci/run. Installing needs root: as
# root it runs apt-get, through sudo where sudo asks no password, and otherwise it says what to run and fails.
set -euo pipefail

have() { command -v "$1" >/dev/null 2>&1; }

missing=()
if [ -z "${CHROME_PATH:-}" ] && ! have chromium && ! have chromium-browser; then missing+=(chromium); fi
# /usr/sbin is not on a user's PATH on Debian.
if [ -z "${NGINX_PATH:-}" ] && ! have nginx && [ ! -x /usr/sbin/nginx ]; then missing+=(nginx); fi
have firefox-esr || missing+=(firefox-esr)
have WebKitWebDriver || missing+=(webkit2gtk-driver)
have Xvfb || missing+=(xvfb)
if [ ${#missing[@]} -eq 0 ]; then exit 0; fi

fail() {
  printf '%s\n' "$@" >&2
  exit 1
}

if ! have apt-get; then
  fail "The tests need these Debian packages, and this machine has no apt-get: ${missing[*]}." \
    "Install the same programs another way (CHROME_PATH and NGINX_PATH name a Chromium and an nginx elsewhere), then run npm test again."
fi
if [ "$(id -u)" -eq 0 ]; then
  as_root=(env DEBIAN_FRONTEND=noninteractive)
elif have sudo && sudo -n true >/dev/null 2>&1; then
  as_root=(sudo -n env DEBIAN_FRONTEND=noninteractive)
else
  fail "The tests need these Debian packages, and installing them needs root: ${missing[*]}." \
    "Run this once as root (through sudo, or su -c '...'), then npm test again:" \
    "  apt-get update && apt-get install -y ${missing[*]}"
fi

echo "Installing what the tests need from Debian: ${missing[*]}"
"${as_root[@]}" apt-get update
"${as_root[@]}" apt-get install -y "${missing[@]}"
