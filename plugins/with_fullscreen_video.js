const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { addMetaDataItemToMainApplication, getMainActivityOrThrow, getMainApplicationOrThrow } =
  AndroidConfig.Manifest;

const { writtenOnOff } = require('../settings/plain_values');

// What the FullscreenVideo module (modules/fullscreen-video) reads when the app runs: the
// settings' own values, by the settings' names.
const orientationKey = 'porthole.FULLSCREEN_ORIENTATION';
const pictureInPictureKey = 'porthole.PICTURE_IN_PICTURE';

/**
 * A page's fullscreen video: whether it turns to landscape, and whether leaving the app moves
 * it into a picture-in-picture window, which the activity must declare. Without
 * picture-in-picture the activity is left as Expo writes it.
 *
 * @param {{ orientation: 'landscape' | 'auto', pictureInPicture: boolean }} props
 */
module.exports = function withFullscreenVideo(config, { orientation, pictureInPicture }) {
  return withAndroidManifest(config, (manifest) => {
    const application = getMainApplicationOrThrow(manifest.modResults);
    addMetaDataItemToMainApplication(application, orientationKey, orientation);
    addMetaDataItemToMainApplication(
      application,
      pictureInPictureKey,
      writtenOnOff(pictureInPicture),
    );
    const activity = getMainActivityOrThrow(manifest.modResults);
    if (pictureInPicture) activity.$['android:supportsPictureInPicture'] = 'true';
    // Run again on a project it has set up (prebuild without --clean), with the setting off.
    else delete activity.$['android:supportsPictureInPicture'];
    return manifest;
  });
};
