// First: the fake native module has to be in place when the app's binding is imported.
import './web_view_lifecycle_fake';
// LOCATION and PAYMENT_REQUEST, as the native web view gets them. The settings are read once,
// when the app's modules load, from the config the build embedded: so each build's app is
// loaded in a module registry of its own, after that build's config is in place.
/* eslint-disable @typescript-eslint/no-require-imports */
import { buildConfig } from '../app.config';

declare const globalThis: { expo: { modules: Record<string, unknown> } };

type ShowSite = typeof import('./show_screen').showSite;

/** The app of a build with `settings`: its screen with the start page. */
function appBuiltWith(settings: Record<string, string>): ShowSite {
  globalThis.expo.modules.ExponentConstants = {
    manifest: JSON.stringify(buildConfig(settings)),
  };
  let showSite: ShowSite | undefined;
  jest.isolateModules(() => {
    const { registerPlugins } =
      require('../src/plugin_registrant') as typeof import('../src/plugin_registrant');
    registerPlugins();
    showSite = (require('./show_screen') as typeof import('./show_screen')).showSite;
  });
  if (showSite === undefined)
    throw new Error(`the app built with ${JSON.stringify(settings)} did not load`);
  return showSite;
}

// Loaded here, outside the tests: the test library of each registry sets up its own cleanup.
// The camera and the microphone are the native side's alone: the web view has no prop for them.
const builds = [
  { settings: {}, showSite: appBuiltWith({}), geolocation: false, payment: false },
  {
    settings: { LOCATION: 'on', CAMERA: 'on', MICROPHONE: 'on' },
    showSite: appBuiltWith({ LOCATION: 'on', CAMERA: 'on', MICROPHONE: 'on' }),
    geolocation: true,
    payment: false,
  },
  {
    settings: { PAYMENT_REQUEST: 'on' },
    showSite: appBuiltWith({ PAYMENT_REQUEST: 'on' }),
    geolocation: false,
    payment: true,
  },
];

test.each(builds)(
  "built with $settings, the web view's geolocation is $geolocation and its payment request $payment",
  ({ showSite, geolocation, payment }) => {
    const { host } = showSite();
    expect(host.props.geolocationEnabled).toBe(geolocation);
    expect(host.props.paymentRequestEnabled).toBe(payment);
  },
);
