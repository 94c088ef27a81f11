#!/usr/bin/env bash
# Generates the native projects in a scratch copy and checks what our config plugins must have written.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$root/.scratch/prebuild"
rm -rf "$scratch" && mkdir -p "$scratch"
tar -C "$root" --exclude=./node_modules --exclude=./.scratch --exclude=./dist --exclude=./.git -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
# Firebase needs its config files to exist; real ones come from the build machine, never from git.
echo '{}' > google-services.json
printf '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict/></plist>\n' > GoogleService-Info.plist
EXPO_OFFLINE=1 npx expo prebuild --no-install --clean >/dev/null
grep -rq 'getMainComponentName(): String = "QuiloApp"' android/app/src/main/java
grep -rq 'withModuleName: "QuiloApp"' ios/*/AppDelegate.swift
grep -q 'Quilo AI Employee Assistant' android/app/src/main/res/values/strings.xml
# The alternative launcher icon and the usage texts of the microphone and location prompts.
grep -q 'android:name=".MainActivityPelmora"' android/app/src/main/AndroidManifest.xml
grep -q 'Pelmora' ios/*.xcodeproj/project.pbxproj
grep -q 'NSMicrophoneUsageDescription' ios/*/Info.plist
grep -q 'NSLocationWhenInUseUsageDescription' ios/*/Info.plist
# The Poppins faces are built in on both platforms (no font wait at start).
for face in Thin ExtraLight Light Regular Medium SemiBold Bold; do
  test -f "android/app/src/main/assets/fonts/Poppins-$face.ttf"
  grep -q "<string>Poppins-$face.ttf</string>" ios/*/Info.plist
done
echo "prebuild: native projects start QuiloApp"
