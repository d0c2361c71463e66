// The native projects that `expo prebuild` makes start the JavaScript root
// registered as "main"; the app registers itself as "QuorvelFish" (app.json's
// name), so both projects are told that name instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/** MainActivity (Kotlin or Java): the component name the activity asks for. */
function setAndroidMainComponentName(source, name) {
  const kotlin = /(fun getMainComponentName\(\)\s*:\s*String\s*(?:=|\{\s*return)\s*)"[^"]*"/;
  const java = /(String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  const pattern = kotlin.test(source) ? kotlin : java;
  if (!pattern.test(source)) throw new Error('MainActivity: getMainComponentName was not found');
  return source.replace(pattern, `$1${JSON.stringify(name)}`);
}

/** AppDelegate (Swift or Objective-C): the module name the React Native factory starts. */
function setIosModuleName(source, name) {
  const swift = /(withModuleName:\s*)"[^"]*"/;
  const objc = /(self\.moduleName\s*=\s*)@"[^"]*"/;
  if (swift.test(source)) return source.replace(swift, `$1${JSON.stringify(name)}`);
  if (objc.test(source)) return source.replace(objc, `$1@${JSON.stringify(name)}`);
  throw new Error('AppDelegate: the module name was not found');
}

function withMainComponentName(config, name) {
  let next = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  next = withAppDelegate(next, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
  return next;
}

module.exports = withMainComponentName;
module.exports.setAndroidMainComponentName = setAndroidMainComponentName;
module.exports.setIosModuleName = setIosModuleName;
