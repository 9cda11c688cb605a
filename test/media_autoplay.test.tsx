// First: the fake native module has to be in place when the app's binding is imported.
import './web_view_lifecycle_fake';
// MEDIA_AUTOPLAY, as the native web view gets it. The settings are read once, when the app's
// modules load, from the config the build embedded: so each build's app is loaded in a module
// registry of its own, after that build's config is in place.
/* eslint-disable @typescript-eslint/no-require-imports */
import { buildConfig } from '../app.config';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

type ShowSite = typeof import('./show_screen').showSite;

/** The app of a build with MEDIA_AUTOPLAY set to `value`: its screen with the start page. */
function appBuiltWith(value: 'on' | 'off'): ShowSite {
  globalThis.expo.modules.ExponentConstants = {
    manifest: JSON.stringify(buildConfig({ MEDIA_AUTOPLAY: value })),
  };
  let showSite: ShowSite | undefined;
  jest.isolateModules(() => {
    const { registerPlugins } =
      require('../src/plugin_registrant') as typeof import('../src/plugin_registrant');
    registerPlugins();
    showSite = (require('./show_screen') as typeof import('./show_screen')).showSite;
  });
  if (showSite === undefined) throw new Error(`the app with MEDIA_AUTOPLAY=${value} did not load`);
  return showSite;
}

// Loaded here, outside the tests: the test library of each registry sets up its own cleanup.
const builds = [
  { setting: 'on', showSite: appBuiltWith('on'), tapNeeded: false },
  { setting: 'off', showSite: appBuiltWith('off'), tapNeeded: true },
] as const;

test.each(builds)(
  'with MEDIA_AUTOPLAY=$setting, a page needs a tap to start media: $tapNeeded',
  ({ showSite, tapNeeded }) => {
    const { host } = showSite();
    expect(host.props.mediaPlaybackRequiresUserAction).toBe(tapNeeded);
  },
);
