// First: the fake native module has to be in place when the app's binding is imported.
import './web_view_lifecycle_fake';
// LOCATION and PAYMENT_REQUEST, as the native web view gets them, in the app of each build.
import { appBuiltWith } from './boot_app';

// Loaded here, outside the tests: the test library of each registry sets up its own cleanup.
// The camera and the microphone are the native side's alone: the web view has no prop for them.
const builds = [
  { settings: {}, geolocation: false, payment: false },
  {
    settings: { LOCATION: 'on', CAMERA: 'on', MICROPHONE: 'on' },
    geolocation: true,
    payment: false,
  },
  { settings: { PAYMENT_REQUEST: 'on' }, geolocation: false, payment: true },
].map((build) => ({ ...build, showSite: appBuiltWith(build.settings) }));

test.each(builds)(
  "built with $settings, the web view's geolocation is $geolocation and its payment request $payment",
  ({ showSite, geolocation, payment }) => {
    const { host } = showSite();
    expect(host.props.geolocationEnabled).toBe(geolocation);
    expect(host.props.paymentRequestEnabled).toBe(payment);
  },
);
