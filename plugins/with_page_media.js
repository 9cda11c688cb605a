const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const {
  addMetaDataItemToMainApplication,
  getMainApplicationOrThrow,
  removeMetaDataItemFromMainApplication,
} = AndroidConfig.Manifest;
const { ensurePermissions, removePermissions } = AndroidConfig.Permissions;

const { nameSiteOrigin } = require('./site_origin');

// What the media session module (modules/media-session) reads when the app runs: the origin
// of START_URL, the site whose player it links to Android's media session, and whether the
// sound goes on in the background.
const backgroundAudioKey = 'porthole.BACKGROUND_AUDIO';

// The module's service, which keeps the sound going while the app cannot be seen. Android
// starts a foreground service only for an app that asks for FOREGROUND_SERVICE, and from
// Android 14 one of the media playback type only with that type's own permission and the type
// declared on the service.
const playbackService = 'expo.modules.mediasession.MediaPlaybackService';
const playbackPermissions = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

/**
 * The page's media and Android's media session: the site's origin, always; with background
 * audio, the playback service and what it needs. Without background audio the manifest has
 * none of them, so that the store asks for no foreground-service declaration.
 *
 * @param {{ siteOrigin: string, backgroundAudio: boolean }} props
 */
module.exports = function withPageMedia(config, { siteOrigin, backgroundAudio }) {
  return withAndroidManifest(config, (manifest) => {
    const application = getMainApplicationOrThrow(manifest.modResults);
    nameSiteOrigin(application, siteOrigin);
    // Run again on a project it has set up (prebuild without --clean), it starts afresh.
    removeMetaDataItemFromMainApplication(application, backgroundAudioKey);
    removePermissions(manifest.modResults, playbackPermissions);
    application.service = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== playbackService,
    );
    if (backgroundAudio) {
      addMetaDataItemToMainApplication(application, backgroundAudioKey, 'on');
      ensurePermissions(manifest.modResults, playbackPermissions);
      application.service.push({
        $: {
          'android:name': playbackService,
          'android:exported': 'false',
          'android:foregroundServiceType': 'mediaPlayback',
        },
      });
    }
    if (application.service.length === 0) delete application.service;
    return manifest;
  });
};
