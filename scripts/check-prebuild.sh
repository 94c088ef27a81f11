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
# Verified app links for the web link prefixes (the development default: chat.quilo.test).
manifest=android/app/src/main/AndroidManifest.xml
grep -q 'android:autoVerify="true"' "$manifest"
grep -q 'android:host="chat.quilo.test"' "$manifest"
grep -q 'applinks:chat.quilo.test' ios/*/*.entitlements
# Permissions nothing of the app uses are removed; the motion text is not asked for.
for permission in READ_PHONE_STATE READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE SYSTEM_ALERT_WINDOW; do
  grep -q "android.permission.$permission\" tools:node=\"remove\"" "$manifest"
done
if grep -q 'NSMotionUsageDescription' ios/*/Info.plist; then echo 'motion usage text declared' >&2; exit 1; fi
# Local networking only in development builds: on here, off in a production build's config.
ats_local() { python3 -c 'import plistlib,sys; print(plistlib.load(open(sys.argv[1],"rb"))["NSAppTransportSecurity"]["NSAllowsLocalNetworking"])' "$1"; }
[ "$(ats_local ios/*/Info.plist)" = "True" ]
production=$(ENVIRONMENT=production BASE_URL=https://api.quilo.test ORCHESTRATOR_BASE_URL=https://orch.quilo.test \
  WEB_URL='https://chat.quilo.test/?clientId=quiloDemoClient000001' APP_HASH=QuiloDevHsh \
  APP_LINK_PREFIX=https://links.quilo.test/ WEB_LINK_PREFIX=https://chat.quilo.test/ WEB_CHAT_HOST=chat.quilo.test \
  ALLOWLIST_HOSTS=a.test,b.test,c.test,d.test,e.test,f.test BOT_DOMAIN_HOST=bot.quilo.test LEGACY_BOT_DOMAIN=legacy.test \
  ANDROID_STORE_URL=https://play.quilo.test/app IOS_STORE_URL=https://apps.quilo.test/app \
  flavour=production EXPO_OFFLINE=1 npx expo config --json --type public)
echo "$production" | node -e '
  const c = JSON.parse(require("fs").readFileSync(0, "utf8"));
  const ats = c.ios.infoPlist.NSAppTransportSecurity;
  const hosts = c.android.intentFilters[0].data.map((d) => d.host).join(",");
  if (ats.NSAllowsLocalNetworking !== false) throw new Error("local networking on in production");
  if (hosts !== "links.quilo.test,chat.quilo.test") throw new Error("verified link hosts: " + hosts);
  if (c.ios.associatedDomains.join(",") !== "applinks:links.quilo.test,applinks:chat.quilo.test")
    throw new Error("associated domains: " + c.ios.associatedDomains);
'
# Managed configuration: the restrictions resource, declared in the manifest, with every key the
# app reads; the managed-configuration library's Android blur view comes from JitPack.
restrictions=android/app/src/main/res/xml/app_restrictions.xml
grep -q 'android:name="android.content.APP_RESTRICTIONS" android:resource="@xml/app_restrictions"' android/app/src/main/AndroidManifest.xml
for entry in 'organizationId" android:restrictionType="string' 'loginHint" android:restrictionType="string' \
  'lockAfterBackgroundSeconds" android:restrictionType="integer' 'preventScreenCapture" android:restrictionType="bool' \
  'notificationPreview" android:restrictionType="choice' 'minimumAppVersion" android:restrictionType="string' \
  'clearClipboardOnLeave" android:restrictionType="bool'; do
  tr -s ' \n' ' ' < "$restrictions" | grep -q "android:key=\"$entry\""
done
grep -q 'name="managed_organizationId_title"' android/app/src/main/res/values/strings.xml
grep -q 'name="managed_notificationPreview_values"' android/app/src/main/res/values/managed_configuration_arrays.xml
grep -q 'jitpack.io' android/build.gradle
echo "prebuild: native projects start QuiloApp"
