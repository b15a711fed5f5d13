#!/usr/bin/env bash
# Generates the Android and iOS projects from app.config.ts, offline and with the default settings, in a copy of
# the tree (the work tree gets no android/ or ios/), then checks that the native settings made it into them.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/prebuild-check.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# The app's sources and configuration; the installed packages are shared through a link.
tar -C "$root" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./e2e/work --exclude=./bench/work --exclude=./.expo . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

cd "$work"
# The checks below expect the defaults, whatever the calling shell has set.
unset FIREBASE_ANDROID_CONFIG_FILE FIREBASE_IOS_CONFIG_FILE ADMOB_ANDROID_APP_ID ADMOB_IOS_APP_ID APP_LINK_DOMAINS EAS_BUILD EAS_BUILD_PROFILE
for platform in android ios; do
  echo "prebuild: $platform"
  EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --clean --no-install --platform "$platform" >"$work/prebuild-$platform.log" 2>&1 || {
    cat "$work/prebuild-$platform.log"
    echo "prebuild-check: expo prebuild failed for $platform" >&2
    exit 1
  }
done

failures=0
# expect FILE FIXED-TEXT WHAT
expect() {
  if [ -f "$1" ] && grep -qF -- "$2" "$1"; then
    echo "  ok   $3"
  else
    echo "  FAIL $3 (no '$2' in ${1#"$work"/})"
    failures=$((failures + 1))
  fi
}
# expect_file FILE WHAT
expect_file() {
  if [ -f "$1" ]; then echo "  ok   $2"; else echo "  FAIL $2 (no ${1#"$work"/})"; failures=$((failures + 1)); fi
}

manifest=android/app/src/main/AndroidManifest.xml
echo "android:"
expect "$manifest" 'android:screenOrientation="portrait"' 'portrait orientation'
expect "$manifest" 'android:supportsRtl="false"' 'left-to-right layout'
expect "$manifest" 'com.google.android.gms.ads.APPLICATION_ID' 'AdMob application id'
expect "$manifest" 'ca-app-pub-3940256099942544~3347511713' "Google's sample AdMob application id by default"
expect "$manifest" 'android:scheme="lumetra"' 'URL scheme'
expect "$manifest" 'android:host="recipes.lumetra.example"' 'app link domain'
expect "$manifest" 'android:autoVerify="true"' 'verified app links'
expect_file android/app/google-services.json 'Firebase configuration file'
expect android/app/build.gradle 'com.google.gms.google-services' 'Google services Gradle plugin'

plist="$(find ios -mindepth 2 -maxdepth 2 -name Info.plist | head -n 1)"
echo "ios:"
expect "$plist" 'GADApplicationIdentifier' 'AdMob application id'
expect "$plist" 'ca-app-pub-3940256099942544~1458002511' "Google's sample AdMob application id by default"
expect "$plist" '<string>lumetra</string>' 'URL scheme'
expect "$plist" 'UIInterfaceOrientationPortrait' 'portrait orientation'
expect_file "$(dirname "$plist")/GoogleService-Info.plist" 'Firebase configuration file'
expect "$(find ios -maxdepth 2 -name '*.entitlements' | head -n 1)" 'applinks:recipes.lumetra.example' 'associated link domain'
expect ios/Podfile.properties.json '"ios.useFrameworks": "static"' 'static frameworks'
expect ios/Podfile '$RNFirebaseDisableSPM = true' 'Firebase pods through CocoaPods'

# The JavaScript of a native build: the real clients, and none of the web stand-ins or their test handles.
for platform in android ios; do
  echo "$platform bundle:"
  EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$platform" --no-bytecode --output-dir "$work/bundle-$platform" >"$work/export-$platform.log" 2>&1 || {
    cat "$work/export-$platform.log"
    echo "prebuild-check: the $platform bundle failed to build" >&2
    exit 1
  }
  bundle="$(find "$work/bundle-$platform" -name '*.js' | head -n 1)"
  expect "$bundle" 'google_mobile_ads_interstitial_event' 'the Google Mobile Ads client'
  expect "$bundle" 'subscribeToTopic' 'the Firebase Messaging client'
  found=""
  for marker in __ads __push web-stand-in-push-token; do
    if grep -qF -- "$marker" "$bundle"; then found="$found $marker"; fi
  done
  if [ -z "$found" ]; then
    echo "  ok   no web stand-ins"
  else
    echo "  FAIL web stand-ins in the bundle (found:$found)"
    failures=$((failures + 1))
  fi
done

if [ "$failures" -gt 0 ]; then
  echo "prebuild-check: $failures check(s) failed" >&2
  exit 1
fi
echo "prebuild-check: android and ios projects and bundles generated and checked"
