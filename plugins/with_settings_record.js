const { withDangerousMod } = require('expo/config-plugins');

const { readBuildSettings } = require('../settings/build_settings');
const { settingsRecord, writeRecord } = require('./settings_record');

/**
 * Writes the settings that the native project is generated with into it (android/
 * build-settings.json), for the check that every later build of it makes. They are read here,
 * as the project is written, and not handed over in the app config: the app carries its
 * config, and the record names files of this computer (the keystore).
 */
module.exports = function withSettingsRecord(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot } = modConfig.modRequest;
      writeRecord(projectRoot, settingsRecord(readBuildSettings(projectRoot)));
      return modConfig;
    },
  ]);
};
