const { withAppBuildGradle } = require('expo/config-plugins');

const { readBuildSettings } = require('../settings/build_settings');

const begin = '        // Release signing, from the ANDROID_KEYSTORE settings: begin';
const end = '        // Release signing: end';

/**
 * Signs release builds with the upload key from the ANDROID_KEYSTORE and ANDROID_KEY_ALIAS
 * settings. Its passwords are read from the environment when Gradle runs, so they are never
 * written to a file. Without a key, release builds are signed with the debug key.
 *
 * The key is read from the settings here, as build.gradle is written, and not handed over in
 * the app config: the app carries its config, and the keystore's path is of this computer.
 */
module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('Release signing needs the Groovy android/app/build.gradle');
    }
    const key = readBuildSettings(gradle.modRequest.projectRoot).settings.releaseKey;
    gradle.modResults.contents = applyReleaseSigning(gradle.modResults.contents, key);
    return gradle;
  });
};

/**
 * @param {string} contents build.gradle's text
 * @param {{ keystore: string, alias: string } | null} key the keystore's absolute path and the
 *   key's alias
 */
function applyReleaseSigning(contents, key) {
  // Run again on a project it has set up (prebuild without --clean), it starts afresh.
  contents = contents.replace(new RegExp(`${escape(begin)}[\\s\\S]*?${escape(end)}\\n`), '');
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?signingConfig signingConfigs\.)(debug|release)\b/;
  if (!releaseType.test(contents) || !/^ {4}signingConfigs \{\n/m.test(contents)) {
    throw new Error(
      'android/app/build.gradle has no release build type or signing configs where Expo ' +
        'puts them: release signing cannot be set up',
    );
  }
  contents = contents.replace(releaseType, `$1${key === null ? 'debug' : 'release'}`);
  if (key === null) return contents;
  const block = [
    begin,
    '        release {',
    `            storeFile file(${groovyString(key.keystore)})`,
    '            storePassword System.getenv("ANDROID_KEYSTORE_PASSWORD")',
    `            keyAlias ${groovyString(key.alias)}`,
    '            keyPassword System.getenv("ANDROID_KEY_PASSWORD")',
    '        }',
    end,
    '',
  ].join('\n');
  return contents.replace(/^ {4}signingConfigs \{\n/m, (opening) => opening + block);
}

/** A Groovy string literal that stands for `value` as it is: single quotes do not interpolate. */
function groovyString(value) {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
