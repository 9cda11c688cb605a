const { withAndroidManifest } = require('expo/config-plugins');

const { setQueriedActions } = require('./queried_intents');

// The captures the web view's file chooser offers a camera app for (modules/file-chooser):
// without their queries, no camera app is found, and a capture input falls back to the files
// app.
const cameraActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** Lets the app see the camera apps that take a photo or a video for an upload. */
module.exports = function withFileChooser(config) {
  return withAndroidManifest(config, (manifest) => {
    setQueriedActions(manifest.modResults.manifest, cameraActions, true);
    return manifest;
  });
};
