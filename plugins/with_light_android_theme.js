const { withAndroidStyles } = require('expo/config-plugins');

/**
 * Gives the Android activity a light theme in dark mode too, as the app's frame has: the
 * window behind the app and the web view's colour scheme stay light.
 */
module.exports = function withLightAndroidTheme(config) {
  return withAndroidStyles(config, (styles) => {
    const appTheme = styles.modResults.resources.style?.find(
      (style) => style.$.name === 'AppTheme',
    );
    if (!appTheme) throw new Error('The Android project has no AppTheme style to make light');
    appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return styles;
  });
};
