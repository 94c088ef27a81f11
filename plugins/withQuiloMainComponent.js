// The native projects start the root component registered as "QuiloApp" instead of Expo's "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'QuiloApp';

function withQuiloMainComponent(config) {
  config = withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    // The optional ": String" is captured and put back by $1, so the declaration keeps its return
    // type if it has one.
    const next = src.replace(
      /getMainComponentName\(\)(:\s*String)?\s*=\s*"[^"]*"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    // Text that already holds the name may stay unchanged, as on a second run over the same
    // project. Otherwise the pattern matched nothing, and stopping here avoids an app that starts
    // a component nobody registered.
    if (next === src && !src.includes(`"${NAME}"`)) {
      throw new Error('withQuiloMainComponent: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = next;
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    const src = mod.modResults.contents;
    const next = src.replace(/withModuleName:\s*"[^"]*"/, `withModuleName: "${NAME}"`);
    if (next === src && !src.includes(`"${NAME}"`)) {
      throw new Error('withQuiloMainComponent: module name not found in AppDelegate');
    }
    mod.modResults.contents = next;
    return mod;
  });
  return config;
}

module.exports = withQuiloMainComponent;
