const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { setQueriedActions } = require('./queried_intents');
const { nameSiteOrigin } = require('./site_origin');

const {
  addMetaDataItemToMainApplication,
  ensureToolsAvailable,
  getMainApplicationOrThrow,
  removeMetaDataItemFromMainApplication,
} = AndroidConfig.Manifest;

// What the page permissions module (modules/page-permissions) reads when the app runs: the
// origin of START_URL, the only one whose pages may ask, and each switch that is on, by the
// key of the table below.

/**
 * The Android permissions of each switch, and the hardware they would otherwise make Google
 * Play require: a permission that implies a feature hides the app from phones without it
 * (Android's "permissions that imply feature requirements"), while the site works without
 * them. Android 12 and later give the precise location only to an app that asks for the
 * approximate one too.
 */
const switches = [
  {
    key: 'porthole.CAMERA',
    setting: 'camera',
    permissions: ['android.permission.CAMERA'],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  {
    key: 'porthole.MICROPHONE',
    setting: 'microphone',
    permissions: ['android.permission.RECORD_AUDIO'],
    features: ['android.hardware.microphone'],
  },
  {
    key: 'porthole.LOCATION',
    setting: 'location',
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    features: [],
  },
];

// The payment apps the web view may start for a page's payment request.
const paymentActions = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

/**
 * The camera, the microphone and the location for the site's own pages, each only when its
 * setting is on; off, its permissions are removed from what the libraries merge in too. With
 * the payment request on, the payment apps the web view looks for.
 *
 * @param {{ siteOrigin: string, camera: boolean, microphone: boolean, location: boolean,
 *   paymentRequest: boolean }} props
 */
module.exports = function withPagePermissions(config, props) {
  return withAndroidManifest(config, (manifest) => {
    const root = ensureToolsAvailable(manifest.modResults).manifest;
    const application = getMainApplicationOrThrow(manifest.modResults);
    nameSiteOrigin(application, props.siteOrigin);
    // Run again on a project it has set up (prebuild without --clean), it starts afresh.
    const ours = (/** @type {'permissions' | 'features'} */ list) =>
      switches.flatMap((entry) => entry[list]);
    const permissions = (root['uses-permission'] ?? []).filter(
      (p) => !ours('permissions').includes(p.$['android:name']),
    );
    const features = (root['uses-feature'] ?? []).filter(
      (f) => !ours('features').includes(f.$['android:name']),
    );
    for (const entry of switches) {
      const on = props[entry.setting];
      removeMetaDataItemFromMainApplication(application, entry.key);
      if (on) addMetaDataItemToMainApplication(application, entry.key, 'on');
      for (const name of entry.permissions) {
        permissions.push({
          $: on ? { 'android:name': name } : { 'android:name': name, 'tools:node': 'remove' },
        });
      }
      if (on) {
        for (const name of entry.features) {
          features.push({ $: { 'android:name': name, 'android:required': 'false' } });
        }
      }
    }
    root['uses-permission'] = permissions;
    if (features.length > 0) root['uses-feature'] = features;
    else delete root['uses-feature'];
    setQueriedActions(root, paymentActions, props.paymentRequest);
    return manifest;
  });
};
