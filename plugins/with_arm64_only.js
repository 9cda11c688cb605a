const { withGradleProperties } = require('expo/config-plugins');

const architecturesKey = 'reactNativeArchitectures';

/**
 * Builds the native code for 64-bit Arm (arm64-v8a) only: the phones the app is for, and an
 * APK without three other copies of every native library.
 */
module.exports = function withArm64Only(config) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === architecturesKey),
    );
    gradle.modResults.push({ type: 'property', key: architecturesKey, value: 'arm64-v8a' });
    return gradle;
  });
};
