const { withProjectBuildGradle } = require('expo/config-plugins');

// The app's one androidx.webkit version, at what the app's native code needs (the web view's
// start-up, WebViewCompat.startUpWebView, stable from 1.16). react-native-webview takes it from
// the root project's ext.webkitVersion (its build.gradle's safeExtGet), and would otherwise build
// with the older one of its gradle.properties; the local modules name it in their build.gradle,
// and `npm run check:native` refuses a module that names another.
const webkitVersion = '1.16.0';

const setting = /^ext\.webkitVersion = .*$/m;

/** Sets ext.webkitVersion in the root build.gradle, before the plugins that configure the projects. */
function withWebkitVersion(config) {
  return withProjectBuildGradle(config, (gradle) => {
    const line = `ext.webkitVersion = '${webkitVersion}'`;
    const text = gradle.modResults.contents;
    // Run again on a project it has set up (prebuild without --clean), it sets the one line again.
    if (setting.test(text)) {
      gradle.modResults.contents = text.replace(setting, line);
      return gradle;
    }
    const block = `// androidx.webkit for react-native-webview and the app's modules (plugins/with_webkit_version.js).\n${line}\n\n`;
    // Before the root project's plugins, one of which has the app's project configured at once.
    const firstPlugin = text.search(/^apply plugin:/m);
    gradle.modResults.contents =
      firstPlugin === -1
        ? `${text.trimEnd()}\n\n${block}`
        : text.slice(0, firstPlugin) + block + text.slice(firstPlugin);
    return gradle;
  });
}

module.exports = withWebkitVersion;
module.exports.webkitVersion = webkitVersion;
