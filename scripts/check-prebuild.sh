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
# Managed configuration: the restrictions resource, declared in the manifest, with every key the
# app reads; the managed-configuration library's Android blur view comes from JitPack.
restrictions=android/app/src/main/res/xml/app_restrictions.xml
grep -q 'android:name="android.content.APP_RESTRICTIONS" android:resource="@xml/app_restrictions"' android/app/src/main/AndroidManifest.xml
for entry in 'organizationId" android:restrictionType="string' 'loginHint" android:restrictionType="string' \
  'lockAfterBackgroundSeconds" android:restrictionType="integer' 'preventScreenCapture" android:restrictionType="bool'; do
  tr -s ' \n' ' ' < "$restrictions" | grep -q "android:key=\"$entry\""
done
grep -q 'name="managed_organizationId_title"' android/app/src/main/res/values/strings.xml
grep -q 'jitpack.io' android/build.gradle
echo "prebuild: native projects start QuiloApp"
