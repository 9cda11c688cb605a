const {
  AndroidConfig,
  withAndroidColorsNight,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { assignStylesValue } = AndroidConfig.Styles;
const { assignColorValue } = AndroidConfig.Colors;

// Expo's config writes the window background (its `backgroundColor`) as this colour.
const windowBackgroundColor = 'activityBackground';
const lightBarsResource = 'lightSystemBars';
const themes = ['AppTheme', 'Theme.App.SplashScreen'];

/**
 * The activity's theme.
 *
 * Without a dark colour the theme is light in dark mode too: the window behind the app and the
 * web view's colour scheme stay light. With one it follows the phone's mode (a DayNight theme,
 * so pages see `prefers-color-scheme: dark`), on the dark colour at night.
 *
 * The status and navigation bars draw their icons dark on a light background and light on a
 * dark one, from the first frame: a boolean resource, with a night value when there is a dark
 * colour.
 *
 * @param {{ lightBars: boolean, dark: { windowBackground: string, lightBars: boolean } | null }} props
 */
module.exports = function withAndroidTheme(config, { lightBars, dark }) {
  config = withAndroidStyles(config, (styles) => {
    let xml = styles.modResults;
    const appTheme = xml.resources.style?.find((style) => style.$.name === 'AppTheme');
    if (!appTheme) throw new Error('The Android project has no AppTheme style to set up');
    appTheme.$.parent =
      dark === null ? 'Theme.AppCompat.Light.NoActionBar' : 'Theme.AppCompat.DayNight.NoActionBar';
    for (const name of themes.filter((n) => xml.resources.style.some((s) => s.$.name === n))) {
      const parent = { name };
      const value = `@bool/${lightBarsResource}`;
      xml = assignStylesValue(xml, {
        add: true,
        parent,
        name: 'android:windowLightStatusBar',
        value,
      });
      xml = assignStylesValue(xml, {
        add: true,
        parent,
        name: 'android:windowLightNavigationBar',
        value,
        targetApi: '27',
      });
    }
    // React Native otherwise sets the navigation bar's icons from the phone's mode, not from
    // the colour behind them; the app draws that colour behind the bar itself.
    xml = assignStylesValue(xml, {
      add: true,
      parent: { name: 'AppTheme' },
      name: 'android:enforceNavigationBarContrast',
      value: 'false',
      targetApi: '29',
    });
    styles.modResults = xml;
    return styles;
  });

  if (dark !== null) {
    config = withAndroidColorsNight(config, (colors) => {
      colors.modResults = assignColorValue(colors.modResults, {
        name: windowBackgroundColor,
        value: dark.windowBackground,
      });
      return colors;
    });
  }

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      writeBool(path.join(res, 'values'), lightBars);
      const night = path.join(res, 'values-night');
      if (dark !== null) writeBool(night, dark.lightBars);
      else fs.rmSync(path.join(night, 'system_bars.xml'), { force: true });
      return mod;
    },
  ]);
};

function writeBool(folder, value) {
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(
    path.join(folder, 'system_bars.xml'),
    '<resources>\n' +
      '  <!-- Whether the status and navigation bars draw dark icons: on a light background. -->\n' +
      `  <bool name="${lightBarsResource}">${value}</bool>\n` +
      '</resources>\n',
  );
}
