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

# not_template FILE WHAT: FILE exists and is not the picture the project template ships under the same path
not_template() {
  local shipped="package/${1/\/$app_folder\//\/HelloWorld\/}"
  if [ ! -f "$1" ]; then
    echo "  FAIL $2 (no ${1#"$work"/})"
    failures=$((failures + 1))
  elif tar -xzOf node_modules/expo/template.tgz "$shipped" 2>/dev/null | cmp -s - "$1"; then
    echo "  FAIL $2 (${1#"$work"/} is the template's own)"
    failures=$((failures + 1))
  else
    echo "  ok   $2"
  fi
}
# png_size FILE: "WIDTHxHEIGHT" from the PNG header
png_size() {
  local header
  header="$(od -An -tu1 -j16 -N8 "$1" | tr -s ' ')"
  set -- $header
  echo "$(( ($1 << 24) + ($2 << 16) + ($3 << 8) + $4 ))x$(( ($5 << 24) + ($6 << 16) + ($7 << 8) + $8 ))"
}
# expect_png FILE SIZE WHAT
expect_png() {
  if [ -f "$1" ] && [ "$(png_size "$1")" = "$2" ]; then echo "  ok   $3"; else echo "  FAIL $3 (${1#"$work"/} is not a $2 PNG)"; failures=$((failures + 1)); fi
}

manifest=android/app/src/main/AndroidManifest.xml
res=android/app/src/main/res
app_folder=""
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
# The app's icon and adaptive icon (drawn by scripts/make-art.ts), and the launch screen: white, the centred
# picture, shown from the tap until the app hides it.
not_template "$res/mipmap-xxxhdpi/ic_launcher.webp" 'app icon'
not_template "$res/mipmap-xxxhdpi/ic_launcher_round.webp" 'round app icon'
expect_file "$res/mipmap-xxxhdpi/ic_launcher_foreground.webp" 'adaptive icon foreground'
expect_file "$res/mipmap-xxxhdpi/ic_launcher_background.webp" 'adaptive icon background'
expect "$res/mipmap-anydpi-v26/ic_launcher.xml" '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>' 'adaptive icon layers'
expect "$manifest" 'android:theme="@style/Theme.App.SplashScreen"' 'launch screen theme on the activity'
expect "$res/values/styles.xml" '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>' 'launch screen icon'
expect "$res/values/colors.xml" '<color name="splashscreen_background">#FFFFFF</color>' 'launch screen on white'
not_template "$res/drawable-xxxhdpi/splashscreen_logo.png" "launch screen picture (the app's)"

plist="$(find ios -mindepth 2 -maxdepth 2 -name Info.plist | head -n 1)"
app_folder="$(basename "$(dirname "$plist")")"
assets="ios/$app_folder/Images.xcassets"
echo "ios:"
expect "$plist" 'GADApplicationIdentifier' 'AdMob application id'
expect "$plist" 'ca-app-pub-3940256099942544~1458002511' "Google's sample AdMob application id by default"
expect "$plist" '<string>lumetra</string>' 'URL scheme'
expect "$plist" 'UIInterfaceOrientationPortrait' 'portrait orientation'
expect_file "$(dirname "$plist")/GoogleService-Info.plist" 'Firebase configuration file'
expect "$(find ios -maxdepth 2 -name '*.entitlements' | head -n 1)" 'applinks:recipes.lumetra.example' 'associated link domain'
expect ios/Podfile.properties.json '"ios.useFrameworks": "static"' 'static frameworks'
expect ios/Podfile '$RNFirebaseDisableSPM = true' 'Firebase pods through CocoaPods'
expect_png "$assets/AppIcon.appiconset/App-Icon-1024x1024@1x.png" 1024x1024 'app icon'
expect "$assets/AppIcon.appiconset/Contents.json" '"filename": "App-Icon-1024x1024@1x.png"' 'app icon in the icon set'
expect "$plist" '<string>SplashScreen</string>' 'launch storyboard'
expect "ios/$app_folder/SplashScreen.storyboard" 'image="SplashScreenLogo"' 'launch screen picture'
expect_png "$assets/SplashScreenLogo.imageset/image@3x.png" 600x600 'launch screen picture, 200 points wide'
for channel in red green blue; do
  expect "$assets/SplashScreenBackground.colorset/Contents.json" "\"$channel\": \"1.00000000000000\"" "launch screen on white ($channel)"
done

# The JavaScript of a native build: the real clients, and none of the web stand-ins or their test handles.
for platform in android ios; do
  echo "$platform bundle:"
  EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$platform" --no-bytecode --output-dir "$work/bundle-$platform" >"$work/export-$platform.log" 2>&1 || {
    cat "$work/export-$platform.log"
    echo "prebuild-check: the $platform bundle failed to build" >&2
    exit 1
  }
  bundle="$(find "$work/bundle-$platform" -name '*.js' | head -n 1)"
  expect "$work/export-$platform.log" 'tree shaking is enabled' 'tree-shaken (config/tree_shaking.js)'
  expect "$bundle" 'google_mobile_ads_interstitial_event' 'the Google Mobile Ads client'
  expect "$bundle" 'subscribeToTopic' 'the Firebase Messaging client'
  expect "$bundle" 'ExpoSplashScreen' 'the launch screen kept and hidden by the app'
  found=""
  # The web stand-ins, test code that only a test runner needs (Reanimated's Jest matchers), and checks that only
  # a development build runs (Reanimated's version check, with semver).
  for marker in __ads __push web-stand-in-push-token "Component doesn't have a style" "react-native-worklets package isn't installed"; do
    if grep -qF -- "$marker" "$bundle"; then found="$found $marker"; fi
  done
  if [ -z "$found" ]; then
    echo "  ok   no web stand-ins, no test code"
  else
    echo "  FAIL web stand-ins or test code in the bundle (found:$found)"
    failures=$((failures + 1))
  fi
done

if [ "$failures" -gt 0 ]; then
  echo "prebuild-check: $failures check(s) failed" >&2
  exit 1
fi
echo "prebuild-check: android and ios projects and bundles generated and checked"
