const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Changes that Android would otherwise answer by re-creating the activity: the new window
// would come without the flags the app set on the old one (FLAG_SECURE among them), and the
// page would load again in the middle of a film. Every change the compile SDK (37) accepts
// here: the font's size and weight (the bold-text switch, Android 12), display size,
// language and direction, grammatical gender (Android 14), a wide-colour display (Android 8),
// a D-pad or touchscreen that comes or goes, and a new SIM's country and network codes.
const keptThrough = [
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'locale',
  'layoutDirection',
  'grammaticalGender',
  'colorMode',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
];

/** Keeps the activity through every configuration change that Android lets an app handle. */
module.exports = function withKeptActivity(config) {
  return withAndroidManifest(config, (manifest) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [
      ...changes,
      ...keptThrough.filter((c) => !changes.includes(c)),
    ].join('|');
    return manifest;
  });
};
