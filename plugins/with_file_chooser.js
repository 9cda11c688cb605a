const { withAndroidManifest } = require('expo/config-plugins');

// The captures the web view's file chooser offers a camera app for (modules/file-chooser). From
// Android 11 an app sees only the apps its manifest names in <queries>: without these, no
// camera app is found, and a capture input falls back to the files app.
const cameraActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

const isCameraQuery = (intent) =>
  (intent.action ?? []).some((action) => cameraActions.includes(action.$['android:name']));

/** Lets the app see the camera apps that take a photo or a video for an upload. */
module.exports = function withFileChooser(config) {
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    const queries = root.queries ?? [];
    // Run again on a project it has set up (prebuild without --clean), it starts afresh.
    const others = queries
      .map((query) => ({ ...query, intent: (query.intent ?? []).filter((i) => !isCameraQuery(i)) }))
      .map(({ intent, ...rest }) => (intent.length > 0 ? { ...rest, intent } : rest))
      .filter((query) => Object.keys(query).length > 0);
    root.queries = [
      ...others,
      { intent: cameraActions.map((name) => ({ action: [{ $: { 'android:name': name } }] })) },
    ];
    return manifest;
  });
};
