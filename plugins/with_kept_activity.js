const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Changes that React Native would otherwise answer by re-creating the activity: the new
// window would come without the flags the app set on the old one (FLAG_SECURE among them).
const keptThrough = ['fontScale', 'density', 'locale', 'layoutDirection'];

/** Keeps the activity through font-size, display-size, language and direction changes. */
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
